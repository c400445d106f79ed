import { OverlayController } from './overlays';
import { StackNavigator, type PageBuilder } from './stack';

/** The navigator and overlay host of the running app, reachable from code outside views. */
export interface AppNavigation {
  readonly navigator: StackNavigator;
  readonly overlays: OverlayController;
  /** Back: closes the top dialog, else asks the top page, else pops; false when nothing took it. */
  handleBack(): boolean;
  /** Registers a Back interceptor of a page; the newest runs first. */
  addBackInterceptor(pageId: number, interceptor: () => boolean): () => void;
}

let current: AppNavigation | undefined;

export function createAppNavigation(
  routes: readonly (readonly [string, PageBuilder])[],
  initialRoute: string,
): AppNavigation {
  const navigator = new StackNavigator(new Map(routes), initialRoute);
  const overlays = new OverlayController();
  const interceptors: { pageId: number; fn: () => boolean }[] = [];
  const navigation: AppNavigation = {
    navigator,
    overlays,
    handleBack() {
      if (overlays.dismissTop()) return true;
      const top = navigator.top.id;
      for (let i = interceptors.length - 1; i >= 0; i--) {
        if (interceptors[i].pageId === top && interceptors[i].fn()) return true;
      }
      return navigator.pop();
    },
    addBackInterceptor(pageId, fn) {
      const entry = { pageId, fn };
      interceptors.push(entry);
      return () => {
        const index = interceptors.indexOf(entry);
        if (index >= 0) interceptors.splice(index, 1);
      };
    },
  };
  current = navigation;
  return navigation;
}

/** The app's navigation; throws before the root has made it. */
export function appNavigation(): AppNavigation {
  if (!current) throw new Error('the app root has not started');
  return current;
}

export function hasAppNavigation(): boolean {
  return current !== undefined;
}
