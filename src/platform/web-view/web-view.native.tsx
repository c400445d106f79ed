/*
 * Renders the content in a react-native-webview and lets navigationVerdict answer the load
 * requests it raises. The kind of content picks the source, the ground colour and whether scripts
 * and DOM storage are on.
 */
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { navigationVerdict } from './navigation-rule';
import type { PanelWebViewProps } from './types';

/** react-native-webview: panel HTML with JavaScript off; no bridge and no file access in either case. */
export function PlatformPanelWebView({
  content,
  onProgress,
  onOpenExternal,
  style,
  testID,
}: PanelWebViewProps) {
  const html = content.kind === 'panel-html';
  // Only "load" returns true. An https link in panel HTML is handed to onOpenExternal and then
  // refused, so the text stays in view; a blocked address is refused without a callback.
  const onRequest = (request: WebViewNavigation): boolean => {
    const verdict = navigationVerdict(content, request.url);
    if (verdict === 'open-outside') onOpenExternal(request.url);
    return verdict === 'load';
  };
  return (
    <WebView
      testID={testID}
      // An address's own page paints itself; a white ground keeps an unstyled page readable.
      style={[styles.view, !html && styles.page, style]}
      source={html ? { html: content.html, baseUrl: 'about:blank' } : { uri: content.url }}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      javaScriptEnabled={!html}
      domStorageEnabled={!html}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={onRequest}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
    />
  );
}

/**
 * In the style list page follows view, so its white wins; the caller's style comes last and
 * overrides both.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#0b0d10' },
  page: { backgroundColor: '#FFFFFF' },
});
