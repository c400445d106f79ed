/*
 * Draws two small brand pictures without state of their own: a logo scaled into a square and a
 * badge whose shape follows its height.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { themeAssetSource } from '../../helpers/theme';

/**
 * Resolved once at module load and shared by every logo.
 */
const kLogoSource = themeAssetSource('assets/images/logo app.png');

/** The app's logo picture, square. */
export function AppLogo({ size, testID = 'app-logo' }: { size: number; testID?: string }) {
  // "contain" fits the whole picture into the square without cropping or stretching it.
  return (
    <Image testID={testID} source={kLogoSource} resizeMode="contain" style={{ width: size, height: size }} />
  );
}

/** The live picture of the live title bar: a red "LIVE" badge. */
export function LiveBadge({ height }: { height: number }) {
  // Radius and text follow the height: 40 gives a radius of 10 and a font size of 16. The dot
  // stays 8 wide.
  return (
    <View testID="live-badge" style={[styles.live, { height, borderRadius: height / 4 }]}>
      <View style={styles.dot} />
      <Text style={[styles.liveText, { fontSize: height * 0.4 }]}>LIVE</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#D32F2F',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF', marginRight: 6 },
  liveText: { color: '#FFFFFF', fontWeight: '700' },
});
