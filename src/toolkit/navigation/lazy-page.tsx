import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, errorText } from '../../core/log';
import type { PageBuilder } from './stack';

const kRetryMs = 2_000;

/**
 * A page whose code comes in a chunk of its own, loaded when it first opens: until it has come the
 * page is the black of the app, then the page itself mounts. A failed load is tried again while
 * the page stays open. `loadedAhead` gives the page at once when its chunk came before it opened.
 */
export function lazyPage(
  name: string,
  load: () => Promise<ComponentType>,
  loadedAhead?: () => ComponentType | undefined,
): PageBuilder {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchPage = (): Promise<ComponentType> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => loaded ?? loadedAhead?.());
    useEffect(() => {
      if (Screen !== undefined) return undefined;
      let alive = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        fetchPage().then(
          (component) => {
            if (alive) setScreen(() => component);
          },
          (error: unknown) => {
            debugLog(`The page ${name} could not be loaded: ${errorText(error)}`);
            if (alive) timer = setTimeout(attempt, kRetryMs);
          },
        );
      void attempt();
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, [Screen]);
    return Screen === undefined ? <View style={styles.waiting} /> : <Screen />;
  }

  return function LazyPage() {
    return <LazyScreen />;
  };
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: '#000000' } });
