import { useContext, useLayoutEffect, useRef, type Ref } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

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
  const binding = useFocusNode({
    node,
    autoFocus,
    order,
    onKey,
    debugLabel,
    canRequestFocus,
    skipTraversal,
  });
  const focusNode = binding.node;

  const typable = editable !== false;
  useLayoutEffect(() => {
    if (!typable) return undefined;
    const target: TextEditingTarget = {
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    };
    focusNode.textInput = target;
    return () => {
      if (focusNode.textInput === target) focusNode.textInput = null;
    };
  }, [focusNode, typable]);

  const lookStyle = binding.focused ? (focusedStyle === undefined ? focusedLookStyle(look.color) : focusedStyle) : null;

  return (
    <View ref={binding.ref} style={[containerStyle, lookStyle]}>
      <TextInput
        {...inputProps}
        editable={editable}
        ref={(instance) => {
          input.current = instance;
          assignRef(inputRef, instance);
        }}
        onFocus={(event) => {
          manager?.startEditing(focusNode);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          manager?.editingEnded(focusNode);
          onBlur?.(event);
        }}
      />
    </View>
  );
}
