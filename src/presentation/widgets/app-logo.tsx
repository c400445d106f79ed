import { StyleSheet, Text, View } from 'react-native';

import { kColorPrimary } from '../../helpers/theme';
import { LineIcon } from './line-icon';

/** The app's logo mark, drawn (the app ships no logo picture). */
export function AppLogo({ size, testID = 'app-logo' }: { size: number; testID?: string }) {
  return (
    <View testID={testID} style={[styles.logo, { width: size, height: size, borderRadius: size / 2 }]}>
      <LineIcon name="fingerprint" size={size * 0.6} color={kColorPrimary()} />
    </View>
  );
}

/** The live picture of the live title bar: a red "LIVE" badge. */
export function LiveBadge({ height }: { height: number }) {
  return (
    <View testID="live-badge" style={[styles.live, { height, borderRadius: height / 4 }]}>
      <View style={styles.dot} />
      <Text style={[styles.liveText, { fontSize: height * 0.4 }]}>LIVE</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#D32F2F',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF', marginRight: 6 },
  liveText: { color: '#FFFFFF', fontWeight: '700' },
});
