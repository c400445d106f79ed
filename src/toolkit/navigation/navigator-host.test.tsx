/*
 * Mounts the navigator host over four small routes and drives it with fake key presses, then
 * checks the focused label, the stack's entries and the page rebuilds. Keys go from the fake
 * source to the focus manager, whose default back handler hands Back to the navigation; stack and
 * overlay changes return to the screen through the host. The home look and the build log live at
 * module level and outlast a test, so a test must clear the log before it counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Fragment, useEffect, useRef, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { FakeKeySource } from '../../platform/keys/keys.fake';
import { FocusManager, FocusProvider, Focusable } from '../focus';
import { createAppNavigation } from './app-navigation';
import { NavigatorHost, useBackInterceptor, useNavigator, usePage } from './navigator-host';

function Button({ name, onPress, autoFocus }: { name: string; onPress?: () => void; autoFocus?: boolean }) {
  return (
    <Focusable debugLabel={name} testID={name} autoFocus={autoFocus} onPress={onPress}>
      <Text>{name}</Text>
    </Focusable>
  );
}

/** The home page's look: each change rebuilds its controls from scratch. */
const homeLook = {
  value: 0,
  listeners: new Set<() => void>(),
  // Names `homeLook` instead of `this`, because `useSyncExternalStore` is handed the bare function
  // and calls it without a receiver.
  subscribe(listener: () => void) {
    homeLook.listeners.add(listener);
    return () => void homeLook.listeners.delete(listener);
  },
  change() {
    homeLook.value += 1;
    for (const listener of homeLook.listeners) listener();
  },
};

/**
 * The look is the Fragment's key: going from 0 to 1 unmounts both buttons and mounts new ones,
 * while the page itself stays mounted.
 */
function Home() {
  const navigator = useNavigator();
  const look = useSyncExternalStore(homeLook.subscribe, () => homeLook.value);
  return (
    <Fragment key={look}>
      <Button name="first" autoFocus />
      <Button name="open" onPress={() => void navigator.pushNamed('/second')} />
    </Fragment>
  );
}

function Second() {
  const navigator = useNavigator();
  return <Button name="close" autoFocus onPress={() => navigator.pop('done')} />;
}

function Guarded() {
  useBackInterceptor(() => true);
  return <Button name="guarded" autoFocus />;
}

const pageBuilds: string[] = [];

function Counted() {
  const page = usePage();
  // A new object on every render call, so the effect tells builds apart by identity and two
  // commits with an equal label both count.
  const build = { label: `${page.name}:${page.isTop ? 'top' : 'below'}` };
  // Recorded once per committed build: StrictMode's second render call and its second run of the
  // effects on mount are not second builds.
  const recorded = useRef<object | null>(null);
  useEffect(() => {
    if (recorded.current === build) return;
    recorded.current = build;
    pageBuilds.push(build.label);
  });
  return <Button name="counted" autoFocus />;
}

function setup() {
  const navigation = createAppNavigation(
    [
      ['/', () => <Home />],
      ['/second', () => <Second />],
      ['/guarded', () => <Guarded />],
      ['/counted', () => <Counted />],
    ],
    '/',
  );
  const keys = new FakeKeySource();
  const focus = new FocusManager();
  focus.setDefaultBackHandler(() => navigation.handleBack());
  render(
    <FocusProvider manager={focus} keySource={keys}>
      <NavigatorHost navigation={navigation} />
    </FocusProvider>,
  );
  // React's work is flushed when `act` ends, so a key meant for a page that an earlier key opens
  // needs its own `press` call.
  const press = (...names: string[]) =>
    act(() => {
      for (const name of names) keys.press(name);
    });
  const focused = () => focus.primaryFocus?.debugLabel ?? null;
  return { navigation, press, focused, focus };
}

describe('NavigatorHost', () => {
  test('focus goes back to the opener when a page closes, and the page below keeps its state', () => {
    const { navigation, press, focused } = setup();
    // Moves off the autofocused `first`; otherwise a restored focus could not be told from a fresh
    // autofocus.
    press('Tab');
    expect(focused()).toBe('open');
    press('Enter');
    expect(focused()).toBe('close');
    expect(navigation.navigator.entries.map((e) => e.name)).toEqual(['/', '/second']);
    // The page below stays mounted.
    expect(screen.getByTestId('first', { includeHiddenElements: true })).toBeTruthy();
    press('Escape');
    expect(navigation.navigator.entries.map((e) => e.name)).toEqual(['/']);
    expect(focused()).toBe('open');
  });

  test('the opener rebuilt in a new look while its page is covered gets the focus back on Back', () => {
    const { navigation, press, focused, focus } = setup();
    press('Tab');
    const opener = focus.primaryFocus;
    press('Enter');
    // Home is covered but still mounted and subscribed, so its buttons are replaced now, including
    // the one that opened the page.
    act(() => homeLook.change());
    press('Escape');
    expect(navigation.navigator.entries.map((e) => e.name)).toEqual(['/']);
    expect(focused()).toBe('open');
    // Same label but another node: the focus went to the rebuilt button, not to the one that was
    // unmounted.
    expect(focus.primaryFocus).not.toBe(opener);
  });

  test('a dialog takes the keys; Back closes it and focus returns under it', async () => {
    const { navigation, press, focused } = setup();
    press('Tab');
    let result: Promise<string | undefined> | undefined;
    // The braces keep the dialog's promise from being returned: `act` would wait for it, and it
    // settles only when the dialog closes.
    act(() => {
      result = navigation.overlays.showDialog<string>((close) => (
        <Button name="dialog-ok" autoFocus onPress={() => close('ok')} />
      ));
    });
    expect(focused()).toBe('dialog-ok');
    press('ArrowUp');
    expect(focused()).toBe('dialog-ok');
    press('Escape');
    // Back carries no result; only pressing the button would give `ok`.
    await expect(result).resolves.toBeUndefined();
    expect(focused()).toBe('open');
    expect(navigation.navigator.entries).toHaveLength(1);
  });

  test('a page that takes Back stays; the first page is never popped', () => {
    const { navigation, press } = setup();
    act(() => void navigation.navigator.pushNamed('/guarded'));
    press('Escape');
    expect(navigation.navigator.top.name).toBe('/guarded');
    // Back cannot leave the guarded page, so it is swapped out, giving `/`, `/second`; the next
    // Escape then pops normally.
    act(() => void navigation.navigator.replaceWith('/second'));
    press('Escape');
    expect(navigation.navigator.top.name).toBe('/');
    expect(navigation.handleBack()).toBe(false);
  });

  test('a page rebuilds when it stops being the top, not on every push or pop above it', () => {
    const { navigation } = setup();
    pageBuilds.length = 0;
    act(() => void navigation.navigator.pushNamed('/counted'));
    act(() => void navigation.navigator.pushNamed('/second'));
    act(() => void navigation.navigator.pushNamed('/second'));
    act(() => void navigation.navigator.pop());
    // The second `/second` push and its pop leave `/counted` below the top, so its memoized page
    // info and its element are unchanged and nothing is recorded.
    expect(pageBuilds).toEqual(['/counted:top', '/counted:below']);
    act(() => void navigation.navigator.pop());
    expect(pageBuilds).toEqual(['/counted:top', '/counted:below', '/counted:top']);
  });
});
