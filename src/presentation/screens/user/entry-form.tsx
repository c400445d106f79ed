/*
 * Renders the sign-in form from props: text, flags, focus nodes and key handlers come in, and
 * edits and presses go back out through callbacks, so the owner holds the entered text. What is
 * drawn turns on `serverFromCode`. While it is null the form offers the title, an optional
 * credentials tile, the demo hint and the verify button; once it is set, these give way to
 * username and password fields, and the code field stays in both stages. On a TV the code field is
 * a pressable that opens a keypad and controls carry an explicit traversal order; elsewhere it is
 * a text input. A measuring wrapper shrinks the result when it is too tall. State kept here is
 * limited to measurements, tile focus and the entrance animation.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { appTextTheme, withOpacity, useThemeColors, iconCircleStyle } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { kUseNativeAnimationDriver } from '../../../platform/animation';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import { Focusable, FocusableTextInput, type FocusNode, type KeyHandler } from '../../../toolkit/focus';
import { CircularProgress } from '../../../toolkit/progress';
import { GradientFill } from '../../widgets/gradient-fill';
import { LineIcon } from '../../widgets/line-icon';
import { useTouchReach } from '../../../toolkit/touch-reach';
import { kAccessCodeMaxLength } from './access-code';

/** The hub's focus nodes, made and released by the hub. */
export interface EntryFocusNodes {
  /**
   * The form attaches no control to this node or to `legalMenu`; their places in `kEntryTvOrder`
   * come before those of the form's own controls.
   */
  readonly languageButton: FocusNode;
  readonly legalMenu: FocusNode;
  /**
   * Has a control only while `serverFromCode` is null and `showCredentialsTile` is true.
   */
  readonly credentialsTile: FocusNode;
  /**
   * Attached in both stages, to a pressable on a TV and to a text input elsewhere.
   */
  readonly codeField: FocusNode;
  /**
   * Its button goes away as soon as `serverFromCode` is set, so focus has to move on to another
   * node then.
   */
  readonly verifyButton: FocusNode;
  /**
   * This node and the two after it have controls only once `serverFromCode` is set; before that
   * the inline credentials are not mounted.
   */
  readonly username: FocusNode;
  readonly password: FocusNode;
  readonly loginButton: FocusNode;
}

/** The hub's key handlers of the form's controls. */
export interface EntryKeyHandlers {
  readonly credentialsTile: KeyHandler;
  readonly codeField: KeyHandler;
  readonly verifyButton: KeyHandler;
  readonly username: KeyHandler;
  readonly password: KeyHandler;
  readonly loginButton: KeyHandler;
}

/** The hub's D-pad order on a TV, first to last. */
export const kEntryTvOrder = {
  languageButton: 1,
  legalMenu: 2,
  credentialsTile: 3,
  codeField: 4,
  verifyButton: 5,
  username: 6,
  password: 7,
  loginButton: 8,
} as const;

/**
 * `EntryForm` spreads the whole object into `InlineCredentials`, so a prop added here reaches both
 * components.
 */
export interface EntryFormProps {
  isTv: boolean;
  /** `AuthStore` is loading. */
  loading: boolean;
  /**
   * Replaces the verify button's icon with a spinner and disables that button. The login button
   * looks at `loading` alone.
   */
  verifyingCode: boolean;
  /**
   * An empty code shows the translated hint in the smaller hint style.
   */
  code: string;
  /**
   * Called by the text input used off a TV. The TV field cannot be typed into, so there a new
   * `code` has to come from the owner.
   */
  onCodeChange: (text: string) => void;
  /**
   * Compared with null and nothing else: an empty string would also switch the form to the inline
   * credentials. The address itself is not displayed.
   */
  serverFromCode: string | null;
  /**
   * Has an effect only while `serverFromCode` is null; the tile is hidden in the second stage
   * whatever this says.
   */
  showCredentialsTile: boolean;
  username: string;
  password: string;
  onUsernameChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  obscurePassword: boolean;
  onToggleObscure: () => void;
  nodes: EntryFocusNodes;
  keyHandlers: EntryKeyHandlers;
  /**
   * Horizontal shift of the inline credentials. It sits in the same transform list as the entrance
   * animation, so its driver should match `kUseNativeAnimationDriver`.
   */
  shakeOffset: Animated.AnimatedInterpolation<number>;
  onOpenCredentials: () => void;
  /**
   * Comes from the verify button and, off a TV, also from the keyboard's done key. The keyboard
   * path does not consult `verifyDisabled`, so the handler itself decides what a call during a
   * running check does.
   */
  onVerify: () => void;
  onOpenKeypad: () => void;
  /**
   * The username input uses the "submit" behaviour, which keeps it focused after the next key.
   * Moving on to the password is therefore this callback's task.
   */
  onUsernameNext: () => void;
  /**
   * Shared by the login button and the password field's done key. `loading` disables the button
   * but not the key, so the handler can be called while a sign-in is running.
   */
  onSubmitCredentials: () => void;
}

/**
 * Used for icons and the divider label; the fainter white below is for placeholders and hints.
 */
const kWhite70 = 'rgba(255,255,255,0.7)';
const kWhite54 = 'rgba(255,255,255,0.54)';

/** On a TV, a control's place in the hub's traversal order; elsewhere none. */
export function tvTraverseOrder(isTv: boolean, order: number): number | undefined {
  // For example, `(true, 6)` gives 6, while `(false, 6)` gives undefined and so leaves the control
  // without an explicit order.
  return isTv ? order : undefined;
}

/** Scales its content down as a whole when it is taller than the room it has. */
function FitDown({ children, alignTop }: { children: ReactNode; alignTop: boolean }) {
  // Height of the outer box, 0 until its first layout. The scale stays 1 until then, so the
  // content never shrinks to nothing.
  const [room, setRoom] = useState(0);
  // Layout height of the content before the transform. Scaling does not change what `onLayout`
  // reports, so shrinking cannot feed back into this measurement and set off a loop.
  const [natural, setNatural] = useState(0);
  // A room of 400 with content of 500 gives 0.8; content of 300 in the same room gives 1, as the
  // form is never enlarged.
  const scale = room > 0 && natural > room ? room / natural : 1;
  return (
    <View
      style={[styles.fit, alignTop ? styles.top : styles.centre]}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.height)}
    >
      <View
        style={[styles.fitContent, { transform: [{ scale }] }]}
        onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </View>
  );
}

/** Whether the node has the focus now; the view re-renders when that changes. */
function useNodeFocused(node: FocusNode): boolean {
  // The snapshot is a boolean, so React re-renders only when it flips. `subscribe` is passed
  // without its node: it has to work detached, and it should keep its identity between renders or
  // React subscribes anew each time.
  return useSyncExternalStore(node.subscribe, () => node.hasPrimaryFocus);
}

/** The inline credentials' entrance: growing from its top edge and fading in. */
function useEntrance(): Animated.Value {
  // The lazy initializer makes one value per mount. Creating it directly in the render would put
  // the entrance back to 0 on each keystroke.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Drives opacity and transforms only, which the native driver supports; layout properties such
    // as height could not be added to it. Halfway, at 0.5, the box is at half opacity, 6 points
    // above its place and at 0.925 of its height.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 320,
      easing: Easing.bezier(0.215, 0.61, 0.355, 1),
      useNativeDriver: kUseNativeAnimationDriver,
    });
    animation.start();
    // Stops the animation if the credentials are unmounted before the 320 ms are over.
    return () => animation.stop();
  }, [progress]);
  return progress;
}

/**
 * A component of its own so that its hooks start when `serverFromCode` is set: mounting it is what
 * plays the entrance, and mounting it again plays it again.
 */
function InlineCredentials(props: EntryFormProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { isTv, loading, nodes, keyHandlers, username, password, obscurePassword } = props;
  const entrance = useEntrance();
  // Enlarges the touch area of the small eye button: `hitSlop` goes on the pressable and `reach`
  // is rendered inside it. The button is not focusable, so it has no node and no place in the TV
  // order.
  const eye = useTouchReach();
  const primary = colors.primary;
  // Focus is watched here because the highlight belongs to the frame around input, icon and eye,
  // not to the input, whose own `focusedStyle` is null.
  const usernameFocused = useNodeFocused(nodes.username);
  const passwordFocused = useNodeFocused(nodes.password);
  // Later styles win, so focus raises the border from 1 to 1.5 and recolours it; a `false` entry
  // is ignored.
  const frame = (focused: boolean) => [
    styles.inlineField,
    focused && { borderColor: primary, borderWidth: 1.5 },
  ];
  return (
    <Animated.View
      testID="entry-inline-credentials"
      style={[
        styles.inlineBox,
        {
          opacity: entrance,
          transform: [
            { translateX: props.shakeOffset },
            { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) },
            { scaleY: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) },
          ],
        },
      ]}
    >
      <View testID="entry-username-frame" style={frame(usernameFocused)}>
        <FocusableTextInput
          node={nodes.username}
          onKey={keyHandlers.username}
          order={tvTraverseOrder(isTv, kEntryTvOrder.username)}
          testID="entry-username"
          value={username}
          onChangeText={props.onUsernameChange}
          placeholder={t('username')}
          placeholderTextColor={kWhite54}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={props.onUsernameNext}
          focusedStyle={null}
          style={styles.inlineInput}
        />
        <View style={styles.inlineIcon} pointerEvents="none">
          <LineIcon name="person" size={18} color={kWhite70} />
        </View>
      </View>
      <View style={styles.inlineGap} />
      <View testID="entry-password-frame" style={frame(passwordFocused)}>
        <FocusableTextInput
          node={nodes.password}
          onKey={keyHandlers.password}
          order={tvTraverseOrder(isTv, kEntryTvOrder.password)}
          testID="entry-password"
          value={password}
          onChangeText={props.onPasswordChange}
          placeholder={t('password')}
          placeholderTextColor={kWhite54}
          secureTextEntry={obscurePassword}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={props.onSubmitCredentials}
          focusedStyle={null}
          style={styles.inlineInput}
        />
        <View style={styles.inlineIcon} pointerEvents="none">
          <LineIcon name="lock" size={18} color={kWhite70} />
        </View>
        <Pressable
          testID="entry-password-toggle"
          focusable={false}
          accessibilityRole="button"
          hitSlop={eye.hitSlop}
          onPress={props.onToggleObscure}
          style={styles.eye}
        >
          {eye.reach}
          <LineIcon name={obscurePassword ? 'eye' : 'eyeOff'} size={18} color={kWhite70} />
        </Pressable>
      </View>
      <View style={styles.inlineGap} />
      <Focusable
        node={nodes.loginButton}
        onKey={keyHandlers.loginButton}
        order={tvTraverseOrder(isTv, kEntryTvOrder.loginButton)}
        testID="entry-login"
        accessibilityRole="button"
        disabled={loading}
        onPress={props.onSubmitCredentials}
        style={[styles.loginButton, { backgroundColor: primary }, loading && styles.dimmed]}
      >
        <LineIcon name="login" size={18} color="#FFFFFF" />
        <Text style={styles.buttonLabel}>{t('login')}</Text>
      </Focusable>
    </Animated.View>
  );
}

/** The sign-in hub's form: the credentials tile, the playlist code with the demo hint, and the inline credentials. */
export function EntryForm(props: EntryFormProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const size = useScreenSize();
  const { isTv, loading, verifyingCode, code, serverFromCode, showCredentialsTile, nodes, keyHandlers } =
    props;
  const primary = colors.primary;
  const verifyTouch = useTouchReach();
  // Fed by the tile's `onFocusChange` and used to draw its thicker border in place of a
  // `focusedStyle`.
  const [tileFocused, setTileFocused] = useState(false);
  // Only the font size is taken from this, and only on a TV; elsewhere the title is fixed at 18.
  const titleStyle = appTextTheme((points) => scaledPoints(points, size)).titleLarge;
  // May be absent, in which case the badge shows just its glow and icon. When present, its other
  // settings are kept and its colours are replaced by the two primary ones.
  const badge = iconCircleStyle(colors).gradient;
  // Blocks a second check while one is running, and a check during a sign-in.
  const verifyDisabled = loading || verifyingCode;

  // Each condition below leaves null in its slot, so the code field keeps its position among the
  // children and stays mounted when the stage changes. The last slot swaps the verify button for a
  // different component, which therefore mounts fresh.
  return (
    <FitDown alignTop={isTv && serverFromCode !== null}>
      <View testID="entry-form" style={[styles.form, { maxWidth: isTv ? 720 : 400 }]}>
        {serverFromCode === null ? (
          <View style={styles.titleRow}>
            <View
              style={[
                styles.badge,
                { boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 16, color: withOpacity(primary, 0.5) }] },
              ]}
            >
              {badge ? (
                <GradientFill
                  fill={{ ...badge, colors: [primary, colors.primaryDark] }}
                  style={[StyleSheet.absoluteFill, styles.badgeFill]}
                />
              ) : null}
              <View>
                <LineIcon name="fingerprint" size={24} color="#FFFFFF" />
              </View>
            </View>
            <View style={styles.titleTexts}>
              <Text
                testID="entry-title"
                numberOfLines={1}
                style={[styles.title, isTv ? { fontSize: titleStyle.fontSize } : { fontSize: 18 }]}
              >
                {t('entry_title')}
              </Text>
              <Text testID="entry-subtitle" numberOfLines={2} style={styles.subtitle}>
                {t('entry_subtitle')}
              </Text>
            </View>
          </View>
        ) : null}

        {serverFromCode === null && showCredentialsTile ? (
          <>
            <Focusable
              node={nodes.credentialsTile}
              onKey={keyHandlers.credentialsTile}
              order={tvTraverseOrder(isTv, kEntryTvOrder.credentialsTile)}
              testID="entry-credentials-tile"
              accessibilityRole="button"
              focusedStyle={null}
              onFocusChange={setTileFocused}
              onPress={() => {
                // Unlike the verify and login buttons, the tile is not disabled or dimmed while
                // loading; the press is simply dropped.
                if (!loading) props.onOpenCredentials();
              }}
              style={[
                styles.tile,
                tileFocused
                  ? { borderColor: withOpacity(primary, 0.85), borderWidth: 2 }
                  : { borderColor: 'rgba(255,255,255,0.18)', borderWidth: 1 },
              ]}
            >
              <View style={[styles.tileIcon, { backgroundColor: withOpacity(primary, 0.2) }]}>
                <LineIcon name="login" size={20} color={primary} />
              </View>
              <Text numberOfLines={2} style={styles.tileLabel}>
                {t('entry_login_credentials')}
              </Text>
              <LineIcon name="chevronRight" size={20} color={kWhite70} />
            </Focusable>
            <View style={styles.divider}>
              <View style={styles.hairline} />
              <Text style={styles.dividerLabel}>{t('access_code_section')}</Text>
              <View style={styles.hairline} />
            </View>
          </>
        ) : null}

        {serverFromCode === null ? (
          <Text testID="entry-demo-hint" style={styles.demoHint}>
            {t('demo_code_hint_above')}
          </Text>
        ) : null}

        {isTv ? (
          <Focusable
            node={nodes.codeField}
            onKey={keyHandlers.codeField}
            order={tvTraverseOrder(isTv, kEntryTvOrder.codeField)}
            testID="entry-code-field"
            focusedStyle={null}
            onPress={props.onOpenKeypad}
            onActivate={() => undefined}
            style={({ focused }) => [styles.codeField, focused && { borderColor: primary, borderWidth: 1.5 }]}
          >
            <LineIcon name="hash" size={20} color={kWhite70} />
            <Text testID="entry-code-text" style={[styles.codeText, code === '' && styles.codeHint]}>
              {code === '' ? t('access_code_hint') : code}
            </Text>
          </Focusable>
        ) : (
          <View>
            <FocusableTextInput
              node={nodes.codeField}
              onKey={keyHandlers.codeField}
              testID="entry-code-field"
              value={code}
              onChangeText={props.onCodeChange}
              placeholder={t('access_code_hint')}
              placeholderTextColor={kWhite54}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={kAccessCodeMaxLength}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={props.onVerify}
              focusedStyle={{ borderColor: primary, borderWidth: 1.5 }}
              containerStyle={styles.codeField}
              style={[styles.codeText, styles.codeInput, code === '' && styles.codeHint]}
            />
            <View style={styles.codeIcon} pointerEvents="none">
              <LineIcon name="hash" size={20} color={kWhite70} />
            </View>
          </View>
        )}

        {serverFromCode === null ? (
          <Focusable
            node={nodes.verifyButton}
            onKey={keyHandlers.verifyButton}
            order={tvTraverseOrder(isTv, kEntryTvOrder.verifyButton)}
            testID="entry-verify"
            accessibilityRole="button"
            hitSlop={verifyTouch.hitSlop}
            disabled={verifyDisabled}
            onPress={props.onVerify}
            style={[styles.verify, { backgroundColor: primary }, verifyDisabled && styles.dimmed]}
          >
            {verifyTouch.reach}
            {verifyingCode ? (
              <CircularProgress size={18} strokeWidth={2} color="#FFFFFF" testID="entry-verify-progress" />
            ) : (
              <LineIcon name="checkCircle" size={18} color="#FFFFFF" />
            )}
            <Text style={styles.buttonLabel}>{t('access_code_verify')}</Text>
          </Focusable>
        ) : (
          <InlineCredentials {...props} />
        )}
      </View>
    </FitDown>
  );
}

/**
 * Side paddings of 40 keep text clear of the overlaid icons: an inline icon ends at 12 + 18 = 30,
 * the code icon at 12 + 20 = 32, and the eye takes 8 + 4 + 18 + 4 = 34 from the right. Change
 * these sizes together.
 */
const styles = StyleSheet.create({
  titleTexts: { flexShrink: 1 },
  subtitle: { color: 'rgba(255,255,255,0.7)', fontSize: 11, marginTop: 2 },
  fit: { flex: 1, alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  centre: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  fitContent: { width: '100%', alignItems: 'center' },
  form: { width: '100%', paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badgeFill: { borderRadius: 22 },
  title: { flexShrink: 1, color: '#FFFFFF', fontWeight: '700' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)' },
  dividerLabel: { color: kWhite70, fontSize: 12 },
  demoHint: { color: kWhite54, fontSize: 11, textAlign: 'center' },
  codeField: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(255,255,255,0.06)',
    paddingHorizontal: 40,
  },
  codeIcon: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  codeText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', letterSpacing: 4, textAlign: 'center' },
  codeInput: { flex: 1, paddingVertical: 10, outlineWidth: 0 },
  codeHint: { fontSize: 13, fontWeight: '400', letterSpacing: 0, color: kWhite54 },
  verify: {
    height: 40,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.55 },
  inlineBox: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(255,255,255,0.05)',
    padding: 12,
  },
  inlineField: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  inlineInput: {
    color: '#FFFFFF',
    fontSize: 15,
    paddingVertical: 10,
    paddingLeft: 40,
    paddingRight: 40,
    outlineWidth: 0,
  },
  inlineIcon: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  inlineGap: { height: 10 },
  eye: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4 },
  loginButton: {
    height: 38,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
