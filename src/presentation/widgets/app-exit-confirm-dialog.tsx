/*
 * Asks for confirmation before the app closes and carries out the answer. showAppExitConfirm hands
 * the overlay controller a builder, which wraps the dialog in a key handler for Back and derives
 * both button actions from the `close` function it is given. AppExitConfirmDialog owns the focus
 * nodes of its two buttons, asks for focus on the stay button and passes each press on to its
 * callback. It never closes itself, so whoever renders it elsewhere must do that in the callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Image, StyleSheet, Text, View } from 'react-native';

import { themeAssetSource, withOpacity, useThemeColors } from '../../helpers/theme';
import { useTranslation } from '../../helpers/translations';
import { kUseNativeAnimationDriver } from '../../platform/animation';
import {
  Focus,
  Focusable,
  FocusNode,
  isBackKey,
  useFocusManager,
  type KeyHandler,
} from '../../toolkit/focus';
import { appNavigation, type OverlayController } from '../../toolkit/navigation';
import { LineIcon } from './line-icon';

export interface AppExitConfirmDialogProps {
  onExit: () => void;
  onStay: () => void;
}

interface FocusableExitButtonProps {
  focusNode: FocusNode;
  label: string;
  onPressed: () => void;
  /**
   * Changes only the resting fill, a tint of the focus colour instead of near black; the action
   * comes from `onPressed` alone.
   */
  isExit: boolean;
  testID: string;
}

/**
 * Resolved once when the module loads. If there is no source, the dialog starts with the line
 * icon.
 */
const kExitPictureSource = themeAssetSource('assets/images/exit.png');

function FocusableExitButton({ focusNode, label, onPressed, isExit, testID }: FocusableExitButtonProps) {
  const colors = useThemeColors();
  const [scale] = useState(() => new Animated.Value(1));
  const [focused, setFocused] = useState(false);
  // Each focus change starts a new 150 ms run from the scale reached so far, after the clean-up
  // has stopped the earlier one, so quick moves between the buttons do not jump. The first run
  // goes from 1 to 1 and shows nothing.
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: focused ? 1.08 : 1,
      duration: 150,
      useNativeDriver: kUseNativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [focused, scale]);
  // The focused border of 2.5 plus padding of 20 and 10 equals the unfocused padding of 22.5 and
  // 12.5. Change these numbers together, or the row shifts as focus moves; the growth is meant to
  // come from the scale, which does not affect layout.
  const focus = colors.focus;
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Focusable
        node={focusNode}
        testID={testID}
        onPress={onPressed}
        activateOnSpace
        focusedStyle={null}
        onFocusChange={setFocused}
        accessibilityRole="button"
        style={[
          styles.button,
          { backgroundColor: isExit ? withOpacity(focus, 0.2) : 'rgba(18,18,18,0.8)' },
          focused
            ? {
                borderColor: focus,
                borderWidth: 2.5,
                paddingHorizontal: 20,
                paddingVertical: 10,
                boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 10, color: withOpacity(focus, 0.5) }],
              }
            : styles.unfocusedBorder,
        ]}
      >
        <Text style={styles.buttonLabel}>{label}</Text>
      </Focusable>
    </Animated.View>
  );
}

/** Asks whether to leave the app; runs only the chosen button's action. Cancel has the focus first. */
export function AppExitConfirmDialog({ onExit, onStay }: AppExitConfirmDialogProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const focusManager = useFocusManager();
  const [stayFocusNode] = useState(() => new FocusNode({ debugLabel: 'exit-confirm-stay' }));
  const [exitFocusNode] = useState(() => new FocusNode({ debugLabel: 'exit-confirm-exit' }));
  // A ref rather than state, so the `isActive` callback reads the present value and not the one
  // from the render that created it.
  const shown = useRef(true);

  useEffect(() => {
    // Needed when the effect runs again on the same instance: the clean-up has set the ref to
    // false, and the new focus request would otherwise count as inactive from the start.
    shown.current = true;
    const retry = focusManager.focusWhenReady(stayFocusNode, { isActive: () => shown.current });
    // The nodes are not disposed here: StrictMode runs this clean-up and the effect again on the same
    // nodes, and a disposed node cannot be attached again. They leave the focus tree when the view unmounts.
    return () => {
      shown.current = false;
      retry.cancel();
      // The nodes leave the focus tree with their buttons; they are kept for a remount (StrictMode).
    };
  }, [stayFocusNode, exitFocusNode, focusManager]);

  // Turns true at once without a source, or later through `onError`. Nothing sets it back, so a
  // picture that failed is not tried again while the dialog is open.
  const [pictureFailed, setPictureFailed] = useState(kExitPictureSource === undefined);

  const focus = colors.focus;
  return (
    <View
      testID="app-exit-confirm"
      style={[
        styles.panel,
        {
          boxShadow: [
            { offsetX: 0, offsetY: 6, blurRadius: 18, color: 'rgba(0,0,0,0.5)' },
            { offsetX: 0, offsetY: 0, blurRadius: 24, color: withOpacity(focus, 0.18) },
          ],
        },
      ]}
    >
      <View style={styles.picture}>
        {pictureFailed ? (
          <LineIcon name="exit" size={48} color={withOpacity(focus, 0.9)} testID="exit-picture" />
        ) : (
          <Image
            testID="exit-picture"
            source={kExitPictureSource}
            resizeMode="contain"
            width={48}
            height={48}
            style={styles.pictureImage}
            onError={() => setPictureFailed(true)}
          />
        )}
      </View>
      <Text style={styles.title}>{t('exit_confirm_title')}</Text>
      <Text style={styles.message}>{t('exit_confirm_message')}</Text>
      <View style={styles.row}>
        <FocusableExitButton
          focusNode={stayFocusNode}
          label={t('exit_confirm_no')}
          onPressed={onStay}
          isExit={false}
          testID="exit-confirm-no"
        />
        <View style={styles.gap} />
        <FocusableExitButton
          focusNode={exitFocusNode}
          label={t('exit_confirm_yes')}
          onPressed={onExit}
          isExit
          testID="exit-confirm-yes"
        />
      </View>
    </View>
  );
}

/** Leaves the app: the Android activity finishes; the browser has nothing to close. */
export function closeApp(): void {
  BackHandler.exitApp();
}

/**
 * Opens the exit confirmation over the page, not closed by a tap outside. Exit closes the dialog,
 * then the app; Cancel, or Back, closes the dialog only.
 */
export function showAppExitConfirm(overlays: OverlayController = appNavigation().overlays): Promise<void> {
  // The default controller is looked up on each call, not when the module loads. The promise
  // carries no answer: `close` is called without a value, so a caller cannot tell which button was
  // chosen.
  return overlays.showDialog<void>(
    (close) => {
      const onBack: KeyHandler = (_node, event) => {
        // Other keys are left alone, so moving between the buttons and pressing them is not
        // affected.
        if (!isBackKey(event.key)) return 'ignored';
        // Only the first down event closes. Repeats of a held key and the release still count as
        // handled, so one long press calls `close` once.
        if (event.type === 'down' && !event.repeat) close();
        return 'handled';
      };
      // The frame only listens for keys; focus belongs to the buttons inside. With `box-none` its
      // own area takes no touches, while its children still do.
      return (
        <Focus onKey={onBack} canRequestFocus={false} style={styles.dialogFrame} pointerEvents="box-none">
          <AppExitConfirmDialog
            onExit={() => {
              // The dialog goes first, so it does not stay on screen where closeApp leaves the
              // page running, as in a browser.
              close();
              closeApp();
            }}
            onStay={() => close()}
          />
        </Focus>
      );
    },
    { dismissible: false },
  ) as Promise<void>;
}

/**
 * The panel colour has its alpha last: F2 is 242 of 255, about 95 percent opaque. The picture box
 * is fixed at 48 by 48, so swapping the image for the icon does not move the text.
 */
const styles = StyleSheet.create({
  dialogFrame: { alignSelf: 'stretch', paddingHorizontal: 48 },
  panel: {
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: '#121218F2',
    borderWidth: 1,
    borderColor: 'rgba(158,158,158,0.35)',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  picture: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pictureImage: { width: 48, height: 48 },
  title: { marginTop: 10, color: '#FFFFFF', fontWeight: '600', fontSize: 18, textAlign: 'center' },
  message: { marginTop: 4, color: '#9E9E9E', fontSize: 14, textAlign: 'center' },
  row: { marginTop: 14, flexDirection: 'row', justifyContent: 'center' },
  gap: { width: 12 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 12 },
  // No border while not focused; the padding keeps the button's size.
  unfocusedBorder: { borderWidth: 0, paddingHorizontal: 22.5, paddingVertical: 12.5 },
  buttonLabel: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});
