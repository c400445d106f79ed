export { LocaleApi } from './locale-api';
export { FavoriteLocale } from './favorite-locale';
export { WatchingLocale } from './watching-locale';
export { sessionAccount, accountKeyOf, SessionAccount } from './session-account';
