import { useCallback, useContext, useLayoutEffect, useRef, type Ref } from 'react';
import {
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FocusManagerContext } from './focus-context';
import { focusedLookStyle, useFocusLook } from './focus-look';
import type { FocusNode, KeyHandler, TextEditingTarget } from './focus-node';
import { useFocusNode } from './use-focus-node';

export interface FocusableTextInputProps extends Omit<TextInputProps, 'autoFocus'> {
  node?: FocusNode | null;
  /** Take the remote's focus when shown (without opening the keyboard). */
  autoFocus?: boolean;
  order?: number;
  onKey?: KeyHandler | null;
  debugLabel?: string;
  canRequestFocus?: boolean;
  skipTraversal?: boolean;
  /** The box around the input, which carries the focused look. */
  containerStyle?: StyleProp<ViewStyle>;
  focusedStyle?: StyleProp<ViewStyle> | null;
  inputRef?: Ref<TextInput>;
}

/** Makes `target` the node's text input; returns the undo. */
function attachTextInput(node: FocusNode, target: TextEditingTarget): () => void {
  node.textInput = target;
  return () => {
    if (node.textInput === target) node.textInput = null;
  };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A text field the remote reaches like any control: OK opens it for typing (the keyboard shows),
 * Back or Escape closes it again and the field keeps the focus; a tap opens it directly. A field that
 * is not editable is focused like a plain control.
 */
export function FocusableTextInput(props: FocusableTextInputProps) {
  const {
    node,
    autoFocus,
    order,
    onKey,
    debugLabel,
    canRequestFocus,
    skipTraversal,
    containerStyle,
    focusedStyle,
    inputRef,
    onFocus,
    onBlur,
    editable,
    ...inputProps
  } = props;
  const manager = useContext(FocusManagerContext);
  const look = useFocusLook();
  const input = useRef<TextInput | null>(null);
  const {
    node: focusNode,
    ref,
    focused,
  } = useFocusNode({
    node,
    autoFocus,
    order,
    onKey,
    debugLabel,
    canRequestFocus,
    skipTraversal,
  });

  const typable = editable !== false;
  useLayoutEffect(() => {
    if (!typable) return undefined;
    return attachTextInput(focusNode, {
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    });
  }, [focusNode, typable]);

  const setInput = useCallback(
    (instance: TextInput | null) => {
      input.current = instance;
      assignRef(inputRef, instance);
    },
    [inputRef],
  );
  const handleFocus = useCallback(
    (event: FocusEvent) => {
      manager?.startEditing(focusNode);
      onFocus?.(event);
    },
    [manager, focusNode, onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      manager?.editingEnded(focusNode);
      onBlur?.(event);
    },
    [manager, focusNode, onBlur],
  );

  const lookStyle = focused
    ? focusedStyle === undefined
      ? focusedLookStyle(look.color)
      : focusedStyle
    : null;

  return (
    <View ref={ref} style={[containerStyle, lookStyle]}>
      <TextInput
        {...inputProps}
        editable={editable}
        ref={setInput}
        onFocus={handleFocus}
        onBlur={handleBlur}
      />
    </View>
  );
}
