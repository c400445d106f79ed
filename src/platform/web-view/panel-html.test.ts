/*
 * Checks that the policy goes ahead of the whole HTML text except a leading doctype, and that its
 * script source follows the nonce.
 */
import { beforeContent, scriptPolicy } from './panel-html';

describe('the script policy of panel HTML comes before all of the panel text', () => {
  const policy = scriptPolicy();
  // A doctype must stay first or the browser drops to quirks mode; the second row's script
  // precedes the head, so inserting there would be too late.
  test.each([
    ['<p>A fragment</p>', `${policy}<p>A fragment</p>`],
    [
      '<!DOCTYPE html><script>early()</script><html><head></head></html>',
      `<!DOCTYPE html>${policy}<script>early()</script><html><head></head></html>`,
    ],
    [
      '<html><head><script>x()</script></head></html>',
      `${policy}<html><head><script>x()</script></head></html>`,
    ],
    ['\uFEFF <!doctype html><body>b</body>', `\uFEFF <!doctype html>${policy}<body>b</body>`],
  ])('%j', (html, expected) => {
    // Exact equality also shows the input is otherwise untouched, including the last row's byte
    // order mark and space.
    expect(beforeContent(html, policy)).toBe(expected);
  });

  test('scripts run only with the nonce given, or not at all', () => {
    expect(scriptPolicy()).toContain("script-src 'none'");
    expect(scriptPolicy('abc')).toContain("script-src 'nonce-abc'");
  });
});
