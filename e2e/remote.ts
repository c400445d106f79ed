import { expect, type Page } from '@playwright/test';

import type { FocusProbe } from '../src/testing/focus-probe';

type ProbedWindow = Window & { __appFocus?: FocusProbe };

/**
 * Waits for what a user waits for before the next key: no focus on its way (a page, sheet or keypad
 * that just opened has its first focus) and the focused control drawn focused.
 */
export async function focusSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const probe = (window as ProbedWindow).__appFocus;
          return probe ? { settled: probe.settled(), focused: probe.focused() } : { settled: false };
        }),
      { message: 'the app’s focus settles', timeout: 15_000, intervals: [0, 16, 50, 100] },
    )
    .toMatchObject({ settled: true });
}

/** The focused control's name (its test id, or its screen's name for it), once the focus has settled. */
export async function focusedControl(page: Page): Promise<string | null> {
  await focusSettled(page);
  return page.evaluate(() => (window as ProbedWindow).__appFocus?.focused() ?? null);
}

/** Presses remote keys one after the other, each once the focus has settled from the one before. */
export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    await focusSettled(page);
    await page.keyboard.press(key);
  }
  await focusSettled(page);
}

/**
 * Holds a key down, as a long press on a remote, until what the hold does has shown (`shown`
 * resolves), then lets it go.
 */
export async function holdKey(page: Page, key: string, shown: () => Promise<void>): Promise<void> {
  await focusSettled(page);
  await page.keyboard.down(key);
  try {
    await shown();
  } finally {
    await page.keyboard.up(key);
  }
  await focusSettled(page);
}
