import { Animated, Easing } from 'react-native';

/** The back-to-top scroll: 400 ms on the ease curve. */
export const kScrollTopMs = 400;
const kEase = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface OffsetScroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Scrolls `list` from `from` to the top over 400 ms, frame by frame; the answer stops it where it is. */
export function scrollToTopEased(list: OffsetScroller, from: number): () => void {
  const offset = new Animated.Value(from);
  const listener = offset.addListener(({ value }) => list.scrollToOffset({ offset: value, animated: false }));
  const animation = Animated.timing(offset, {
    toValue: 0,
    duration: kScrollTopMs,
    easing: kEase,
    useNativeDriver: false,
  });
  animation.start(() => offset.removeListener(listener));
  return () => animation.stop();
}
