import type { ComponentType } from 'react';

import { lazyPage, type PageBuilder } from './toolkit/navigation';
import { LoginEntryScreen } from './presentation/screens/user/login-entry-screen';
import { SplashScreen } from './presentation/screens/user/splash-screen';
import { WelcomeScreen } from './presentation/screens/welcome/welcome-screen';

export const kInitialRoute = '/';

type Pages = typeof import('./pages');

/** A page of the pages' chunk, loaded when it first opens. */
function page(route: string, pick: (pages: Pages) => ComponentType): PageBuilder {
  return lazyPage(route, async () => pick(await import('./pages')));
}

/** The named routes, in the order they are registered; each opening builds its page anew. */
export const routeTable: readonly (readonly [string, PageBuilder])[] = [
  ['/', () => <SplashScreen />],
  // The pages a start goes on to after the splash.
  ['/entry', () => <LoginEntryScreen />],
  ['/welcome', () => <WelcomeScreen />],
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
