import { PlaceholderPage } from '../../widgets/placeholder-page';

export function LiveCategoriesScreen() {
  return <PlaceholderPage title="live_channels" />;
}
