import { kDefaultBoxName, kFavoritesBoxName, openBox, type Box } from '../../platform/storage';

/** The default box: the session, "playlist_demo_mode", "login_method", preferences. */
export function openDefaultBox(): Promise<Box> {
  return openBox(kDefaultBoxName);
}

/** The box "favorites": the per-account favourites and continue-watching lists. */
export function openFavoritesBox(): Promise<Box> {
  return openBox(kFavoritesBoxName);
}
