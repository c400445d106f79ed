/*
 * Opens the home page in each theme at each screen size and measures what is drawn: icons must lie
 * whole inside their cards at their own size, and texts must keep a contrast of 4.5. A test seeds
 * a signed-in store with the theme, sets the final viewport, waits until the pictures are loaded,
 * and only then measures, because the helpers read positions in the viewport. The text boxes found
 * first are reused on a screenshot taken with the texts hidden. The helpers search below the home
 * route's element and return plain data that the test filters.
 */
import type { Page } from '@playwright/test';

import { signedInStore } from './demo-account';
import { expect, pageName, shot, test } from './fixtures';

const kThemes = ['original', 'netflix_red', 'ramadan_gold', 'sports_sky', 'halloween_orange'] as const;
const kScreens = [
  { name: 'tv-1280x720', device: 'tv', width: 1280, height: 720 },
  { name: 'tv-1920x1080', device: 'tv', width: 1920, height: 1080 },
  { name: 'phone-915x412', device: 'phone', width: 915, height: 412 },
] as const;

const kHome = '[data-testid="route-/welcome"]';

interface TextBox {
  readonly text: string;
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Every text of the home page: its box (the text's own, not its element's) and its colour. */
async function homeTexts(page: Page): Promise<TextBox[]> {
  // The callback runs in the browser and can't see this module's constants, so the selector goes
  // in as an argument.
  return page.evaluate((home) => {
    const root = document.querySelector(home);
    // A missing home element gives an empty list, which the test's minimum count of texts then
    // fails.
    if (!root) return [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const boxes: TextBox[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '' || !node.parentElement) continue;
      // Text that wraps over several lines gets one box around all of them.
      const range = document.createRange();
      range.selectNodeContents(node);
      const { x, y, width, height } = range.getBoundingClientRect();
      // Text that isn't laid out has an empty box. It must be dropped here, because `getImageData`
      // throws on a width or height of 0.
      if (width === 0 || height === 0) continue;
      boxes.push({ text, color: getComputedStyle(node.parentElement).color, x, y, width, height });
    }
    return boxes;
  }, kHome);
}

/**
 * The lowest contrast of each text against what is drawn behind it: the page is shot with every text
 * made clear, and each pixel of a text's box is compared with the text's colour laid over it.
 */
async function textContrasts(page: Page): Promise<{ text: string; contrast: number }[]> {
  // The colours have to be read before the veil goes on: afterwards the computed colour would be
  // transparent.
  const texts = await homeTexts(page);
  const veil = await page.addStyleTag({
    content: `${kHome} [dir="auto"] { color: transparent !important; text-shadow: none !important; }`,
  });
  const behind = (await page.screenshot()).toString('base64');
  await veil.evaluate((element) => (element as Element).remove());
  return page.evaluate(
    async ({ png, boxes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Drawing before the picture is decoded would leave the canvas blank, and the contrast would
      // be taken against nothing.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1, as the WCAG contrast
      // formula needs.
      const channel = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return boxes.map((box) => {
        // A computed colour without a fourth number is opaque: "rgb(255, 255, 255)" gives `a` = 1,
        // while "rgba(255, 255, 255, 0.5)" gives 0.5.
        const [r, g, b, a = 1] = (box.color.match(/[\d.]+/g) ?? []).map(Number);
        // The box is cut to the screenshot, since pixels read outside it come back as transparent
        // black and would count as a black background. On a 1280 wide canvas, a box at x 1270 with
        // width 20 is read 10 pixels wide.
        const x = Math.max(0, Math.floor(box.x));
        const y = Math.max(0, Math.floor(box.y));
        const w = Math.min(canvas.width - x, Math.ceil(box.width));
        const h = Math.min(canvas.height - y, Math.ceil(box.height));
        const data = context.getImageData(x, y, w, h).data;
        let worst = Infinity;
        for (let i = 0; i < data.length; i += 4) {
          const under = luminance(data[i], data[i + 1], data[i + 2]);
          // A translucent text is mixed with the pixel under it first: white at 0.5 over black
          // counts as 127.5 in each channel.
          const text = luminance(
            a * r + (1 - a) * data[i],
            a * g + (1 - a) * data[i + 1],
            a * b + (1 - a) * data[i + 2],
          );
          // The lighter one is always on top, so the ratio runs from 1 for equal colours to 21 for
          // black and white (1.05 / 0.05).
          const ratio = (Math.max(text, under) + 0.05) / (Math.min(text, under) + 0.05);
          worst = Math.min(worst, ratio);
        }
        // The rounding comes before the test's limit, so a ratio of 4.496 counts as 4.5 and
        // passes.
        return { text: box.text, contrast: Math.round(worst * 100) / 100 };
      });
    },
    { png: behind, boxes: texts },
  );
}

interface DrawnIcon {
  readonly card: string;
  /** The drawn box and the picture's own pixels. */
  readonly drawn: readonly [number, number];
  readonly pixels: readonly [number, number];
  /** Wholly inside its card and clear of the card's title. */
  readonly whole: boolean;
  readonly clearOfTitle: boolean;
}

async function drawnIcons(page: Page): Promise<DrawnIcon[]> {
  // `evaluateAll` takes what matches at that moment without waiting, so the caller must first wait
  // for the expected number of icons.
  return page.locator(`${kHome} [data-testid="card-icon"]`).evaluateAll((icons) =>
    icons.map((icon) => {
      const card = icon.closest('[data-testid^="welcome-card-"]')!;
      const picture = icon.querySelector('img')!;
      const box = icon.getBoundingClientRect();
      const frame = card.getBoundingClientRect();
      const texts = card.querySelectorAll('div[dir="auto"]');
      // The last text of the card is taken as its title; earlier texts aren't compared with the
      // icon.
      const title = texts[texts.length - 1].getBoundingClientRect();
      // Two boxes are apart as soon as one lies wholly beyond the other on one axis. Touching
      // edges count as apart.
      const apart =
        box.bottom <= title.top ||
        box.top >= title.bottom ||
        box.right <= title.left ||
        box.left >= title.right;
      // `pixels` is the size in CSS pixels at which one picture pixel falls on one screen pixel: a
      // picture 200 wide at a device pixel ratio of 2 has to be drawn 100 wide.
      return {
        card: card.getAttribute('data-testid') ?? '',
        drawn: [box.width, box.height] as const,
        pixels: [picture.naturalWidth / devicePixelRatio, picture.naturalHeight / devicePixelRatio] as const,
        whole:
          box.left >= frame.left &&
          box.right <= frame.right &&
          box.top >= frame.top &&
          box.bottom <= frame.bottom,
        clearOfTitle: apart,
      };
    }),
  );
}

for (const screenSize of kScreens) {
  test.describe(`home themes at ${screenSize.name}`, () => {
    for (const theme of kThemes) {
      test(`"${theme}": texts readable, icons whole and sharp`, async ({
        openApp,
        servers,
        pageErrors,
      }, testInfo) => {
        const page = await openApp({
          device: screenSize.device,
          store: { ...signedInStore(servers.iptv.url), home_theme: theme },
        });
        await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
        await page.setViewportSize({ width: screenSize.width, height: screenSize.height });
        await page.waitForLoadState('networkidle');
        // The Live card has the focus: its look counts too.
        await expect(page.locator(`${kHome} [data-testid="card-icon"] img`)).toHaveCount(
          theme === 'original' ? 0 : 6,
        );
        await expect
          .poll(() =>
            page
              .locator(`${kHome} img`)
              .evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete)),
          )
          .toBe(true);
        await page.screenshot({ path: shot(`home-${theme}-${screenSize.name}.png`) });

        const icons = await drawnIcons(page);
        // Comparing the filtered list with an empty one makes a failure print the offending icons
        // with their boxes.
        expect(icons.filter((i) => !i.whole || !i.clearOfTitle)).toEqual([]);
        // Drawn at the picture's own size: never stretched, so never blurred.
        expect(icons.filter((i) => i.drawn[0] !== i.pixels[0] || i.drawn[1] !== i.pixels[1])).toEqual([]);

        const contrasts = await textContrasts(page);
        // Guards the next check, which an empty list of texts would pass.
        expect(contrasts.length).toBeGreaterThanOrEqual(7);
        expect(contrasts.filter((c) => c.contrast < 4.5)).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
