import { Animated, Easing } from 'react-native';

import { kUseNativeAnimationDriver } from '../../../../platform/animation';

/** The LIVE badge's pulse: a 0 to 1 value, 900 ms each way, and the badge opacity it drives. */
export class LiveBadgePulse {
  readonly value = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  constructor(readonly durationMs: number) {}

  /** Opacity 1.0 down to 0.25, on an ease-in-out curve. */
  opacity(): Animated.AnimatedInterpolation<number> {
    return this.value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.25] });
  }

  /** Runs back and forth until stopped. */
  repeatReverse(): void {
    if (this.loop) return;
    const leg = (toValue: number) =>
      Animated.timing(this.value, {
        toValue,
        duration: this.durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: kUseNativeAnimationDriver,
      });
    this.loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    this.loop.start();
  }

  stop(): void {
    this.loop?.stop();
    this.loop = null;
  }
}
