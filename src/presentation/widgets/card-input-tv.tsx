/*
 * Draws a controlled text field that keeps no state of its own. Text, focus and the hidden state
 * of a password come in as props, and every change goes back to the owner through a callback,
 * which must pass new values for anything to change on screen. Typing calls `onChangeText`, the
 * keyboard's action key calls `onEditingComplete`, and a press on the surrounding box calls
 * `onTap`. The stored TV flag picks the smaller set of sizes.
 */
import { Pressable, StyleSheet, View, type ReturnKeyTypeOptions } from 'react-native';

import { kIsTvDeviceKey } from '../../helpers/device-kind';
import { useThemeColors } from '../../helpers/theme';
import { getBox } from '../../platform/storage';
import { scaledPoints, useScreenSize } from '../../platform/screen';
import { FocusableTextInput, type FocusNode } from '../../toolkit/focus';
import { LineIcon, type LineIconName } from './line-icon';

export interface CardInputTvProps {
  /** The field's text and its change, owned by the screen. */
  value: string;
  onChangeText: (text: string) => void;
  focusNode: FocusNode;
  hint: string;
  /** Shown at the end of a field that is not a password field. */
  icon: LineIconName;
  onTap: () => void;
  onEditingComplete: () => void;
  textInputAction: ReturnKeyTypeOptions;
  isPassword: boolean;
  /** Whether a password field hides its text now; `isPassword` decides when absent. */
  obscured?: boolean;
  /**
   * Used by password fields only; without it the eye is still drawn, but pressing it does nothing.
   */
  onToggleObscure?: () => void;
  /**
   * Affects the frame's border alone and is not derived from `focusNode`, so the owner has to keep
   * the two in step.
   */
  isFocused: boolean;
  enabled: boolean;
  testID?: string;
}

/** A one-line text field in a white frame with an icon; its owner draws the focus through `isFocused`. */
export function CardInputTv(props: CardInputTvProps) {
  const colors = useThemeColors();
  const { value, onChangeText, focusNode, hint, icon, onTap, onEditingComplete, textInputAction } = props;
  const { isPassword, obscured, onToggleObscure, isFocused, enabled, testID = 'card-input-tv' } = props;
  const size = useScreenSize();
  // The strict comparison treats a missing flag as not a TV.
  const tv = getBox().get(kIsTvDeviceKey) === true;
  // An explicit false wins over `isPassword`: a password field with `obscured` false shows its
  // text, and with it undefined hides it.
  const hidden = obscured ?? isPassword;
  const primary = colors.primary;
  const iconSize = tv ? 18 : 22;
  // Neither Pressable is focusable, which leaves key focus to the input. The box spans the screen
  // while the frame stops at 300, so a press beside the frame also runs `onTap`. An empty field
  // takes the later, smaller font size, which suits the hint: 14 instead of 16 on a TV. Submitting
  // does not blur the input, so moving the focus on is up to the owner.
  return (
    <Pressable
      testID={testID}
      focusable={false}
      onPress={onTap}
      style={[styles.box, { width: size.width, height: tv ? 48 : 58 }]}
    >
      <View
        testID={`${testID}-frame`}
        style={[
          styles.frame,
          isFocused
            ? { borderColor: primary, borderWidth: tv ? 2 : 3 }
            : { borderColor: 'rgba(0,0,0,0.35)', borderWidth: tv ? 1 : 1.5 },
        ]}
      >
        <FocusableTextInput
          node={focusNode}
          testID={`${testID}-input`}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="#9E9E9E"
          editable={enabled}
          secureTextEntry={hidden}
          autoCorrect={isPassword ? false : undefined}
          spellCheck={isPassword ? false : undefined}
          autoComplete={isPassword ? 'off' : undefined}
          keyboardType="default"
          returnKeyType={textInputAction}
          onSubmitEditing={onEditingComplete}
          submitBehavior="submit"
          cursorColor={primary}
          selectionColor={primary}
          focusedStyle={null}
          containerStyle={styles.inputBox}
          style={[
            styles.input,
            { fontSize: scaledPoints(tv ? 16 : 28, size) },
            value === '' ? { fontSize: scaledPoints(tv ? 14 : 22, size), fontWeight: '400' } : null,
          ]}
        />
        {isPassword ? (
          <Pressable
            testID={`${testID}-toggle`}
            focusable={false}
            accessibilityRole="button"
            hitSlop={8}
            onPress={onToggleObscure}
          >
            <LineIcon name={hidden ? 'eye' : 'eyeOff'} size={iconSize} color={primary} />
          </Pressable>
        ) : (
          <LineIcon name={icon} size={iconSize} color={primary} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Zero vertical padding removes the platform's own input padding, and zero outline width removes
 * the browser's focus ring, as the frame shows focus.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: 300,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  inputBox: { flex: 1 },
  input: { color: '#000000', fontWeight: '700', paddingVertical: 0, outlineWidth: 0 },
});
