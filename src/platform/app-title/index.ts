/**
 * The app's title as the system shows it: the browser tab (app-title.web.ts), the task in Android's
 * recent apps (app-title.native.ts, through the app's own native module).
 */
export { setAppTitle } from './app-title';
