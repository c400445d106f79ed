import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PanelWebViewProps } from './types';

/** Links of panel HTML open in a new browsing context, outside the app. */
function withLinksOutside(html: string): string {
  const base = '<base target="_blank">';
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length);
  return base + html;
}

/**
 * A sandboxed iframe. Panel HTML gets no scripts; a page by address gets scripts but an opaque origin,
 * so it reaches neither the app's storage nor its window.
 */
export function PlatformPanelWebView({ content, onProgress, style, testID }: PanelWebViewProps) {
  // A frame reports no progress of its own: started when the content is set, done when it has loaded.
  useEffect(() => {
    onProgress?.(10);
  }, [content, onProgress]);
  const frame =
    content.kind === 'panel-html'
      ? createElement('iframe', {
          srcDoc: withLinksOutside(content.html),
          sandbox: 'allow-popups allow-popups-to-escape-sandbox',
          referrerPolicy: 'no-referrer',
          style: frameStyle,
          'data-testid': testID ? `${testID}-frame` : undefined,
          onLoad: () => onProgress?.(100),
        })
      : createElement('iframe', {
          src: content.url,
          sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
          referrerPolicy: 'no-referrer',
          // An address's own page paints itself; a white ground keeps an unstyled page readable.
          style: { ...frameStyle, background: '#FFFFFF' },
          'data-testid': testID ? `${testID}-frame` : undefined,
          onLoad: () => onProgress?.(100),
        });
  return (
    <View testID={testID} style={[styles.view, style]}>
      {frame}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', background: '#0b0d10' } as const;

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#0b0d10' } });
