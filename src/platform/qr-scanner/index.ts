/**
 * Scanning QR codes with the camera. Android: expo-camera (qr-scanner.native.tsx); browser:
 * getUserMedia decoded with jsQR (qr-scanner.web.tsx); tests: createFakeQrScanner.
 */
import { createElement } from 'react';

import { PlatformQrScannerView } from './qr-scanner';
import type { QrScannerViewProps } from './types';

export { createFakeQrScanner } from './qr-scanner.fake';
export type { QrScannerViewComponent, QrScannerViewProps, ScannedCode } from './types';

export function QrScannerView(props: QrScannerViewProps) {
  return createElement(PlatformQrScannerView, props);
}
