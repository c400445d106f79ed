/*
 * Shows a picture wider than its window and slides it slowly back and forth. The pan hook owns one
 * animated offset and chains its own runs, while the component clips the picture to the screen's
 * width and applies the offset as a horizontal shift. In the header form, a tint, logo and name
 * are layered above the moving picture and stay still.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { appName } from '../../helpers/preferences';
import { themeAssetSource, withOpacity, useThemeColors } from '../../helpers/theme';
import { kUseNativeAnimationDriver } from '../../platform/animation';
import { useScreenSize } from '../../platform/screen';
import { GradientFill } from './gradient-fill';

export const kIntroPicture = 'assets/images/intro h.png';
/**
 * Used both as the picture's extra width and as the pan distance; the two must match, or the pan
 * would uncover an empty strip or leave part of the picture unseen.
 */
const kPanRoom = 140;
/**
 * One pan covers 140 points in 27 seconds, about 5 points a second.
 */
const kPanMs = 27_000;
const kRestMs = 400;

/** Pans the picture by its spare 140 pixels, right then left, resting 400 ms between pans, until it unmounts. */
function usePan(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let shown = true;
    // Direction of the next run: true moves the offset to -140, where the picture's right edge
    // meets the window's, and false moves it back to 0.
    let _panToEnd = true;
    let running: Animated.CompositeAnimation | undefined;
    const _startAnimation = () => {
      running = Animated.sequence([
        Animated.delay(kRestMs),
        Animated.timing(offset, {
          toValue: _panToEnd ? -kPanRoom : 0,
          duration: kPanMs,
          easing: Easing.linear,
          useNativeDriver: kUseNativeAnimationDriver,
        }),
      ]);
      // Each completed run flips the direction and starts the next. A stopped run reports
      // `finished` as false and ends the chain.
      running.start(({ finished }) => {
        if (!shown || !finished) return;
        _panToEnd = !_panToEnd;
        _startAnimation();
      });
    };
    _startAnimation();
    return () => {
      // Cleared before stopping, because stopping calls the completion callback, which must not
      // start another run.
      shown = false;
      running?.stop();
    };
  }, [offset]);
  return offset;
}

/**
 * The intro's panning picture; the header variant adds a tint, the logo and the app's name. It
 * covers `height` (its owner's box; by default the screen, or half of it for the header).
 */
export function IntroImageAnimated({
  isBackground,
  height: boxHeight,
}: {
  isBackground: boolean;
  height?: number;
}) {
  const colors = useThemeColors();
  const size = useScreenSize();
  const height = boxHeight ?? (isBackground ? size.height : size.height / 2);
  const offset = usePan();
  // The logo takes 40% of the width but at most 60% of the box height: on a 1280 by 720 screen the
  // header is 360 high, so 512 is cut to 216.
  const logoSide = size.width * 0.4;
  return (
    <View testID="intro-image" style={[styles.window, { width: size.width, height }]}>
      <Animated.Image
        testID="intro-picture"
        source={themeAssetSource(kIntroPicture)}
        resizeMode="cover"
        style={{ width: size.width + kPanRoom, height, transform: [{ translateX: offset }] }}
      />
      {isBackground ? null : (
        <>
          <GradientFill
            fill={{
              start: { x: 0, y: 0 },
              end: { x: 0, y: 1 },
              colors: [withOpacity(colors.primary, 0.5), withOpacity(colors.primaryDark, 0.5)],
            }}
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Image
              source={themeAssetSource('assets/images/logo app.png')}
              style={{ width: Math.min(logoSide, height * 0.6), height: Math.min(logoSide, height * 0.6) }}
              resizeMode="contain"
            />
            <Text style={styles.name}>{appName().toUpperCase()}</Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  name: { color: '#fff', fontWeight: '700', fontSize: 22, letterSpacing: 2 },
});
