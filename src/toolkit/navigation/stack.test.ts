/*
 * Checks the page stack and the overlay controller on their own, with no rendering. Both update
 * their entries synchronously, so lists are compared right after a call, while results arrive
 * through promises and are awaited once something has closed the page or dialog.
 */
import { createElement, type ReactElement } from 'react';

import { OverlayController } from './overlays';
import { StackNavigator } from './stack';

const page = (label: string): ReactElement => createElement('page', { label });
const routes = new Map([
  ['/', () => page('splash')],
  ['/entry', () => page('entry')],
  ['/welcome', () => page('welcome')],
  ['/settings', () => page('settings')],
]);
/**
 * Named routes show their route name, so the first page reads `/`, not `splash`; unnamed pages
 * fall back to their label.
 */
const names = (nav: StackNavigator) =>
  nav.entries.map((e) => e.name ?? (e.element.props as { label: string }).label);

describe('StackNavigator', () => {
  test('an unnamed page hands its result to the opener', async () => {
    const nav = new StackNavigator(routes, '/');
    const result = nav.push<number[]>(page('player'));
    expect(names(nav)).toEqual(['/', 'player']);
    expect(nav.pop([12, 60])).toBe(true);
    await expect(result).resolves.toEqual([12, 60]);
    expect(names(nav)).toEqual(['/']);
  });

  test('the first page is never popped', () => {
    const nav = new StackNavigator(routes, '/');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  test('replace and remove-until keep the stack consistent and settle removed pages', async () => {
    const nav = new StackNavigator(routes, '/');
    // Replacing works even on the only page, which `pop` refuses to remove.
    void nav.replaceWith('/welcome');
    const settings = nav.pushNamed('/settings');
    const player = nav.push(page('player'));
    expect(names(nav)).toEqual(['/welcome', '/settings', 'player']);
    // Must settle both removed pages, or the awaits below would hang.
    void nav.resetTo('/entry');
    expect(names(nav)).toEqual(['/entry']);
    await expect(settings).resolves.toBeUndefined();
    await expect(player).resolves.toBeUndefined();
  });

  test('each opening of a route builds its page anew; ids are unique', () => {
    const nav = new StackNavigator(routes, '/');
    void nav.pushNamed('/settings');
    void nav.pushNamed('/settings');
    const [a, b] = nav.entries.slice(1);
    expect(a.element).not.toBe(b.element);
    expect(a.id).not.toBe(b.id);
  });

  test('popPage pops only when the page is on top', () => {
    const nav = new StackNavigator(routes, '/');
    void nav.pushNamed('/welcome');
    const welcome = nav.top.id;
    void nav.pushNamed('/settings');
    // A covered page is refused outright; nothing is remembered for when it surfaces.
    expect(nav.popPage(welcome)).toBe(false);
    nav.pop();
    expect(nav.popPage(welcome)).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  test('an unknown route throws', () => {
    expect(() => new StackNavigator(routes, '/nowhere')).toThrow('unknown route');
  });
});

describe('OverlayController', () => {
  test('a new snackbar replaces the one on screen', () => {
    // Comes before the first snackbar, since the controller looks up the global `setTimeout` when
    // it starts a timer.
    jest.useFakeTimers();
    const overlays = new OverlayController();
    overlays.showSnackbar(() => page('first'), 3000);
    overlays.showSnackbar(() => page('second'), 3000);
    expect(overlays.entries.map((e) => (e.element.props as { label: string }).label)).toEqual(['second']);
    // Replacing `first` cleared its timer; this advance runs out the one belonging to `second`.
    jest.advanceTimersByTime(3000);
    expect(overlays.entries).toHaveLength(0);
    jest.useRealTimers();
  });

  test('a dialog resolves with its result; Back dismisses only dismissible ones', async () => {
    const overlays = new OverlayController();
    let close: ((r?: string) => void) | undefined;
    // The builder runs inside `showDialog`, so `close` is already set when the call returns.
    const result = overlays.showDialog<string>((c) => {
      close = c;
      return page('dialog');
    });
    const locked = overlays.showDialog(() => page('locked'), { dismissible: false });
    // The locked dialog is on top: the call answers true, as Back is used up, yet both dialogs
    // stay.
    expect(overlays.dismissTop()).toBe(true);
    expect(overlays.entries).toHaveLength(2);
    // Closing by id ignores `dismissible`, which limits only Back and outside taps.
    overlays.close(overlays.modal!.id);
    await expect(locked).resolves.toBeUndefined();
    close!('ok');
    await expect(result).resolves.toBe('ok');
    expect(overlays.dismissTop()).toBe(false);
  });
});
