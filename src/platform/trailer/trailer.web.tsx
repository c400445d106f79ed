/*
 * Shows a trailer in an iframe and talks to it by posted messages. When the frame loads, the page
 * posts a listening message; the frame's ready message then leads to the quality command and to
 * binding the controller. From there the controller's commands go out as messages, and the frame's
 * state messages come back through `setPlaying`. All listeners and the binding live in one effect,
 * which is set up again only when the controller or the embed origin changes.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoundTrailerController } from './controller';
import { commandMessage, kEmbedPlayerState, listeningMessage, parseEmbedMessage } from './embed-messages';
import type { TrailerConfig, TrailerPlatform, TrailerPlayerViewProps } from './types';

const kPlayerId = 1;

/** The service's names of the preferred heights. */
function qualityName(height: number): string {
  // The thresholds round down: 900 gives `hd720`, 480 gives `large` and 360 gives `medium`.
  if (height >= 1080) return 'hd1080';
  if (height >= 720) return 'hd720';
  return height >= 480 ? 'large' : 'medium';
}

function embedOrigin(embedHost: string): string | null {
  // The URL constructor throws on an address that is not absolute. The null makes the view draw an
  // empty box and skip the messaging.
  try {
    return new URL(embedHost).origin;
  } catch {
    return null;
  }
}

function embedAddress(videoId: string, config: TrailerConfig): string {
  const params = new URLSearchParams({
    enablejsapi: '1',
    autoplay: config.autoPlay ? '1' : '0',
    loop: config.loop ? '1' : '0',
    controls: '1',
    playsinline: '1',
    rel: '0',
    origin: window.location.origin,
  });
  // The id is joined on directly, which is why `embedHost` has to end with a slash.
  return `${config.embedHost}${encodeURIComponent(videoId)}?${params.toString()}`;
}

/**
 * The service's embedded player in a sandboxed frame, driven by its iframe messages. No script of
 * the service runs in the app's page: only the frame's own messages, from its origin, are read.
 */
function WebTrailerView({ controller, onFullScreenChange, style, testID }: TrailerPlayerViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const bound = controller instanceof BoundTrailerController ? controller : null;
  const origin = bound ? embedOrigin(bound.config.embedHost) : null;
  // The latest callback, read when the frame reports; a new one does not rebind the frame.
  const fullScreenChange = useRef(onFullScreenChange);
  useEffect(() => {
    fullScreenChange.current = onFullScreenChange;
  }, [onFullScreenChange]);

  useEffect(() => {
    const element = frame.current;
    if (!bound || !element || origin === null) return undefined;
    // Naming the target origin makes the browser drop the message if the frame holds a page from
    // elsewhere.
    const post = (text: string) => element.contentWindow?.postMessage(text, origin);
    const command = (func: string, args: readonly unknown[] = []) =>
      post(commandMessage(kPlayerId, func, args));
    // Does nothing until the first binding, so the cleanup can call it even when the frame never
    // became ready.
    let unbind = () => undefined as void;
    const onMessage = (event: MessageEvent) => {
      // The window receives messages from other frames and windows too; both the origin and the
      // sending window must match.
      if (event.origin !== origin || event.source !== element.contentWindow) return;
      const message = parseEmbedMessage(event.data);
      if (message?.kind === 'ready') {
        const best = bound.config.qualities[0];
        // Sent before binding, so it goes ahead of a command the controller has kept. An empty
        // quality list sends nothing.
        if (best !== undefined) command('setPlaybackQuality', [qualityName(best)]);
        // The frame may report ready more than once, for example after a reload; the earlier
        // binding ends before a new one starts.
        unbind();
        unbind = bound.bind({
          play: () => command('playVideo'),
          pause: () => command('pauseVideo'),
          stop: () => command('stopVideo'),
        });
      } else if (message?.kind === 'state') {
        // Any state other than playing counts as not playing.
        bound.setPlaying(message.state === kEmbedPlayerState.playing);
      }
    };
    const onLoad = () => post(listeningMessage(kPlayerId));
    // The event is heard for the whole document, so true is reported only when this frame is the
    // full-screen element.
    const onFullScreen = () => fullScreenChange.current?.(document.fullscreenElement === element);
    window.addEventListener('message', onMessage);
    element.addEventListener('load', onLoad);
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => {
      window.removeEventListener('message', onMessage);
      element.removeEventListener('load', onLoad);
      document.removeEventListener('fullscreenchange', onFullScreen);
      unbind();
    };
  }, [bound, origin]);

  if (!bound || origin === null) return <View style={[styles.box, style]} testID={testID} />;
  // The frame keeps its own origin only when that is not the app's, so the sandbox holds.
  const sandbox =
    origin === window.location.origin
      ? 'allow-scripts allow-presentation'
      : 'allow-scripts allow-same-origin allow-presentation';
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: embedAddress(bound.videoId, bound.config),
        title: 'trailer',
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        allowFullScreen: true,
        sandbox,
        referrerPolicy: 'strict-origin-when-cross-origin',
        'data-testid': 'trailer-frame',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

export const platformTrailer: TrailerPlatform = {
  // The view works only with this class; any other controller gets the empty box.
  createController: (link, config) => new BoundTrailerController(link, config),
  PlayerView: WebTrailerView,
};

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
});
