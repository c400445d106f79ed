import type { UserScrollProps } from './types';

/** Props for a scroll view: `onUserScroll` runs on a wheel, a touch or a press on the scroll bar. */
export function userScrollProps(onUserScroll: () => void): UserScrollProps {
  return {
    onScrollBeginDrag: onUserScroll,
    onWheel: onUserScroll,
    onTouchStart: onUserScroll,
    onPointerDown: onUserScroll,
  };
}
