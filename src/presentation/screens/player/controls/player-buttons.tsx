/*
 * Draws the player's buttons, the seek hint and the loading spinner. None of them holds playback
 * state: what to show arrives as props, and presses and keys leave through callbacks. The bottom
 * play button and the engine button split the work between an outer focus node, which takes the
 * keys, and an inner press control that traversal skips; the others use a single focusable. Focus
 * colours come from the theme, and the animated parts get their values from the hooks in
 * `player-animations`.
 */
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { themeAssetSource, withOpacity, useThemeColors, type Color } from '../../../../helpers/theme';
import { t } from '../../../../helpers/translations';
import { Focus, Focusable, type FocusNode, type KeyHandler } from '../../../../toolkit/focus';
import { CircularProgress } from '../../../../toolkit/progress';
import { LineIcon, type LineIconName } from '../../../widgets/line-icon';
import {
  kAspectIconSwapMs,
  kEngineFrameFocusMs,
  useScaleOnChange,
  useToggleTween,
} from './player-animations';

/**
 * Spoken names, read by the same index as the icons below and in the same order as
 * `kAspectRatios`. Index 2 gives "aspect 7:3" with the `crop7x5` icon, so a mode added or moved in
 * one list has to change in the others too.
 */
const kAspectNames = ['16:9', '4:3', '7:3', 'fill'] as const;
/** The 4:3 mode shows the 3:2 crop icon and the 7:3 mode the 7:5 one. */
const kAspectIcons: readonly LineIconName[] = ['crop16x9', 'crop3x2', 'crop7x5', 'fullscreen'];

/**
 * Shows what a press will do, not the present state: paused gives the play icon.
 */
export function PlayPauseIcon({ paused, size }: { paused: boolean; size: number }) {
  return <LineIcon name={paused ? 'play' : 'pause'} size={size} color="#FFFFFF" />;
}

/** The centre play/pause button. */
export function CentrePlayButton({ paused, onPress }: { paused: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  // The focus colour comes later in the style array, so it replaces the translucent black fill
  // instead of blending with it.
  return (
    <Focusable
      testID="player-centre-play"
      debugLabel="centre_play"
      accessibilityRole="button"
      accessibilityLabel={paused ? 'play' : 'pause'}
      focusedStyle={null}
      style={({ focused }) => [styles.centreButton, focused ? { backgroundColor: colors.focus } : null]}
      onPress={onPress}
    >
      <PlayPauseIcon paused={paused} size={30} />
    </Focusable>
  );
}

/** The bottom play/pause button: the outer node takes the keys, the inner press control is skipped by traversal. */
export function BottomPlayButton(props: { onKey: KeyHandler; paused: boolean; onPress: () => void }) {
  const colors = useThemeColors();
  // The outer node's `focused` draws the ring on the inner control, because the inner one is not
  // where directional focus lands. The inner one remains for touch and accessibility; without
  // `skipTraversal` the button would be two stops.
  return (
    <Focus debugLabel="play_button" onKey={props.onKey} style={styles.bottomPlace}>
      {({ focused }) => (
        <Focusable
          debugLabel="play_button_skip"
          skipTraversal
          testID="player-bottom-play"
          accessibilityRole="button"
          accessibilityLabel={props.paused ? 'play' : 'pause'}
          focusedStyle={null}
          style={[styles.roundButton, focused ? focusRing(colors.focus) : null]}
          onPress={props.onPress}
        >
          <PlayPauseIcon paused={props.paused} size={20} />
        </Focusable>
      )}
    </Focus>
  );
}

/**
 * Sets colours and glow but no border width, so it shows a border only on a style that has one,
 * such as `roundButton` or `engineRing`.
 */
function focusRing(color: Color) {
  return { borderColor: color, shadowColor: color, shadowOpacity: 0.8, shadowRadius: 10 };
}

/** The aspect button: a circle with the current mode's icon. */
export function AspectButton(props: {
  /**
   * Owned by the caller, which can then move focus to this button from outside.
   */
  node: FocusNode;
  /**
   * Position in `kAspectNames` and `kAspectIcons`, 0 to 3.
   */
  index: number;
  onKey: KeyHandler;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  // Keys and presses share one node here, unlike the engine button. The 20% tint follows the
  // spread ring and replaces the dark fill, while the child function passes `focused` on so the
  // icon can take the focus colour.
  return (
    <Focusable
      node={props.node}
      onKey={props.onKey}
      testID="player-aspect-button"
      accessibilityRole="button"
      accessibilityLabel={`aspect ${kAspectNames[props.index]}`}
      focusedStyle={null}
      style={({ focused }) => [
        styles.roundButton,
        focused ? { ...focusRing(colors.focus), backgroundColor: withOpacity(colors.focus, 0.2) } : null,
      ]}
      onPress={props.onPress}
    >
      {({ focused }) => <AspectIcon index={props.index} focused={focused} />}
    </Focusable>
  );
}

/** The current mode's icon; a new mode's icon scales in. */
function AspectIcon({ index, focused }: { index: number; focused: boolean }) {
  const colors = useThemeColors();
  // Keyed by the index alone: going from 1 to 2 swaps the icon at once and grows it from nothing
  // over 200 ms, while a focus change only recolours it. The first icon appears at full size.
  const scale = useScaleOnChange(index, kAspectIconSwapMs);
  const color = focused ? colors.focus : '#FFFFFF';
  // An index outside the list falls back to the 16:9 icon.
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <LineIcon name={kAspectIcons[index] ?? 'crop16x9'} size={22} color={color} />
    </Animated.View>
  );
}

/**
 * Resolved once when the module loads, so renders share the same image source.
 */
const kChangePlayerIcon = themeAssetSource('assets/images/change-player.png');

/** The engine button of the live modes. */
export function EngineButton(props: { node: FocusNode; onKey: KeyHandler; onPress: () => void }) {
  // The caller's node sits on the outer `Focus`, and its `focused` goes to the frame. The inner
  // control has no focus look of its own.
  return (
    <Focus node={props.node} onKey={props.onKey}>
      {({ focused }) => (
        <Focusable
          debugLabel="settings_button_skip"
          skipTraversal
          testID="player-engine-button"
          accessibilityRole="button"
          accessibilityLabel="change player"
          focusedStyle={null}
          onPress={props.onPress}
        >
          <EngineFrame focused={focused} />
        </Focusable>
      )}
    </Focus>
  );
}

/** The engine button's frame: its focus border and glow fade in and out over a short transition. */
function EngineFrame({ focused }: { focused: boolean }) {
  const colors = useThemeColors();
  // Runs 0 to 1 in 150 ms on focus and back on blur. A blur halfway turns round from the current
  // opacity, so quick moves across the button do not make it jump.
  const opacity = useToggleTween(focused, kEngineFrameFocusMs);
  // The ring is a separate layer so that one opacity fades border and glow together while the icon
  // and background stay solid. It ignores touches, leaving them to the press control around it.
  return (
    <View style={styles.engineFrame}>
      <Animated.View pointerEvents="none" style={[styles.engineRing, focusRing(colors.focus), { opacity }]} />
      <Image testID="player-engine-icon" source={kChangePlayerIcon} style={styles.engineIcon} />
    </View>
  );
}

/** The phone's back button at the top right. */
export function PhoneBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Focusable
      testID="player-phone-back"
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      style={styles.phoneBack}
      onPress={onPress}
    >
      <LineIcon name="arrowBack" size={22} color="#FFFFFF" />
    </Focusable>
  );
}

/** A seek hint: "+n" and a forward icon, or a backward icon and "-n". */
export function SeekHint({ seconds }: { seconds: number }) {
  // The sign picks the icon, its side and the test id: 10 shows "+10" then the forward icon, -10
  // the rewind icon then "-10". `Math.abs` drops the number's own minus, which would otherwise
  // print twice.
  const forward = seconds >= 1;
  return (
    <View style={styles.hint} testID={forward ? 'player-seek-forward-hint' : 'player-seek-backward-hint'}>
      {forward ? null : <LineIcon name="fastRewind" size={30} color="#FFFFFF" />}
      <Text style={styles.hintText}>{forward ? `+${seconds}` : `-${Math.abs(seconds)}`}</Text>
      {forward ? <LineIcon name="fastForward" size={30} color="#FFFFFF" /> : null}
    </View>
  );
}

/**
 * Round buttons have a radius of half their side (72 and 36, 44 and 22). `roundButton` keeps its
 * 1.5 border when unfocused, so focus changes colour without moving the content. `engineRing`
 * repeats the frame's radius of 12 to follow its corners.
 */
const styles = StyleSheet.create({
  centreButton: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  bottomPlace: { borderRadius: 26 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.3)',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  engineFrame: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  engineRing: { ...StyleSheet.absoluteFill, borderRadius: 12, borderWidth: 1.5 },
  engineIcon: { width: 24, height: 24, tintColor: '#FFFFFF' },
  phoneBack: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  hint: { flexDirection: 'row', alignItems: 'center' },
  hintText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', marginHorizontal: 6 },
});

/** The ring spinner around a pause icon. */
export function LoadingRing({ size }: { size: number }) {
  // `size` sets the spinner only; the icon stays at 16. `paused` is fixed to false just to get the
  // pause icon, and says nothing about playback.
  const colors = useThemeColors();
  return (
    <View style={ringStyles.ring}>
      <CircularProgress size={size} strokeWidth={4} color={colors.primary} />
      <View style={ringStyles.ringIcon}>
        <PlayPauseIcon paused={false} size={16} />
      </View>
    </View>
  );
}

/**
 * The icon's layer is absolute so it lies centred over the spinner; in normal flow it would sit
 * below it.
 */
const ringStyles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  ringIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
