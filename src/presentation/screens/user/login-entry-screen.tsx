import { PlaceholderPage } from '../../widgets/placeholder-page';

export function LoginEntryScreen() {
  return (
    <PlaceholderPage
      title="entry_title"
      links={[
        { label: 'login', route: '/register' },
        { label: 'login', route: '/register-tv' },
        { label: 'add_playlist', route: '/add-playlist' },
        { label: 'entry_title', route: '/welcome' },
      ]}
    />
  );
}
