/*
 * Supplies the building blocks of the credentials screens: the username and password card, the
 * server line, the device id block, the add/change button and small status pieces. Nearly
 * everything is driven by props; the card, for one, shows the controller's view state and reports
 * edits through callbacks without keeping a copy. The exception is the add/change button, which
 * tracks its own focus to run a scale animation. Server addresses pass through one helper that
 * strips them before display, and a stored password is replaced by a fixed mask before it reaches
 * the input.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity, useThemeColors } from '../../../helpers/theme';
import { trimWhiteSpace } from '../../../core/text';
import { withoutQuery, withoutUserInfo } from '../../../core/url';
import { useTranslation } from '../../../helpers/translations';
import { FocusableTextInput, Focusable, type FocusNode } from '../../../toolkit/focus';
import { useNavigator } from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { useTouchReach } from '../../../toolkit/touch-reach';
import { DeviceQrCode } from '../../widgets/device-qr-code';
import { LineIcon } from '../../widgets/line-icon';
import type { CredentialsViewState } from './credentials-controller';

/** What a stored password shows in place of its text: always the same, whatever its length. */
export const kStoredPasswordMask = '••••••••';

/** Pushes the add-playlist page unless it is the current one. */
export function useOpenAddPlaylist(): () => void {
  const navigator = useNavigator();
  // The top page is looked up when the function is called, not at render, so a second press after
  // the page has opened pushes nothing. The function is new on each render; don't rely on its
  // identity in effect dependencies.
  return () => {
    // Compares the top page alone: an add-playlist page lying deeper in the stack doesn't prevent
    // a push.
    if (navigator.top.name !== '/add-playlist') void navigator.pushNamed('/add-playlist');
  };
}

export function OrSeparator() {
  const { t } = useTranslation();
  return (
    <View style={styles.or}>
      <View style={styles.orLine} />
      <Text style={styles.orText}>{t('or')}</Text>
      <View style={styles.orLine} />
    </View>
  );
}

/** A server address as the credentials screens name it: without user information and query. */
export function shownServerAddress(url: string): string {
  // Trimming comes first so that a text of blanks counts as empty: three spaces become "", and
  // ServerLine then draws nothing.
  const trimmed = trimWhiteSpace(url);
  return trimmed === '' ? '' : withoutQuery(withoutUserInfo(trimmed));
}

/** The server the screen signs in to, so a failure that names the address names one the user can see. */
export function ServerLine({ serverUrl }: { serverUrl: string }) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render, with or without an address.
  const { tr } = useTranslation();
  const shown = shownServerAddress(serverUrl);
  if (shown === '') return null;
  return (
    <Text testID="register-server" numberOfLines={1} ellipsizeMode="middle" style={styles.server}>
      {tr('register_server', { server: shown })}
    </Text>
  );
}

/** Says that the playlist just added on this device is being fetched from the panel. */
export function FetchingPlaylistLine() {
  const colors = useThemeColors();
  const { t } = useTranslation();
  return (
    <View testID="register-fetching-playlist" style={styles.fetching}>
      <CircularProgress size={18} strokeWidth={2} color={colors.primary} />
      <Text style={styles.fetchingText}>{t('fetching_playlist_from_panel')}</Text>
    </View>
  );
}

/** The device id as a QR code and as text. */
export function DeviceIdBlock({ deviceId, qrSize }: { deviceId: string; qrSize: number }) {
  // Both forms come from the same value, so the scanned and the read id agree. The text is
  // selectable so that it can be copied.
  return (
    <View style={styles.qrBlock}>
      <DeviceQrCode value={deviceId} size={qrSize} />
      <Text testID="device-id-text" selectable style={styles.deviceId}>
        {deviceId}
      </Text>
    </View>
  );
}

/** The outlined add/change button; drawn 1.08 times larger while focused. */
export function AddChangeButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  // The lazy initialiser keeps one Animated.Value for the component's whole life. A new one per
  // render would throw the scale back to 1 in the middle of an animation.
  const [scale] = useState(() => new Animated.Value(1));
  // Runs on mount and on each focus change. The first run goes from 1 to 1 when unfocused, so
  // nothing moves visibly.
  useEffect(() => {
    // Timing starts from the value's current point: if focus is lost at 1.04, the button shrinks
    // from 1.04 to 1, again over 200 ms.
    const animation = Animated.timing(scale, {
      toValue: focused ? 1.08 : 1,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before the next one starts and on unmount, so two never drive
    // the same value.
    return () => animation.stop();
  }, [focused, scale]);
  const primary = colors.primary;
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Focusable
        testID="register-add-change"
        onPress={onPress}
        onFocusChange={setFocused}
        focusedStyle={{ backgroundColor: withOpacity(primary, 0.2) }}
        style={[styles.outlined, { borderColor: primary }]}
      >
        <LineIcon name="link" size={18} color={primary} />
        <Text style={[styles.outlinedLabel, { color: primary }]}>{t('add_playlist_or_login')}</Text>
      </Focusable>
    </Animated.View>
  );
}

export interface PhoneCredentialsCardProps {
  /**
   * The inputs are controlled by this state: a typed character stays only if the owner writes it
   * back into the view.
   */
  view: CredentialsViewState;
  usernameNode: FocusNode;
  passwordNode: FocusNode;
  onUsername: (text: string) => void;
  /**
   * Receives the field's whole text, not the typed part. While the password is stored that text is
   * built on the mask, so typing x at the end reports the mask followed by x; the owner has to
   * allow for this.
   */
  onPassword: (text: string) => void;
  /**
   * Not called while the password is stored, because the eye button is disabled then.
   */
  onToggleObscure: () => void;
  /**
   * Has to move the focus itself: the username field submits with "submit", which leaves it
   * focused.
   */
  onUsernameNext: () => void;
  /**
   * Called on the password field's submit, which also blurs the field.
   */
  onDone: () => void;
}

/** The username and password fields on a black card; a stored password shows only the fixed mask. */
export function PhoneCredentialsCard(props: PhoneCredentialsCardProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { view } = props;
  const stored = view.passwordSource.kind === 'stored';
  // A stored password stays hidden whatever obscurePassword says; with a typed one the flag
  // decides. Stored with the flag false still gives true, so the icon is "eye" and the text entry
  // is secure.
  const hidden = stored || view.obscurePassword;
  // Has two parts that belong together on the eye button: hitSlop goes on the Pressable and reach
  // is rendered inside it.
  const eye = useTouchReach();
  const primary = colors.primary;
  return (
    <View style={styles.card}>
      <View style={styles.field}>
        <LineIcon name="person" size={20} color="rgba(255,255,255,0.7)" />
        <FocusableTextInput
          node={props.usernameNode}
          testID="register-username"
          value={view.username}
          onChangeText={props.onUsername}
          placeholder={t('username')}
          placeholderTextColor="rgba(255,255,255,0.5)"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={props.onUsernameNext}
          submitBehavior="submit"
          cursorColor={primary}
          containerStyle={styles.inputBox}
          style={styles.input}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.field}>
        <LineIcon name="lock" size={20} color="rgba(255,255,255,0.7)" />
        <FocusableTextInput
          node={props.passwordNode}
          testID="register-password"
          value={stored ? kStoredPasswordMask : view.password}
          onChangeText={props.onPassword}
          placeholder={t('password')}
          placeholderTextColor="rgba(255,255,255,0.5)"
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          returnKeyType="done"
          onSubmitEditing={props.onDone}
          submitBehavior="blurAndSubmit"
          cursorColor={primary}
          containerStyle={styles.inputBox}
          style={styles.input}
        />
        <Pressable
          testID="register-eye"
          focusable={false}
          disabled={stored}
          onPress={props.onToggleObscure}
          accessibilityRole="button"
          hitSlop={eye.hitSlop}
          style={stored ? styles.eyeOff : null}
        >
          {eye.reach}
          <LineIcon name={hidden ? 'eye' : 'eyeOff'} size={22} color={primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input box takes the width left between the leading icon and the eye. The server line's
 * maxWidth keeps it within its parent, so a long address is shortened in the middle instead of
 * running out. eyeOff dims the eye while it is disabled for a stored password.
 */
const styles = StyleSheet.create({
  or: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginVertical: 10 },
  orLine: { width: 80, height: 1, backgroundColor: 'rgba(255,255,255,0.3)' },
  orText: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
  qrBlock: { alignItems: 'center', gap: 8 },
  fetching: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, padding: 8 },
  fetchingText: { color: 'rgba(255,255,255,0.85)', fontSize: 14 },
  deviceId: { color: '#fff', fontWeight: '700', fontSize: 15, letterSpacing: 1 },
  server: { color: 'rgba(255,255,255,0.6)', fontSize: 12, textAlign: 'center', maxWidth: '100%' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  outlinedLabel: { fontWeight: '700', fontSize: 14 },
  card: {
    backgroundColor: '#000',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    paddingHorizontal: 12,
    width: '100%',
  },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.1)' },
  inputBox: { flex: 1 },
  input: { color: '#fff', fontSize: 16, paddingVertical: 10 },
  eyeOff: { opacity: 0.35 },
});
