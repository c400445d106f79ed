import type { ComponentType } from 'react';

import { lazyPage, type PageBuilder } from './toolkit/navigation';
import { SplashScreen } from './presentation/screens/user/splash-screen';

/**
 * This must stay equal to a name in the table below, where '/' builds the splash screen. Changing
 * one without the other would leave the start route without a page.
 */
export const kInitialRoute = '/';

type Pages = typeof import('./pages');
type StartPages = typeof import('./start-pages');

/** A page of the pages' chunk, loaded when it first opens. */
function page(route: string, pick: (pages: Pages) => ComponentType): PageBuilder {
  return lazyPage(route, async () => pick(await import('./pages')));
}

let startPages: StartPages | undefined;

async function loadStartPages(): Promise<StartPages> {
  startPages ??= await import('./start-pages');
  return startPages;
}

/** A page a start goes on to, at once when its chunk has come while the splash showed. */
function startPage(route: string, pick: (pages: StartPages) => ComponentType): PageBuilder {
  return lazyPage(
    route,
    async () => pick(await loadStartPages()),
    () => startPages && pick(startPages),
  );
}

/** Loads the chunk of the pages a start goes on to, while the splash shows. */
export function preloadStartPages(): void {
  loadStartPages().catch(() => undefined);
}

/** The named routes, in the order they are registered; each opening builds its page anew. */
export const routeTable: readonly (readonly [string, PageBuilder])[] = [
  ['/', () => <SplashScreen />],
  // The pages a start goes on to after the splash.
  ['/entry', startPage('/entry', (pages) => pages.LoginEntryScreen)],
  ['/welcome', startPage('/welcome', (pages) => pages.WelcomeScreen)],
  ['/intro', page('/intro', (pages) => pages.IntroScreen)],
  ['/categories-live', page('/categories-live', (pages) => pages.LiveCategoriesScreen)],
  ['/register', page('/register', (pages) => pages.RegisterScreen)],
  ['/register-tv', page('/register-tv', (pages) => pages.RegisterUserTv)],
  ['/categories-movie', page('/categories-movie', (pages) => pages.MovieCategoriesScreen)],
  ['/categories-series', page('/categories-series', (pages) => pages.SeriesCategoriesScreen)],
  ['/settings', page('/settings', (pages) => pages.SettingsScreen)],
  ['/favourite', page('/favourite', (pages) => pages.FavouriteScreen)],
  ['/catchup', page('/catchup', (pages) => pages.CatchUpScreen)],
  ['/add-playlist', page('/add-playlist', (pages) => pages.AddPlaylistScreen)],
];
