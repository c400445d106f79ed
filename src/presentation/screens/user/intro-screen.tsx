import { PlaceholderPage } from '../../widgets/placeholder-page';

export function IntroScreen() {
  return <PlaceholderPage title="intro_title" />;
}
