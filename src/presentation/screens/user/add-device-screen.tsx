export { AddDeviceScreen } from './add-device/add-device-screen';
