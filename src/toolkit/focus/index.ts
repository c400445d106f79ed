export { arrowDirection, isBackKey, isDigitKey, isOkKey, Keys } from '../../platform/keys';
export type { Direction, KeyEvent, KeyEventType, KeySource, LogicalKey } from '../../platform/keys';
export { FocusNode, FocusScopeNode, FocusGroupNode } from './focus-node';
export type { FocusNodeOptions, KeyHandler, KeyResult, RectProvider, TextEditingTarget } from './focus-node';
export { FocusManager } from './focus-manager';
export { traversalSequence } from './ordered';
export { pickInDirection, firstInDirection } from './directional';
export type { Placed } from './directional';
export type { Rect } from './rect';

export type { FocusRetry, FocusRetryOptions, RetryTimers } from './focus-retry';
export { hostRect, HostSlot, revealHost } from './host-rect';
export type { HostLike } from './host-rect';
export {
  FocusManagerContext,
  FocusParentContext,
  ListRevealsFocusContext,
  useFocusManager,
} from './focus-context';
export {
  DEFAULT_FOCUS_COLOR,
  FOCUS_SCALE,
  FocusLookContext,
  focusedLookStyle,
  useFocusLook,
} from './focus-look';
export type { FocusLook } from './focus-look';
export { FocusProvider } from './focus-provider';
export type { FocusProviderProps } from './focus-provider';
export { useFocusNode, useBoundFocusNode } from './use-focus-node';
export type { FocusNodeBinding, UseFocusNodeOptions } from './use-focus-node';
export { Focus, FocusParent } from './focus';
export type { FocusProps, FocusState } from './focus';
export { Focusable } from './focusable';
export type { FocusableProps } from './focusable';
export { FocusScope, FocusGroup } from './focus-scope';
export type { FocusScopeProps, FocusGroupProps } from './focus-scope';
export { FocusableTextInput } from './focusable-text-input';
export type { FocusableTextInputProps } from './focusable-text-input';
