/*
 * Shows texts that are easy to decode or draw wrongly and compares them with the exact characters
 * expected. The playlist tests read a Windows-1252 file through the live browser; the last one
 * opens a movie's details with a hidden direction character and fields of the wrong type.
 */
import { SHAPE_MOVIE_IDS } from '../tools/iptv-server/detail-shapes';
import { playlistSession } from './demo-account';
import { detailsPage, movieItem, openMovie } from './details-page';
import { expect, pageName, test } from './fixtures';
import { shot } from './player-page';

for (const [name, query] of [
  ['without a charset', ''],
  ['with its charset in the Content-Type', '?charset=windows-1252'],
]) {
  test(`TV: a Windows-1252 playlist ${name} shows its accented letters`, async ({ openApp, servers }) => {
    const page = await openApp({
      device: 'tv',
      store: { user: playlistSession(`${servers.iptv.url}/playlist-latin1.m3u${query}`) },
    });
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
    await page.getByTestId('welcome-card-live').last().click();
    await expect.poll(() => pageName(page)).toBe('/categories-live');
    await expect(page.getByTestId('category-row-0')).toHaveText('Deutsch');
    await expect(page.getByTestId('category-row-1')).toHaveText('Français');
    // The curly quotes and the dash tell Windows-1252 from Latin-1, where their bytes are control
    // characters.
    await expect(page.getByText('“Sport” – Ærø')).toBeVisible();
    await page.getByTestId('category-row-1').click();
    await expect(page.getByText('Télé Française')).toBeVisible();
    await expect(page.getByText('Café Olé')).toBeVisible();
    await page.screenshot({ path: shot(`latin1-playlist${query === '' ? '' : '-charset'}.png`) });
  });
}

test('TV: a name with a right-to-left override shows as written; a director that is an object shows nothing', async ({
  openApp,
  servers,
}) => {
  const base = servers.iptv.url;
  const page = await detailsPage(openApp, base);
  const item = await movieItem(base, 20001);
  // A real catalogue item gets another stream id and a name holding U+202E. If that character were
  // kept, "gnp.exe" would be drawn reversed, as "exe.png".
  openMovie(page, { ...item, streamId: String(SHAPE_MOVIE_IDS.hiddenText), name: 'Holiday \u202Egnp.exe' });
  const title = page.getByTestId('details-title');
  await expect(title).toHaveText('Holiday gnp.exe');
  // Drawn left to right as written: "gnp" stands left of "exe".
  expect(await title.evaluate((el) => el.textContent)).toBe('Holiday gnp.exe');
  await expect(page.getByTestId('info-genre-value')).toHaveText('Drama');
  // A brace or bracket would betray an object printed as text, such as "[object Object]".
  for (const id of ['info-director', 'info-cast'])
    await expect(page.getByTestId(`${id}-value`)).not.toContainText(/[{[]/);
  await page.screenshot({ path: shot('hidden-text-details.png') });
});
