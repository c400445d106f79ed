/**
 * Web views for legal texts. Android: react-native-webview (web-view.native.tsx); browser: a sandboxed
 * iframe (web-view.web.tsx); tests: FakePanelWebView.
 */
import { createElement } from 'react';

import { PlatformPanelWebView } from './web-view';
import type { PanelWebViewComponent, PanelWebViewProps } from './types';

export { FakePanelWebView } from './web-view.fake';
export { navigationVerdict, type NavigationVerdict } from './navigation-rule';
export type { PanelWebViewComponent, PanelWebViewHandle, PanelWebViewProps, WebViewContent } from './types';

let component: PanelWebViewComponent = PlatformPanelWebView;

export function PanelWebView(props: PanelWebViewProps) {
  return createElement(component, props);
}

/** Replaces the platform's web view; no argument puts it back. For tests. */
export function setPanelWebViewForTests(next: PanelWebViewComponent = PlatformPanelWebView): void {
  component = next;
}
