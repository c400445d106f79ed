/**
 * Web views for legal texts. Android: react-native-webview (web-view.native.tsx); browser: a sandboxed
 * iframe (web-view.web.tsx); tests: FakePanelWebView.
 */
import { createElement } from 'react';

import { PlatformPanelWebView } from './web-view';
import type { PanelWebViewProps } from './types';

export { FakePanelWebView } from './web-view.fake';
export { navigationVerdict, type NavigationVerdict } from './navigation-rule';
export type { PanelWebViewComponent, PanelWebViewHandle, PanelWebViewProps, WebViewContent } from './types';

export function PanelWebView(props: PanelWebViewProps) {
  return createElement(PlatformPanelWebView, props);
}
