import { PlaceholderPage } from '../../widgets/placeholder-page';

export function MovieCategoriesScreen() {
  return <PlaceholderPage title="movies" />;
}
