import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { withOpacity, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { Focusable, type FocusNode } from '../../../toolkit/focus';
import { CircularProgress } from '../../../toolkit/progress';
import { LineIcon } from '../../widgets/line-icon';
import { LookLayer } from '../../widgets/look-layer';
import { useLookTween, useTween } from '../../../platform/animation';
import { DeviceIdBlock } from './register-pieces';

/** The QR side on the TV screen: beside the add/change button, alone on a TV, or alone elsewhere. */
export function qrSideOnTv(screenHeight: number, withButton: boolean, tv: boolean): number {
  // The side is 6.2% of the height, held between 92 and 128: a height of 1080 gives about 67 and
  // is raised to 92, while 2160 gives about 134 and is cut to 128.
  if (withButton) return Math.min(128, Math.max(92, screenHeight * 0.062));
  if (tv) return Math.min(156, Math.max(112, screenHeight * 0.075));
  // No limits apply here, so the side keeps growing with the screen: a height of 800 gives 96.
  return screenHeight * 0.12;
}

/** How long the glow and the scale take to come and go. */
const kFocusWrapMs = 140;

/** The glow and 1.04 scale of the ring's position, both animated. */
export function FocusWrap({ on, glow, children }: { on: boolean; glow: string; children: ReactNode }) {
  const scale = useTween(on ? 1.04 : 1, kFocusWrapMs);
  const shown = useLookTween(on, kFocusWrapMs);
  return (
    <Animated.View style={[styles.wrap, { transform: [{ scale }] }]}>
      <LookLayer
        shown={shown}
        style={[
          styles.wrap,
          {
            boxShadow: [
              { offsetX: 0, offsetY: 0, blurRadius: 18, spreadDistance: 2, color: withOpacity(glow, 0.35) },
            ],
          },
        ]}
      />
      {children}
    </Animated.View>
  );
}

export interface TvQrRowProps {
  withButton: boolean;
  buttonAt: boolean;
  buttonNode: FocusNode;
  onAddChange: () => void;
  deviceId: string;
  /**
   * While this is true a spinner takes the place of the QR block, so `deviceId` may still be
   * blank.
   */
  loading: boolean;
  qrSize: number;
}

/** The add/change button (two fifths) beside the QR column (three fifths), or the QR column alone. */
export function TvQrRow(props: TvQrRowProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const primary = colors.primary;
  return (
    <View style={styles.qrRow}>
      {props.withButton ? (
        <View style={styles.buttonColumn}>
          <FocusWrap on={props.buttonAt} glow={primary}>
            <AddChangeTvButton node={props.buttonNode} at={props.buttonAt} onPress={props.onAddChange} />
          </FocusWrap>
        </View>
      ) : null}
      <View style={props.withButton ? styles.qrColumn : styles.qrAlone}>
        {props.loading ? (
          <View style={styles.qrLoading}>
            <CircularProgress size={36} strokeWidth={3} color={primary} />
            <Text style={styles.loadingText}>{t('loading')}</Text>
          </View>
        ) : (
          <DeviceIdBlock deviceId={props.deviceId} qrSize={props.qrSize} />
        )}
      </View>
    </View>
  );
}

/** The add/change text button; in the primary colour on a tinted fill while the ring is on it. */
export function AddChangeTvButton({
  node,
  at,
  onPress,
}: {
  node: FocusNode;
  at: boolean;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const primary = colors.primary;
  const color = at ? primary : 'rgba(255,255,255,0.9)';
  return (
    <Focusable
      node={node}
      testID="register-tv-add-change"
      onPress={onPress}
      focusedStyle={null}
      style={[styles.textButton, at ? { backgroundColor: withOpacity(primary, 0.2) } : null]}
    >
      <LineIcon name="link" size={20} color={at ? primary : 'rgba(255,255,255,0.85)'} />
      <Text style={[styles.textButtonLabel, { color }]}>{t('add_playlist_or_login')}</Text>
    </Focusable>
  );
}

/** The full-width pill login button, 44 high, framed in yellow while the ring is on it. */
export function TvLoginButton(props: { node: FocusNode; at: boolean; label: string; onPress: () => void }) {
  const colors = useThemeColors();
  const primary = colors.primary;
  return (
    <Focusable
      node={props.node}
      testID="register-tv-login"
      onPress={props.onPress}
      focusedStyle={null}
      accessibilityRole="button"
      style={[styles.pill, { backgroundColor: primary }, props.at ? styles.atFrame : null]}
    >
      <Text style={styles.pillLabel}>{props.label}</Text>
    </Focusable>
  );
}

/**
 * The pill has a transparent border of width 2 at rest, so `atFrame` changes just its colour and
 * the button keeps its size. `flexShrink` on the text button's label lets a long translation wrap
 * beside the icon instead of overflowing the row.
 */
const styles = StyleSheet.create({
  wrap: { borderRadius: 12 },
  qrRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  buttonColumn: { flex: 2 },
  qrColumn: { flex: 3, alignItems: 'center' },
  qrAlone: { alignItems: 'center' },
  qrLoading: { alignItems: 'center', gap: 8, padding: 12 },
  loadingText: { color: '#fff' },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  textButtonLabel: { fontWeight: '700', fontSize: 15, flexShrink: 1 },
  pill: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  atFrame: { borderColor: '#FFD740' },
  pillLabel: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
