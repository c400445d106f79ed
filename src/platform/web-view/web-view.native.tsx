import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { navigationVerdict } from './navigation-rule';
import { beforeContent, scriptPolicy } from './panel-html';
import type { PanelWebViewProps } from './types';

/**
 * react-native-webview: no bridge and no file access. Panel HTML runs none of its scripts: a policy at
 * the head of its document forbids them all, while the app's scroll command, injected by the view
 * itself, still runs.
 */
export function PlatformPanelWebView({
  content,
  onProgress,
  onOpenExternal,
  handleRef,
  style,
  testID,
}: PanelWebViewProps) {
  const html = content.kind === 'panel-html';
  const view = useRef<WebView | null>(null);
  useImperativeHandle(
    handleRef,
    () => ({
      scrollBy: (pixels: number) => {
        if (!Number.isFinite(pixels)) return;
        view.current?.injectJavaScript(`window.scrollBy(0,${Math.round(pixels)});true;`);
      },
    }),
    [],
  );
  const onRequest = (request: WebViewNavigation): boolean => {
    const verdict = navigationVerdict(content, request.url);
    if (verdict === 'open-outside') onOpenExternal(request.url);
    return verdict === 'load';
  };
  return (
    <WebView
      ref={view}
      testID={testID}
      // An address's own page paints itself; a white ground keeps an unstyled page readable.
      style={[styles.view, !html && styles.page, style]}
      source={
        html
          ? { html: beforeContent(content.html, scriptPolicy()), baseUrl: 'about:blank' }
          : { uri: content.url }
      }
      originWhitelist={['http://*', 'https://*', 'about:*']}
      javaScriptEnabled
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
