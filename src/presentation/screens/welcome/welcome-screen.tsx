import { PlaceholderPage } from '../../widgets/placeholder-page';

export function WelcomeScreen() {
  return (
    <PlaceholderPage
      title="entry_title"
      links={[
        { label: 'live_channels', route: '/categories-live' },
        { label: 'movies', route: '/categories-movie' },
        { label: 'series', route: '/categories-series' },
        { label: 'favourites', route: '/favourite' },
        { label: 'catch_up', route: '/catchup' },
        { label: 'settings', route: '/settings' },
      ]}
    />
  );
}
