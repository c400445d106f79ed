import { useEffect } from 'react';

import type { QrScannerViewComponent, QrScannerViewProps } from './types';

/** A scanner for tests: the test reports detections or the camera's absence through `current`. */
export function createFakeQrScanner(): {
  View: QrScannerViewComponent;
  current: () => QrScannerViewProps | undefined;
} {
  let props: QrScannerViewProps | undefined;
  function FakeQrScannerView(next: QrScannerViewProps) {
    useEffect(() => {
      props = next;
      return () => {
        props = undefined;
      };
    });
    return null;
  }
  return { View: FakeQrScannerView, current: () => props };
}
