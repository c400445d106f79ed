/*
 * Maps each route name to a function that builds its screen, and names the route the app starts
 * on. The table holds functions rather than elements, so loading this module imports the screens
 * but renders none of them. Names are plain strings, so the compiler does not notice when a name
 * used for navigation differs from the one listed here.
 */
import type { PageBuilder } from './toolkit/navigation';
import { LiveCategoriesScreen } from './presentation/screens/live/live-categories-screen';
import { MovieCategoriesScreen } from './presentation/screens/movie/movie-categories-screen';
import { SeriesCategoriesScreen } from './presentation/screens/series/series-categories-screen';
import { AddPlaylistScreen } from './presentation/screens/user/add-playlist-screen';
import { CatchUpScreen } from './presentation/screens/favourites/catch-up-screen';
import { FavouriteScreen } from './presentation/screens/favourites/favourite-screen';
import { IntroScreen } from './presentation/screens/user/intro-screen';
import { LoginEntryScreen } from './presentation/screens/user/login-entry-screen';
import { RegisterScreen } from './presentation/screens/user/register-screen';
import { RegisterUserTv } from './presentation/screens/user/register-user-tv';
import { SettingsScreen } from './presentation/screens/user/settings-screen';
import { SplashScreen } from './presentation/screens/user/splash-screen';
import { WelcomeScreen } from './presentation/screens/welcome/welcome-screen';

/**
 * This must stay equal to a name in the table below, where '/' builds the splash screen. Changing
 * one without the other would leave the start route without a page.
 */
export const kInitialRoute = '/';

/** The named routes, in the order they are registered; each opening builds its page anew. */
export const routeTable: readonly (readonly [string, PageBuilder])[] = [
  ['/', () => <SplashScreen />],
  ['/entry', () => <LoginEntryScreen />],
  ['/welcome', () => <WelcomeScreen />],
  ['/intro', () => <IntroScreen />],
  ['/categories-live', () => <LiveCategoriesScreen />],
  ['/register', () => <RegisterScreen />],
  ['/register-tv', () => <RegisterUserTv />],
  ['/categories-movie', () => <MovieCategoriesScreen />],
  ['/categories-series', () => <SeriesCategoriesScreen />],
  ['/settings', () => <SettingsScreen />],
  ['/favourite', () => <FavouriteScreen />],
  ['/catchup', () => <CatchUpScreen />],
  ['/add-playlist', () => <AddPlaylistScreen />],
];
