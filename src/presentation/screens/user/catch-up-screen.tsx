/*
 * Shows the shared placeholder page, titled with "catch_up", for catch-up.
 */
import { PlaceholderPage } from '../../widgets/placeholder-page';

export function CatchUpScreen() {
  return <PlaceholderPage title="catch_up" />;
}
