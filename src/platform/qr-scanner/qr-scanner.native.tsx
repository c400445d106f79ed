/*
 * Shows the back camera once permission is granted and passes on each QR code's text. A refusal, a
 * failed request or a camera that cannot mount ends in onUnavailable.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';

import type { QrScannerViewProps } from './types';

/** expo-camera's live picture, scanning QR codes; the permission is asked when it opens. */
export function PlatformQrScannerView({ onDetected, onUnavailable, style, testID }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // Null means the permission state is not known yet, so nothing is asked or reported.
    if (permission === null) return;
    if (permission.granted) return;
    if (permission.canAskAgain) {
      void requestPermission().then(
        (answer) => {
          if (!answer.granted) onUnavailable();
        },
        () => onUnavailable(),
      );
    } else {
      // The system will not ask again, so a request could not help.
      onUnavailable();
    }
  }, [permission, requestPermission, onUnavailable]);
  if (!permission?.granted) return null;
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onDetected([{ rawValue: result.data }])}
      onMountError={() => onUnavailable()}
    />
  );
}
