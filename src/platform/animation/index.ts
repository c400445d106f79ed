export { kUseNativeAnimationDriver } from './driver';
/** An endless turn: the native animation driver on Android (turn.native.ts), CSS in the browser (turn.web.ts). */
export { useEndlessTurn } from './turn';
