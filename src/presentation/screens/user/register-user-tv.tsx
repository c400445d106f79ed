import { PlaceholderPage } from '../../widgets/placeholder-page';

export function RegisterUserTv() {
  return <PlaceholderPage title="login" />;
}
