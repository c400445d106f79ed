import type { Page } from '@playwright/test';

import { signedInStore } from './demo-account';
import { expect, pageName, shot, test } from './fixtures';

const kThemes = ['original', 'netflix_red', 'ramadan_gold', 'sports_sky', 'halloween_orange'] as const;
const kScreens = [
  { name: 'tv-1280x720', device: 'tv', width: 1280, height: 720 },
  { name: 'tv-1920x1080', device: 'tv', width: 1920, height: 1080 },
  { name: 'phone-915x412', device: 'phone', width: 915, height: 412 },
] as const;

interface Drawn {
  readonly image: string;
  /** The box's inner size (inside its border), and the image's drawn size, in pixels. */
  readonly box: readonly [number, number];
  readonly drawn: readonly [number, number];
}

const kCoverImages = ['welcome-background', 'card-background', 'card-artwork'];

/** Every background and artwork image of the home page, with the box it is drawn in. */
async function drawnImages(page: Page): Promise<Drawn[]> {
  const selector = kCoverImages.map((id) => `[data-testid="${id}"]`).join(', ');
  return page
    .locator('[data-testid="route-/welcome"]')
    .locator(selector)
    .evaluateAll((images) =>
      images.map((img) => {
        const box = img.parentElement!;
        const own = img.getBoundingClientRect();
        return {
          image: img.getAttribute('data-testid') ?? '',
          box: [box.clientWidth, box.clientHeight] as const,
          drawn: [own.width, own.height] as const,
        };
      }),
    );
}

const covers = (d: Drawn) => d.drawn[0] >= d.box[0] - 1 && d.drawn[1] >= d.box[1] - 1;

for (const screenSize of kScreens) {
  test.describe(`home themes at ${screenSize.name}`, () => {
    for (const theme of kThemes) {
      test(`"${theme}": every image covers its box`, async ({ openApp, servers, pageErrors }) => {
        const page = await openApp({
          device: screenSize.device,
          store: { ...signedInStore(servers.iptv.url), home_theme: theme },
        });
        await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
        await page.setViewportSize({ width: screenSize.width, height: screenSize.height });
        await page.waitForLoadState('networkidle');
        const drawn = await drawnImages(page);
        // "original" has only contained icons; every other theme draws a page background and 12 cards' images.
        expect(drawn.length).toBe(theme === 'original' ? 0 : 13);
        expect(drawn.filter((d) => !covers(d))).toEqual([]);
        await page.screenshot({ path: shot(`home-${theme}-${screenSize.name}.png`) });
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
