/*
 * Shows the shared placeholder page with the title "favourites" and keeps no state of its own.
 */
import { PlaceholderPage } from '../../widgets/placeholder-page';

export function FavouriteScreen() {
  return <PlaceholderPage title="favourites" />;
}
