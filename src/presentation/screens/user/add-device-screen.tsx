import { PlaceholderPage } from '../../widgets/placeholder-page';

export function AddDeviceScreen() {
  return <PlaceholderPage title="add_device_title" />;
}
