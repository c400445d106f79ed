/*
 * Shows a full-height welcome page split into a picture and a text area, with one autofocused
 * button that pushes '/entry'. The window's shape decides the split and the text sizes, so a
 * rotation or resize lays the page out again. While mounted, the page also requests the portrait
 * lock, once after mounting and again at each resume.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lockPortraitMobileOnly } from '../../../helpers/device-kind';
import { useHomeTheme, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { subscribeAppLifecycle, scaledPoints, useScreenSize } from '../../../platform/screen';
import { Focusable } from '../../../toolkit/focus';
import { useNavigator } from '../../../toolkit/navigation';
import { GradientFill } from '../../widgets/gradient-fill';
import { IntroImageAnimated } from '../../widgets/intro-image-animated';

/** The welcome page: the panning picture, a title, a subtitle and the button to the sign-in hub. */
export function IntroScreen() {
  const colors = useThemeColors();
  const { t } = useTranslation();
  useHomeTheme();
  const navigator = useNavigator();
  const size = useScreenSize();
  // A square window counts as portrait, since the width must be strictly greater.
  const landscape = size.width > size.height;
  // The empty dependency list sets this up once per mount. The first lock request waits for the
  // next animation frame, and the subscription repeats it whenever the app comes back to the
  // foreground.
  useEffect(() => {
    const frame = requestAnimationFrame(() => lockPortraitMobileOnly());
    const stop = subscribeAppLifecycle((lifecycle) => {
      if (lifecycle === 'resumed') lockPortraitMobileOnly();
    });
    // Without the cancel, a page left before its first frame would still request the lock; without
    // `stop`, it would go on doing so at each resume.
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, []);
  // The shares must add up to 5, because the picture's height is computed as `size.height * upper
  // / 5` to match its flex box. A portrait height of 800 gives 800 * 3 / 5 = 480, and a landscape
  // height of 400 gives 400 * 2 / 5 = 160.
  const [upper, lower] = landscape ? [2, 3] : [3, 2];
  return (
    <View testID="route-/intro" style={styles.page}>
      <View style={{ flex: upper, overflow: 'hidden' }}>
        <IntroImageAnimated isBackground={false} height={(size.height * upper) / 5} />
      </View>
      <View style={[styles.lower, { flex: lower }]}>
        <View style={styles.texts}>
          <Text style={[styles.title, { fontSize: scaledPoints(landscape ? 18 : 24, size) }]}>
            {t('intro_title')}
          </Text>
          <View style={{ height: size.height * (landscape ? 0.01 : 0.02) }} />
          <Text style={[styles.subtitle, { fontSize: scaledPoints(landscape ? 12 : 16, size) }]}>
            {t('intro_subtitle')}
          </Text>
        </View>
        <Focusable
          testID="intro-start"
          autoFocus
          accessibilityRole="button"
          onPress={() => void navigator.pushNamed('/entry')}
          style={styles.start}
        >
          <GradientFill
            fill={{
              start: { x: 0, y: 0 },
              end: { x: 1, y: 0 },
              colors: [colors.primary, colors.primaryDark],
            }}
            style={styles.startFill}
          >
            <Text style={styles.startLabel}>{t('start_watching')}</Text>
          </GradientFill>
        </Focusable>
      </View>
    </View>
  );
}

/**
 * `texts` takes the free height and so keeps the button at the bottom, and the hidden overflow of
 * `start` clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#07070D' },
  lower: { paddingHorizontal: 20, paddingBottom: 20, justifyContent: 'space-between' },
  texts: { flex: 1, justifyContent: 'center' },
  title: { color: '#fff', fontWeight: '700', textAlign: 'center' },
  subtitle: { color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  start: { height: 55, borderRadius: 15, overflow: 'hidden' },
  startFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  startLabel: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
