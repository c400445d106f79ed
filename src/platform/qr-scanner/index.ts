/**
 * Scanning QR codes with the camera. Android: expo-camera (qr-scanner.native.tsx); browser:
 * getUserMedia decoded with jsQR (qr-scanner.web.tsx); tests: createFakeQrScanner.
 */
import { createElement } from 'react';

import { PlatformQrScannerView } from './qr-scanner';
import type { QrScannerViewComponent, QrScannerViewProps } from './types';

export { createFakeQrScanner } from './qr-scanner.fake';
export type { QrScannerViewComponent, QrScannerViewProps, ScannedCode } from './types';

let component: QrScannerViewComponent = PlatformQrScannerView;

export function QrScannerView(props: QrScannerViewProps) {
  return createElement(component, props);
}

/** Replaces the platform's scanner; no argument puts it back. For tests. */
export function setQrScannerViewForTests(next: QrScannerViewComponent = PlatformQrScannerView): void {
  component = next;
}
