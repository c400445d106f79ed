/*
 * Shows short success and failure notices as snackbars on an overlay host. showWarningToast and
 * showSoftToast pick the type and colour and hand over to showNotice, which finds the host and, on
 * the next animation frame, gives it a render function for an IllustratedNotice. The host supplies
 * the close callback that the card's close button calls. Callers may pass their own overlay
 * controller; otherwise the running app's is used, and with neither the notice goes only to the
 * debug log.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { debugLog } from '../core/log';
import { appNavigation, hasAppNavigation, type OverlayController } from '../toolkit/navigation';
import { useThemeColors, type Color } from './theme';

export type NoticeType = 'failure' | 'success';

/** The toolkit's standard display time of a snackbar. */
export const kSnackbarDisplayMs = 4000;

/**
 * Fixed, so success notices look the same under every home theme, unlike failure notices, which
 * take the theme's primary colour.
 */
const kSoftToastColor = '#2D6A4F';

export interface IllustratedNoticeProps {
  type: NoticeType;
  /** The theme's primary colour when absent. */
  color?: Color;
  title: string;
  message: string;
  onClose(): void;
}

/**
 * Any type other than "success" gets the exclamation mark, so a new NoticeType would show as a
 * failure until it has its own branch.
 */
function NoticeIcon({ type }: { type: NoticeType }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      {type === 'success' ? (
        <Path d="M7.5 12.5l3 3 6-6.5" stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" />
      ) : (
        <Path
          d="M12 6.8v6.4M12 16.6v.6"
          stroke="#FFFFFF"
          strokeWidth={2.4}
          fill="none"
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}

function CloseIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path d="M2 2l10 10M12 2L2 12" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A notice card in the notice's colour: a bubble illustration, the type's icon, title, message and a close icon. */
export function IllustratedNotice({ type, color: given, title, message, onClose }: IllustratedNoticeProps) {
  // Called even when a colour is given, because a hook must run on every render. It also means
  // that a notice without its own colour changes colour if the theme is switched while it is on
  // screen.
  const colors = useThemeColors();
  const color = given ?? colors.primary;
  return (
    <View testID={`notice-${type}`} style={styles.notice}>
      <View style={[styles.card, { backgroundColor: color }]}>
        <View style={[styles.bubble, styles.bubbleLarge]} />
        <View style={[styles.bubble, styles.bubbleSmall]} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.message} numberOfLines={4}>
            {message}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={10}
          onPress={onClose}
          style={styles.close}
        >
          <CloseIcon />
        </Pressable>
      </View>
      <View style={[styles.iconBubble, { backgroundColor: color }]}>
        <View style={styles.iconShade}>
          <NoticeIcon type={type} />
        </View>
      </View>
    </View>
  );
}

/** The overlay host of the running app, when the root has made it. */
function appOverlays(): OverlayController | undefined {
  // Asks whether the navigation exists before fetching it, so a notice raised before the root is
  // built yields undefined instead of relying on appNavigation at that point.
  return hasAppNavigation() ? appNavigation().overlays : undefined;
}

function showNotice(
  type: NoticeType,
  color: Color | undefined,
  title: string,
  message: string,
  overlays: OverlayController | undefined,
): void {
  // The host is chosen now, not in the frame callback, so the notice goes to the controller that
  // was current at the call.
  const host = overlays ?? appOverlays();
  // Having no host is not an error for the caller: the text is logged and the notice dropped, not
  // queued for later.
  if (!host) {
    debugLog(`Notice with no screen to show it on: ${title}: ${message}`);
    return;
  }
  // After the frame in progress; notices made in the same frame replace each other, the last one stays.
  requestAnimationFrame(() => {
    host.showSnackbar(
      (close) => (
        <View style={styles.snackbar}>
          <IllustratedNotice
            type={type}
            color={color}
            title={title}
            message={message}
            onClose={() => close()}
          />
        </View>
      ),
      kSnackbarDisplayMs,
    );
  });
}

/** A failure notice in the theme's primary colour, in place of any notice on screen. */
export function showWarningToast(title: string, message: string, overlays?: OverlayController): void {
  // The undefined colour is resolved when the card renders, so this function can be called outside
  // React, where the theme hook is not available.
  showNotice('failure', undefined, title, message, overlays);
}

/** A success notice, in place of any notice on screen. */
export function showSoftToast(title: string, message: string, overlays?: OverlayController): void {
  showNotice('success', kSoftToastColor, title, message, overlays);
}

/**
 * The numbers depend on each other. The icon bubble spans 16 to 56 from the left, so the card's
 * left padding of 64 leaves 8 before the text. The close button takes 34 from the right, inside
 * the padding of 40. The notice's top padding of 14 lets the 40-high icon bubble stand 14 above
 * the card and 26 over it; it is the card's sibling because the card's hidden overflow, which
 * trims the large decorative bubble, would cut it off.
 */
const styles = StyleSheet.create({
  snackbar: {
    marginTop: 5,
    marginBottom: 10,
    marginHorizontal: 15,
    backgroundColor: 'transparent',
    elevation: 15,
  },
  notice: { paddingTop: 14 },
  card: {
    minHeight: 84,
    borderRadius: 20,
    paddingLeft: 64,
    paddingRight: 40,
    paddingVertical: 14,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  bubble: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.18)' },
  bubbleLarge: { width: 76, height: 76, borderRadius: 38, left: -18, bottom: -26 },
  bubbleSmall: { width: 22, height: 22, borderRadius: 11, left: 44, bottom: 8 },
  texts: { gap: 4 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  message: { color: '#FFFFFF', fontSize: 14 },
  close: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBubble: {
    position: 'absolute',
    top: 0,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
  },
  iconShade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.22)',
  },
});
