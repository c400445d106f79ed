/** @jest-environment node */
import { startIptvServer } from '../../../tools/iptv-server/server';
test('debug', async () => {
  const s = await startIptvServer();
  const r = await fetch(`${s.url}/player_api.php?username=demo&password=demo-pass-4821&action=get_live_categories`);
  console.log(typeof fetch, String(fetch).slice(0, 80), r.headers.get('content-type'), typeof r.body, r.body && (r.body as any).constructor.name);
  const reader = (r.body as any).getReader();
  // Prints after one second if either of the two reads below is still pending, which tells a
  // stalled body from one that ended.
  const t = setTimeout(() => console.log('still waiting'), 1000);
  const c = await reader.read();
  console.log('chunk', c.done, c.value && c.value.length, c.value && c.value.constructor.name);
  // Shows whether the body ends after its first chunk or brings another.
  const c2 = await reader.read();
  console.log('chunk2', c2.done);
  clearTimeout(t);
  await s.close();
});
