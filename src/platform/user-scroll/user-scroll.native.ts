import type { UserScrollProps } from './types';

/** Props for a scroll view: `onUserScroll` runs when the user starts dragging it. */
export function userScrollProps(onUserScroll: () => void): UserScrollProps {
  return { onScrollBeginDrag: onUserScroll };
}
