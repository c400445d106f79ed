// The pages behind the named routes that a start does not show, and the pages they open, in one
// chunk of their own, loaded when the first of them opens: pages apart would put the code they
// share in the bundle's common chunk, which every start loads.
export { LiveCategoriesScreen } from './presentation/screens/live/live-categories-screen';
export { MovieCategoriesScreen } from './presentation/screens/movie/movie-categories-screen';
export { SeriesCategoriesScreen } from './presentation/screens/series/series-categories-screen';
export { AddPlaylistScreen } from './presentation/screens/user/add-playlist-screen';
export { CatchUpScreen } from './presentation/screens/favourites/catch-up-screen';
export { FavouriteScreen } from './presentation/screens/favourites/favourite-screen';
export { IntroScreen } from './presentation/screens/user/intro-screen';
export { RegisterScreen } from './presentation/screens/user/register-screen';
export { RegisterUserTv } from './presentation/screens/user/register-user-tv';
export { SettingsScreen } from './presentation/screens/user/settings-screen';
