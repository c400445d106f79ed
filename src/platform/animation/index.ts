export { kUseNativeAnimationDriver } from './driver';
