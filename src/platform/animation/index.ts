export { kUseNativeAnimationDriver } from './driver';
/** An endless turn: the native animation driver on Android (turn.native.ts), CSS in the browser (turn.web.ts). */
export { useEndlessTurn } from './turn';
export { kEaseOut, useEasedScale, useLookTween, useTween } from './eased-scale';
export type { TweenOptions } from './eased-scale';
/** A scale that eases to its target: the native driver on Android, a CSS transition in the browser. */
export { useEasedScaleStyle } from './scale-style';
