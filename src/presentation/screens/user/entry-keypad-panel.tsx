/*
 * Animates a panel in and out while keeping its children mounted throughout. The open flag drives
 * three things together: the fade and slide values, whether the panel takes touches, and whether
 * the keys inside can take focus. A closed panel is therefore still laid out, but it is
 * transparent and out of reach for touch and remote.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { FocusGroup } from '../../../toolkit/focus';

/** The keypad's raised panel at the bottom centre: fades in and slides up when it opens. */
export function EntryKeypadPanel({
  open,
  width,
  children,
}: {
  open: boolean;
  width: number;
  children: ReactNode;
}) {
  // Starts at the end value that matches the first open flag, so a panel mounted open appears in
  // place without playing the animation.
  const [fade] = useState(() => new Animated.Value(open ? 1 : 0));
  const [slide] = useState(() => new Animated.Value(open ? 1 : 0));
  // The measured height sets the slide distance, a fifth of it: a panel 300 high starts 60 lower
  // and rises to 0. It is 0 until the first layout.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const easing = Easing.bezier(0.215, 0.61, 0.355, 1);
    const animation = Animated.parallel([
      Animated.timing(fade, { toValue: open ? 1 : 0, duration: 220, easing, useNativeDriver: false }),
      Animated.timing(slide, { toValue: open ? 1 : 0, duration: 260, easing, useNativeDriver: false }),
    ]);
    animation.start();
    // Stopping on a change of the flag leaves both values where they are, so a panel closed
    // halfway through opening turns back from that point instead of jumping.
    return () => animation.stop();
  }, [open, fade, slide]);
  return (
    <View pointerEvents="box-none" style={styles.keypadLayer}>
      <Animated.View
        testID="entry-keypad-panel"
        pointerEvents={open ? 'auto' : 'none'}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.keypadPanel,
          {
            width,
            opacity: fade,
            transform: [
              { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [height / 5, 0] }) },
            ],
          },
        ]}
      >
        <FocusGroup debugLabel="entry-keypad" descendantsAreFocusable={open}>
          {children}
        </FocusGroup>
      </Animated.View>
    </View>
  );
}

/**
 * The layer covers its whole parent to pin the panel to the bottom centre; its box-none setting
 * lets touches beside the panel through to what lies beneath.
 */
const styles = StyleSheet.create({
  keypadLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  keypadPanel: {
    marginBottom: 12,
    borderRadius: 16,
    padding: 12,
    backgroundColor: 'rgba(102,106,112,0.96)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: 'rgba(0,0,0,0.45)' }],
  },
});
