import { PlaceholderPage } from '../../widgets/placeholder-page';

export function AddPlaylistScreen() {
  return <PlaceholderPage title="add_playlist_page_title" />;
}
