import { useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent } from 'react-native';

/** A pointer going down this close to the left edge may start a swipe. */
export const kEdgeStartMaxX = 60;
/** How far right it must then move. */
export const kEdgeSwipeMinDx = 25;

/** Tracks one possible left-edge swipe; `move` answers whether it fired (and the swipe ends). */
export class LeftEdgeSwipe {
  private startX: number | null = null;

  down(x: number): void {
    this.startX = x <= kEdgeStartMaxX ? x : null;
  }

  move(x: number): boolean {
    if (this.startX === null || x - this.startX <= kEdgeSwipeMinDx) return false;
    this.startX = null;
    return true;
  }

  end(): void {
    this.startX = null;
  }
}

type EdgeHandlers = {
  onPointerDownCapture: (event: PointerEvent) => void;
  onPointerMoveCapture: (event: PointerEvent) => void;
  onPointerUpCapture: () => void;
  onPointerCancelCapture: () => void;
};

/**
 * Pointer handlers for a whole page that call `onSwipe` for a swipe to the right starting at the
 * left edge. They only watch (capture phase, nothing stopped), so taps still reach the views beneath.
 */
export function useLeftEdgeSwipe(onSwipe: () => void): EdgeHandlers {
  const [swipe] = useState(() => new LeftEdgeSwipe());
  const latest = useRef(onSwipe);
  useLayoutEffect(() => {
    latest.current = onSwipe;
  });
  return {
    onPointerDownCapture: (event) => swipe.down(event.nativeEvent.clientX),
    onPointerMoveCapture: (event) => {
      if (swipe.move(event.nativeEvent.clientX)) latest.current();
    },
    onPointerUpCapture: () => swipe.end(),
    onPointerCancelCapture: () => swipe.end(),
  };
}
