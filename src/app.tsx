import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appName } from './helpers/preferences';
import { useHomeTheme, useThemeColors } from './helpers/theme';
import { startAppLocale } from './helpers/translations';
import { lockPortraitMobileOnly } from './helpers/device-kind';
import { createRootHolderScope, type AppRepositories } from './logic/holder-keys';
import { setAppTitle } from './platform/app-title';
import { hideSystemBars } from './platform/orientation';
import { useScreenSize } from './platform/screen';
import { FocusManager, FocusProvider } from './toolkit/focus';
import { HolderScopeProvider, type HolderScope } from './toolkit/holders';
import { SafeAreaScope } from './toolkit/safe-area';
import { createAppNavigation, NavigatorHost, type AppNavigation } from './toolkit/navigation';
import { kInitialRoute, preloadStartPages, routeTable } from './routes';
import { exposeFocusToTests } from './testing/focus-probe';
import { SessionWatch } from './presentation/screens/user/session-watch';

/** The objects `main` makes once and hands to the root. */
export type { AppRepositories } from './logic/holder-keys';

/**
 * The root's state, made once: the holder scope, and the navigator's state, so the page stack
 * survives every rebuild of the root.
 */
interface RootState {
  readonly scope: HolderScope;
  readonly navigation: AppNavigation;
  readonly focus: FocusManager;
}

// One root state per set of repositories, so StrictMode's second call of the initialiser makes no second one.
const rootStates = new WeakMap<AppRepositories, RootState>();

function useRootState(repositories: AppRepositories): RootState {
  const [state] = useState<RootState>(() => {
    const known = rootStates.get(repositories);
    if (known) return known;
    const scope = createRootHolderScope(repositories);
    const focus = new FocusManager();
    exposeFocusToTests(focus);
    const navigation = createAppNavigation(routeTable, kInitialRoute);
    focus.setDefaultBackHandler(() => navigation.handleBack());
    startAppLocale();
    const made = { scope, navigation, focus };
    rootStates.set(repositories, made);
    return made;
  });
  return state;
}

/** The sizing scope: measures the screen anew at every change of size or orientation. */
function SizingScope({ children }: { children: ReactNode }) {
  useScreenSize();
  return <>{children}</>;
}

/** Rebuilds the navigator app (theme, title) at every home-theme change; the stack stays. */
function ThemedNavigatorApp({ root }: { root: RootState }) {
  const colors = useThemeColors();
  useHomeTheme();
  const title = appName();
  useEffect(() => setAppTitle(title), [title]);
  return (
    <FocusProvider manager={root.focus} focusColor={colors.focus}>
      <View style={styles.root}>
        <NavigatorHost navigation={root.navigation} />
      </View>
    </FocusProvider>
  );
}

export function App({ repositories }: { repositories: AppRepositories }) {
  const root = useRootState(repositories);

  useEffect(() => {
    void hideSystemBars();
    const frame = requestAnimationFrame(() => {
      lockPortraitMobileOnly();
      // After the first picture: the pages after the splash load while it shows.
      setTimeout(preloadStartPages, 0);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <SafeAreaScope>
      <HolderScopeProvider scope={root.scope}>
        <SessionWatch navigator={root.navigation.navigator} />
        <SizingScope>
          <ThemedNavigatorApp root={root} />
        </SizingScope>
      </HolderScopeProvider>
    </SafeAreaScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'ltr', backgroundColor: '#000' },
});
