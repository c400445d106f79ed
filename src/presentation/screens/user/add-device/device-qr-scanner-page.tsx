/*
 * Shows the camera full size under a title bar and hands the first usable code to its caller.
 * Detections come from the scanner view, pass through pickScannedCode and leave through onDone;
 * the back button uses the same callback without a value. If the scanner view reports that it is
 * unavailable, a message takes its place while the bar and the hint stay. The page does not close
 * itself: the caller does that in onDone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { forceLandscape } from '../../../../helpers/device-kind';
import { useTranslation } from '../../../../helpers/translations';
import { kPortraitOrientations, setPreferredOrientations } from '../../../../platform/orientation';
import { QrScannerView, type ScannedCode } from '../../../../platform/qr-scanner';
import { Focusable } from '../../../../toolkit/focus';
import { usePage } from '../../../../toolkit/navigation';
import { LineIcon } from '../../../widgets/line-icon';
import { pickScannedCode } from './add-device-controller';

export interface DeviceQrScannerPageProps {
  /** Closes the page with the scanned text, or none. */
  onDone: (code?: string) => void;
}

/**
 * The camera page that reads a device's QR code: portrait while open, landscape again when it closes.
 * It returns the first code it reads, once. Without a camera, or with the permission refused, it shows
 * its hint without a picture and returns nothing.
 */
export function DeviceQrScannerPage({ onDone }: DeviceQrScannerPageProps) {
  const { t } = useTranslation();
  const page = usePage();
  // A ref and not state, because it must change at once: the camera can report the same code again
  // before the page has gone, and a state value would still be the old one in that callback.
  const returned = useRef(false);
  const [unavailable, setUnavailable] = useState(false);

  // The empty dependency list ties this to mount and unmount, so landscape returns whether the
  // page closes by a scan or by the back button.
  useEffect(() => {
    void setPreferredOrientations(kPortraitOrientations);
    return () => forceLandscape();
  }, []);

  const onDetected = useCallback(
    (codes: readonly ScannedCode[]) => {
      const code = pickScannedCode(codes);
      // A detection with only blank values does not use up the single return, so scanning goes on.
      if (code === undefined || returned.current) return;
      returned.current = true;
      onDone(code);
    },
    [onDone],
  );
  // Nothing sets this back to false, so the camera is tried again only when the page is opened
  // anew.
  const onUnavailable = useCallback(() => setUnavailable(true), []);

  return (
    <View testID={`route-${page.name ?? page.id}`} style={styles.page}>
      <View testID="qr-scanner-page" style={styles.bar}>
        <Focusable
          testID="qr-scanner-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => onDone()}
          style={styles.back}
        >
          <LineIcon name="arrowBack" size={22} color="#FFFFFF" />
        </Focusable>
        <Text style={styles.title}>{t('add_device_scanner_title')}</Text>
      </View>
      <View style={styles.body}>
        {unavailable ? (
          <View testID="qr-scanner-unavailable" style={styles.unavailable}>
            <LineIcon name="qrCode" size={48} color="rgba(255,255,255,0.5)" />
            <Text style={styles.unavailableText}>{t('add_device_camera_unavailable')}</Text>
          </View>
        ) : (
          <QrScannerView
            testID="qr-scanner-camera"
            style={StyleSheet.absoluteFill}
            onDetected={onDetected}
            onUnavailable={onUnavailable}
          />
        )}
        <View pointerEvents="none" style={styles.shade}>
          <Text testID="qr-scanner-hint" style={styles.hint}>
            {t('add_device_scanner_hint')}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The shade lies over the lower edge of the picture so the white hint stays readable, and its view
 * ignores touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 8, color: '#FFFFFF', fontWeight: '700', fontSize: 17 },
  body: { flex: 1, overflow: 'hidden' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  unavailableText: { color: 'rgba(255,255,255,0.75)', fontSize: 14, textAlign: 'center' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 48,
    paddingBottom: 28,
    paddingHorizontal: 24,
    experimental_backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.75))',
  },
  hint: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
