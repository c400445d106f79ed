import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code found in a camera picture; its value may be missing. */
export interface ScannedCode {
  readonly rawValue?: string;
}

export interface QrScannerViewProps {
  /** Every detection, with the codes in the order the platform reports them. */
  onDetected: (codes: readonly ScannedCode[]) => void;
  /** No camera, or the permission was refused: no picture is shown. */
  onUnavailable: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type QrScannerViewComponent = ComponentType<QrScannerViewProps>;
