/*
 * Exercises the scope that makes objects on demand and the hooks that tie a view to a holder's
 * emits. The scope tests learn what was made from a list the factories fill; the hook tests drive
 * a small store by hand and check the drawn text, the count of committed builds or the labels
 * heard. Emits sent after mounting go through `act`, so React has applied any rebuild before the
 * next expectation.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Store } from '../../core/state';
import { HolderScope, HolderScopeProvider, holderKey, useHolder, useHolderListener, useHolderState } from '.';

type Box = { n: number; label: string };

class BoxStore extends Store<Box> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  put(box: Box): void {
    this.emit(box);
  }
}

describe('HolderScope', () => {
  test('makes each holder on first lookup, once, and only when looked up', async () => {
    const made: string[] = [];
    const repoKey = holderKey('Repo', () => {
      made.push('Repo');
      return { name: 'repo' };
    });
    const storeKey = holderKey('BoxStore', (scope) => {
      made.push('BoxStore');
      scope.get(repoKey);
      return new BoxStore();
    });
    const unusedKey = holderKey('Unused', () => {
      made.push('Unused');
      return 1;
    });
    const scope = new HolderScope();
    const a = scope.get(storeKey);
    expect(scope.get(storeKey)).toBe(a);
    // Each factory notes its name before anything else, so BoxStore comes first although Repo,
    // looked up inside it, is finished and stored earlier. The second lookup of the store adds no
    // entry.
    expect(made).toEqual(['BoxStore', 'Repo']);
    expect(scope.has(unusedKey)).toBe(false);
    await scope.close();
    expect(a.isClosed).toBe(true);
  });

  test('provided objects and cycles', () => {
    const key = holderKey('X', () => 'made');
    const scope = new HolderScope().provide(key, 'given');
    expect(scope.get(key)).toBe('given');
    // The type is written out because the initializer refers to its own constant, which TypeScript
    // cannot infer. The lookup inside runs while the key is still being made, so it throws instead
    // of recursing.
    const selfKey: ReturnType<typeof holderKey<number>> = holderKey('Self', (s) => s.get(selfKey) + 1);
    expect(() => scope.get(selfKey)).toThrow(/needs itself/);
  });
});

describe('holder hooks', () => {
  // Shared by the tests below without sharing state: each new scope makes its own BoxStore,
  // starting at 0:a.
  const storeKey = holderKey('BoxStore', () => new BoxStore());

  function BoxView({ buildWhen, onBuild }: { buildWhen?: (p: Box, n: Box) => boolean; onBuild: () => void }) {
    const store = useHolder(storeKey);
    const box = useHolderState(store, buildWhen);
    // Counted when a build is committed, so StrictMode's second render call is not a second build.
    useEffect(() => {
      onBuild();
    });
    return <Text testID="box">{`${box.n}:${box.label}`}</Text>;
  }

  test('useHolder looks the holder up in the scope; useHolderState rebuilds on every emit', () => {
    const scope = new HolderScope();
    let builds = 0;
    render(
      <HolderScopeProvider scope={scope}>
        <BoxView onBuild={() => builds++} />
      </HolderScopeProvider>,
    );
    expect(screen.getByTestId('box')).toHaveTextContent('0:a');
    const store = scope.get(storeKey);
    // Kept in a variable so both puts pass the identical object; React skips an unchanged
    // snapshot, and only the new box around each accepted state makes the second put a rebuild.
    const same = { n: 1, label: 'b' };
    act(() => store.put(same));
    expect(screen.getByTestId('box')).toHaveTextContent('1:b');
    const before = builds;
    act(() => store.put(same)); // the same object again still rebuilds
    expect(builds).toBe(before + 1);
  });

  test('buildWhen decides, comparing with the state last built', () => {
    const scope = new HolderScope();
    let builds = 0;
    render(
      <HolderScopeProvider scope={scope}>
        <BoxView buildWhen={(p, n) => p.n !== n.n} onBuild={() => builds++} />
      </HolderScopeProvider>,
    );
    const store = scope.get(storeKey);
    const start = builds;
    act(() => store.put({ n: 0, label: 'skipped' }));
    expect(builds).toBe(start);
    expect(screen.getByTestId('box')).toHaveTextContent('0:a');
    act(() => store.put({ n: 2, label: 'c' }));
    expect(screen.getByTestId('box')).toHaveTextContent('2:c');
    // The state last built is 2:c, so 2 is compared with 2 and the emit is refused: the store
    // moves on to label d while the view keeps c.
    act(() => store.put({ n: 2, label: 'd' }));
    expect(screen.getByTestId('box')).toHaveTextContent('2:c');
  });

  test('a view without a scope fails clearly', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<BoxView onBuild={() => undefined} />)).toThrow(/no HolderScopeProvider/);
    jest.restoreAllMocks();
  });

  test('useHolderListener hears emits with listenWhen, stops on unmount, and follows a new holder', () => {
    const first = new BoxStore();
    const heard: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ holder }: { holder: BoxStore }) =>
        useHolderListener(
          holder,
          (s) => heard.push(s.label),
          (p, n) => p.n !== n.n,
        ),
      { initialProps: { holder: first } },
    );
    // From n 0 the emits go 0, 1, 1, 2. The previous state advances on refused emits too, so just
    // the steps 0 to 1 and 1 to 2 are heard.
    act(() => first.put({ n: 0, label: 'same n' }));
    act(() => first.put({ n: 1, label: 'one' }));
    act(() => first.put({ n: 1, label: 'still one' }));
    act(() => first.put({ n: 2, label: 'two' }));
    const second = new BoxStore();
    // The new holder reruns the subscribing effect: the first store is dropped and comparison
    // restarts from the second's own n 0, so 5 passes.
    rerender({ holder: second });
    act(() => first.put({ n: 3, label: 'old holder' }));
    act(() => second.put({ n: 5, label: 'second' }));
    unmount();
    act(() => second.put({ n: 6, label: 'after unmount' }));
    expect(heard).toEqual(['one', 'two', 'second']);
  });

  test('useHolderState catches an emit between render and subscription', () => {
    const store = new BoxStore();
    const { result } = renderHook(() => {
      const box = useHolderState(store);
      // Nobody is subscribed during the first render, so this emit reaches the view only through
      // the check made on subscribing. The condition ends the loop: the next render reads 9.
      if (box.n === 0) store.put({ n: 9, label: 'early' });
      return box;
    });
    expect(result.current.label).toBe('early');
  });
});
