import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** A device id as a QR code: error correction L, the smallest version that fits, black on white, quiet zone 10. */
export function DeviceQrCode({
  value,
  size,
  testID = 'device-qr',
}: {
  value: string;
  size: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.box}>
      <QRCode value={value} size={size} ecl="L" quietZone={10} color="#000000" backgroundColor="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#000',
    borderRadius: 12,
    padding: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
});
