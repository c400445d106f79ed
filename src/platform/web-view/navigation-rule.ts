import type { WebViewContent } from './types';

export type NavigationVerdict = 'load' | 'open-outside' | 'block';

const kHttp = /^https?:\/\//i;

/**
 * Where a navigation of the view may go. Panel HTML loads only itself (its blank base); its http(s)
 * links open outside the app. A page loaded by address may follow http(s) links inside the view.
 * Every other scheme (file, javascript, intent, ...) is blocked.
 */
export function navigationVerdict(content: WebViewContent, url: string): NavigationVerdict {
  if (content.kind === 'panel-html') {
    if (url === 'about:blank') return 'load';
    return kHttp.test(url) ? 'open-outside' : 'block';
  }
  return kHttp.test(url) ? 'load' : 'block';
}
