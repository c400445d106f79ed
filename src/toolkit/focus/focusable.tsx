import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { FocusParent, type FocusState } from './focus';
import { ListRevealsFocusContext } from './focus-context';
import { focusedLookStyle, useFocusLook } from './focus-look';
import type { FocusNode, KeyHandler } from './focus-node';
import { revealHost } from './host-rect';
import { useFocusNode } from './use-focus-node';

export interface FocusableProps extends Omit<PressableProps, 'children' | 'style' | 'focusable' | 'onPress'> {
  /** A tap. */
  onPress?: () => void;
  /** An OK key while focused; `onPress` when absent. */
  onActivate?: () => void;
  /** Space activates as well. */
  activateOnSpace?: boolean;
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

/** A control reached by the remote: tapped like a Pressable, activated by OK while focused. */
export function Focusable(props: FocusableProps) {
  const {
    onPress,
    onActivate,
    activateOnSpace,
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
  const {
    node: focusNode,
    ref,
    focused,
    hasFocus,
    host,
  } = useFocusNode({
    node,
    debugLabel,
    onKey,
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
