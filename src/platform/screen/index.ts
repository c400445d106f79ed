export {
  firstViewLogicalSize,
  getScreenSize,
  scaledPoints,
  screenHeightPercent,
  screenWidthPercent,
  sizingFor,
  useScreenSize,
  useScreenSizing,
  type ScreenSize,
  type ScreenSizing,
} from './sizing';
export { subscribeAppLifecycle, type AppLifecycleState } from './lifecycle';
