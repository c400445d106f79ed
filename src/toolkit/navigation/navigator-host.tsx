import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FocusScope } from '../focus';
import type { AppNavigation } from './app-navigation';
import type { OverlayEntry } from './overlays';
import type { PageEntry, StackNavigator } from './stack';

const NavigationContext = createContext<AppNavigation | null>(null);

export interface PageInfo {
  readonly id: number;
  readonly name: string | undefined;
  /** Whether this page is the top of the stack. */
  readonly isTop: boolean;
}

const PageContext = createContext<PageInfo | null>(null);

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useAppNavigation outside the navigator');
  return navigation;
}

export function useNavigator(): StackNavigator {
  return useAppNavigation().navigator;
}

/** The page a view stands on. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}

/** Whether the page around the view is on top; a view outside any page counts as on top. */
export function usePageIsTop(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/** Lets a page take Back before the navigator pops it; the handler answers whether it took it. */
export function useBackInterceptor(handler: () => boolean, enabled = true): void {
  const navigation = useAppNavigation();
  const page = usePage();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return navigation.addBackInterceptor(page.id, () => latest.current());
  }, [navigation, page.id, enabled]);
}

function useStore<T>(store: { subscribe(l: () => void): () => void }, read: () => T): T {
  return useSyncExternalStore((l) => store.subscribe(l), read, read);
}

/**
 * Renders the page stack and the overlays. Pages below the top stay mounted (hidden), so their
 * state and scroll positions survive; each page and each dialog is a focus scope.
 */
export function NavigatorHost({ navigation, children }: { navigation: AppNavigation; children?: ReactNode }) {
  const entries = useStore(navigation.navigator, () => navigation.navigator.entries);
  const overlays = useStore(navigation.overlays, () => navigation.overlays.entries);
  const topIndex = entries.length - 1;

  return (
    <NavigationContext.Provider value={navigation}>
      <View style={styles.fill}>
        {entries.map((entry, index) => (
          <PageView key={entry.id} entry={entry} isTop={index === topIndex} />
        ))}
        {overlays.map((overlay) => (
          <OverlayView key={overlay.id} overlay={overlay} navigation={navigation} />
        ))}
        {children}
      </View>
    </NavigationContext.Provider>
  );
}

// The page's info keeps its identity while the page stays where it is, so a push or pop above it
// does not rebuild what reads it.
function PageView({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const { id, name } = entry;
  const page = useMemo(() => ({ id, name, isTop }), [id, name, isTop]);
  return (
    <View style={[styles.page, !isTop && styles.hidden]}>
      <PageContext.Provider value={page}>
        <FocusScope debugLabel={`page ${name ?? id}`}>{entry.element}</FocusScope>
      </PageContext.Provider>
    </View>
  );
}

function OverlayView({ overlay, navigation }: { overlay: OverlayEntry; navigation: AppNavigation }) {
  if (overlay.kind === 'snackbar') {
    return (
      <View pointerEvents="box-none" style={styles.snackbarLayer}>
        {overlay.element}
      </View>
    );
  }
  const dismiss = () => {
    if (overlay.dismissible) navigation.overlays.close(overlay.id);
  };
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityLabel="barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismiss}
      />
      <View
        pointerEvents="box-none"
        style={overlay.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer}
      >
        <FocusScope debugLabel={`${overlay.kind} ${overlay.id}`}>{overlay.element}</FocusScope>
      </View>
    </View>
  );
}

const fillBox = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...fillBox },
  hidden: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogLayer: { ...fillBox, alignItems: 'center', justifyContent: 'center' },
  sheetLayer: { ...fillBox, justifyContent: 'flex-end' },
  snackbarLayer: { ...fillBox, justifyContent: 'flex-end', alignItems: 'stretch' },
});
