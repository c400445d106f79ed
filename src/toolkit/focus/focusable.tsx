import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { FocusParent, type FocusState } from './focus';
import { ListRevealsFocusContext } from './focus-context';
import { focusedLookStyle, useFocusLook } from './focus-look';
import { isOkKey, type KeyEvent } from '../../platform/keys';
import type { FocusNode, KeyHandler, KeyResult } from './focus-node';
import { revealHost } from './host-rect';
import { useFocusNode } from './use-focus-node';

export interface FocusableProps extends Omit<PressableProps, 'children' | 'style' | 'focusable' | 'onPress'> {
  /** A tap. */
  onPress?: () => void;
  /** An OK key while focused; `onPress` when absent. */
  onActivate?: () => void;
  /** Space activates as well. */
  activateOnSpace?: boolean;
  /**
   * An OK key held while focused, as a long press on a TV box: the activation then waits for the
   * key's release, and a hold (the key's first repeat) runs this in its place.
   */
  onLongActivate?: () => void;
  onKey?: KeyHandler | null;
  autoFocus?: boolean;
  order?: number;
  node?: FocusNode | null;
  debugLabel?: string;
  canRequestFocus?: boolean;
  skipTraversal?: boolean;
  /** Names the control within its page so a rebuilt view keeps its focus; its `testID` when absent. */
  focusKey?: string;
  style?: StyleProp<ViewStyle> | ((state: FocusState) => StyleProp<ViewStyle>);
  /** Drawn over `style` while focused; the shared focused look when absent, nothing with null. */
  focusedStyle?: StyleProp<ViewStyle> | null;
  onFocusChange?: (focused: boolean) => void;
  children?: ReactNode | ((state: FocusState) => ReactNode);
}

/**
 * The OK key of a control with a long press: its press waits, its first repeat is the long press
 * and a release before that is the activation. None without a long press.
 */
function useHoldKey(
  activate: (() => void) | undefined,
  longActivate: (() => void) | undefined,
): ((event: KeyEvent) => KeyResult) | null {
  const held = useRef<'none' | 'pressed' | 'long'>('none');
  if (!longActivate) return null;
  return (event) => {
    if (!isOkKey(event.key)) return 'ignored';
    if (event.type === 'down') {
      if (!event.repeat) held.current = 'pressed';
      else if (held.current === 'pressed') {
        held.current = 'long';
        longActivate();
      }
      return 'handled';
    }
    const was = held.current;
    held.current = 'none';
    if (was === 'pressed') activate?.();
    return was === 'none' ? 'ignored' : 'handled';
  };
}

/** A control reached by the remote: tapped like a Pressable, activated by OK while focused. */
export function Focusable(props: FocusableProps) {
  const {
    onPress,
    onActivate,
    activateOnSpace,
    onLongActivate,
    onKey,
    autoFocus,
    order,
    node,
    debugLabel,
    canRequestFocus,
    skipTraversal,
    focusKey,
    style,
    focusedStyle,
    onFocusChange,
    children,
    disabled,
    ...pressableProps
  } = props;
  const look = useFocusLook();
  const activate = onActivate ?? onPress;
  const holdKey = useHoldKey(disabled ? undefined : activate, disabled ? undefined : onLongActivate);
  const {
    node: focusNode,
    ref,
    focused,
    hasFocus,
    host,
  } = useFocusNode({
    node,
    // A node the view makes is named after the control; a screen's own node keeps its name.
    debugLabel: debugLabel ?? (node ? undefined : (pressableProps.testID ?? undefined)),
    onKey: holdKey
      ? (keyNode, event) => (onKey?.(keyNode, event) === 'handled' ? 'handled' : holdKey(event))
      : onKey,
    onActivate: disabled ? null : activate,
    activateOnSpace,
    autoFocus,
    order,
    // A disabled control takes no focus; `disabled={false}` gives it back.
    canRequestFocus: canRequestFocus ?? (disabled === undefined ? undefined : !disabled),
    skipTraversal,
    focusKey: focusKey ?? pressableProps.testID ?? undefined,
  });

  const listReveals = useContext(ListRevealsFocusContext);
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (wasFocused.current === focused) return;
    wasFocused.current = focused;
    if (focused && !listReveals) revealHost(host());
    onFocusChange?.(focused);
  }, [focused, host, onFocusChange, listReveals]);

  const state: FocusState = { focused, hasFocus };
  const ownStyle = typeof style === 'function' ? style(state) : style;
  const lookStyle = focused
    ? focusedStyle === undefined
      ? focusedLookStyle(look.color)
      : focusedStyle
    : null;

  return (
    <FocusParent node={focusNode}>
      <Pressable
        ref={ref}
        focusable={false}
        disabled={disabled}
        onPress={onPress ? () => onPress() : undefined}
        style={[ownStyle, lookStyle]}
        {...pressableProps}
      >
        {typeof children === 'function' ? children(state) : children}
      </Pressable>
    </FocusParent>
  );
}
