import { PlaceholderPage } from '../../widgets/placeholder-page';

export function SplashScreen() {
  return (
    <PlaceholderPage
      title="app_name"
      links={[
        { label: 'login', route: '/entry' },
        { label: 'entry_title', route: '/welcome' },
      ]}
    />
  );
}
