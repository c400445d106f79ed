import { PlaceholderPage } from '../../widgets/placeholder-page';

export function SeriesCategoriesScreen() {
  return <PlaceholderPage title="series" />;
}
