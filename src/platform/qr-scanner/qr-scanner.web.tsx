/*
 * Shows the camera's live picture in a video element and looks for QR codes in it on a repeating
 * timer. On mount, one effect requests the decoder and the camera together, plays the stream and
 * starts the timer; a tick copies the current frame to an off-page canvas and passes its pixels to
 * jsQR. Callbacks are read through a ref, so new ones take effect without reopening the camera.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerViewProps } from './types';

const kScanIntervalMs = 200;

type Decoder = typeof import('jsqr').default;

let decoder: Promise<Decoder> | undefined;

/** The QR decoder, loaded when a scanner first opens (a start never needs it). */
function qrDecoder(): Promise<Decoder> {
  // The promise itself is kept, so scanners opened during the load share one import.
  decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      // Forgets a failed load, so the next scanner to open tries again.
      decoder = undefined;
      throw error;
    },
  );
  return decoder;
}

/** The camera through getUserMedia, each picture decoded with jsQR. */
export function PlatformQrScannerView({ onDetected, onUnavailable, style, testID }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const callbacks = useRef({ onDetected, onUnavailable });
  useEffect(() => {
    callbacks.current = { onDetected, onUnavailable };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const scan = (jsQR: Decoder) => {
      const element = video.current;
      // Below `readyState` 2 there is no frame to draw, and `getImageData` throws on a zero width.
      if (!element || !context || element.readyState < 2 || element.videoWidth === 0) return;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const picture = context.getImageData(0, 0, canvas.width, canvas.height);
      const found = jsQR(picture.data, picture.width, picture.height);
      // A code that stays in view is reported again on each tick that decodes it, up to five times
      // a second at 200 ms.
      if (found) callbacks.current.onDetected([{ rawValue: found.data }]);
    };
    const start = async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access');
        const [jsQR, camera] = await Promise.all([
          qrDecoder(),
          navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        ]);
        stream = camera;
        // The permission prompt can outlast the component; cleanup then ran while `stream` was
        // still undefined, so the tracks are stopped here.
        if (stopped) {
          camera.getTracks().forEach((track) => track.stop());
          return;
        }
        const element = video.current;
        if (!element) return;
        element.srcObject = stream;
        await element.play().catch(() => undefined);
        timer = setInterval(() => scan(jsQR), kScanIntervalMs);
      } catch {
        // A missing camera API, a refused permission and a failed decoder load all arrive here.
        if (!stopped) callbacks.current.onUnavailable();
      }
    };
    void start();
    return () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': testID ? `${testID}-video` : undefined,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000000' } });
