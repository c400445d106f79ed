import { useState, type ReactElement } from 'react';
import { View, type Insets, type LayoutChangeEvent } from 'react-native';

/** The least width and height over which a control takes touches. */
export const kMinTouchSide = 44;

const kNone: Insets = { left: 0, right: 0, top: 0, bottom: 0 };

/** How far beyond its edges a control of this size must take touches to reach the least side. */
export function touchSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((kMinTouchSide - width) / 2));
  const y = Math.max(0, Math.ceil((kMinTouchSide - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * Widens where a small control takes touches to 44 × 44 around its middle, and leaves its look and
 * its place as they are. `reach` goes inside the control (which must not clip it): a clear view past
 * the control's edges, which the browser hit-tests like any view, so a touch on it goes to the
 * control. Android hit-tests inside a view's bounds only: the control takes `hitSlop` as well.
 */
export function useTouchReach(): { hitSlop: Insets; reach: ReactElement } {
  const [slop, setSlop] = useState<Insets>(kNone);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The layout is the reach's own, already widened by the slop in force.
    const next = touchSlop(width - (slop.left ?? 0) * 2, height - (slop.top ?? 0) * 2);
    if (next.left !== slop.left || next.top !== slop.top) setSlop(next);
  };
  const reach = (
    <View
      testID="touch-reach"
      onLayout={onLayout}
      style={{
        position: 'absolute',
        // Above the texts next to the control, which would otherwise take the touch at its edges.
        zIndex: 1,
        left: -(slop.left ?? 0),
        right: -(slop.right ?? 0),
        top: -(slop.top ?? 0),
        bottom: -(slop.bottom ?? 0),
      }}
    />
  );
  return { hitSlop: slop, reach };
}
