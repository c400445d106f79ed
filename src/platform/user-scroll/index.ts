/**
 * The user's own scrolling of a scroll view, told apart from scrolls the app makes (a focus move
 * bringing a control into view). Android: a drag (user-scroll.native.ts); browser: a wheel, a touch
 * or a press on the scroll bar (user-scroll.web.ts).
 */
export { userScrollProps } from './user-scroll';
export type { UserScrollProps } from './types';
