import type { LinkOpener } from './types';

declare global {
  // Browser tests read which links the app handed to the browser.
  var __openedLinks: string[] | undefined;
}

export const platformLinkOpener: LinkOpener = {
  async open(url) {
    (globalThis.__openedLinks ??= []).push(url);
    const opened = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    return opened !== null && opened !== undefined;
  },
};
