/*
 * Feeds offsets to the watch, each after a call saying who started the scroll, and checks both the
 * returned change and the `hidden` state. The second group checks the pure offset calculation with
 * fixed sizes.
 */
import { offsetRevealingRow, ScrollTopWatch } from './scroll-top-watch';

describe('ScrollTopWatch: the back-to-top button follows only the user own scrolling', () => {
  test('scrolls after a focus move keep the button hidden; a wheel down shows it, up hides it', () => {
    const watch = new ScrollTopWatch();
    watch.appScrollStarted();
    expect(watch.scrolled(300)).toBe(false);
    expect(watch.hidden).toBe(true);

    watch.userScrollStarted();
    expect(watch.scrolled(500)).toBe(true);
    expect(watch.hidden).toBe(false);
    // Still going down, but the button already shows, so no change is reported.
    expect(watch.scrolled(600)).toBe(false);

    // The focus moves up by keys: the button stays.
    watch.appScrollStarted();
    // The offset is recorded even though the button is left alone; the user's 50 below is thus
    // compared with 100 and counts as upward.
    expect(watch.scrolled(100)).toBe(false);
    expect(watch.hidden).toBe(false);

    watch.userScrollStarted();
    expect(watch.scrolled(50)).toBe(true);
    expect(watch.hidden).toBe(true);
  });

  test('a jump to the start by the app (a new category) leaves the button as it was', () => {
    const watch = new ScrollTopWatch();
    watch.userScrollStarted();
    watch.scrolled(900);
    watch.appScrollStarted();
    watch.scrolledByApp(0);
    expect(watch.scrolled(0)).toBe(false);
    expect(watch.hidden).toBe(false);
  });

  test('pressing the button hides it and the scroll to the start does not show it again', () => {
    const watch = new ScrollTopWatch();
    watch.userScrollStarted();
    watch.scrolled(800);
    watch.hide();
    expect(watch.hidden).toBe(true);
    // Going from 800 to 0 is ignored because `hide` also ended the user's scrolling.
    expect(watch.scrolled(0)).toBe(false);
  });
});

describe('offsetRevealingRow: a focused row with its frame (20 px) in a 500 px viewport', () => {
  test.each([
    ['already inside', 100, 0, 0],
    ['the top row leaves room above it, not below 0', 6, 0, 0],
    ['a row above the view', 400, 600, 380],
    ['a row below the view', 900, 200, 900 + 200 + 20 - 500],
  ])('%s', (_name, rowTop, offset, expected) => {
    // A row at 400 with 20 px of frame needs offset 380; one at 900 ends at 1120, so the 500 px
    // view starts at 620.
    expect(offsetRevealingRow(rowTop, 200, 20, offset, 500)).toBe(expected);
  });
});
