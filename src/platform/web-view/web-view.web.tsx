import { createElement, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { beforeContent, scriptPolicy } from './panel-html';
import type { PanelWebViewProps } from './types';

const kScrollMessage = 'panel-web-view-scroll';

function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Panel HTML as the frame loads it: its links open in a new browsing context, outside the app, and
 * a policy lets only the app's own small script run, which scrolls the document when the app asks.
 */
function framedPanelHtml(html: string, nonce: string): string {
  const scroller =
    `<script nonce="${nonce}">addEventListener('message',function(e){var d=e.data;` +
    `if(e.source===parent&&d&&d.type==='${kScrollMessage}'&&typeof d.by==='number')` +
    `scrollBy(0,d.by);});</script>`;
  return beforeContent(html, scriptPolicy(nonce) + '<base target="_blank">' + scroller);
}

/**
 * A sandboxed iframe. Panel HTML gets no scripts; a page by address gets scripts but an opaque origin,
 * so it reaches neither the app's storage nor its window.
 */
export function PlatformPanelWebView({ content, onProgress, handleRef, style, testID }: PanelWebViewProps) {
  // A frame reports no progress of its own: started when the content is set, done when it has loaded.
  useEffect(() => {
    onProgress?.(10);
  }, [content, onProgress]);
  const [nonce] = useState(newNonce);
  const [frameElement, setFrameElement] = useState<HTMLIFrameElement | null>(null);
  // A page loaded by address has another origin: the app cannot reach its document to scroll it.
  useImperativeHandle(
    handleRef,
    () => ({
      scrollBy: (pixels: number) => {
        if (content.kind !== 'panel-html' || !Number.isFinite(pixels)) return;
        frameElement?.contentWindow?.postMessage({ type: kScrollMessage, by: Math.round(pixels) }, '*');
      },
    }),
    [content, frameElement],
  );
  const frame =
    content.kind === 'panel-html'
      ? createElement('iframe', {
          ref: setFrameElement,
          srcDoc: framedPanelHtml(content.html, nonce),
          // Scripts are allowed for the app's scroller alone: the policy in the document stops every other.
          sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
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
