import { StyleSheet, Text, View } from 'react-native';

import { kColorFocus } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import { Focusable } from '../../../toolkit/focus';
import { useAppNavigation } from '../../../toolkit/navigation';
import { AppLogo } from '../../widgets/app-logo';
import { LineIcon } from '../../widgets/line-icon';

/** The settings page's title bar: logo, title, gear and the back button. */
export function AppBarSettings() {
  const { t } = useTranslation();
  const size = useScreenSize();
  const navigation = useAppNavigation();
  const back = () => {
    // The navigator's back: an open notice of its own closes first.
    if (navigation.overlays.entries.some((entry) => entry.kind === 'snackbar')) {
      navigation.overlays.clearSnackbars();
      return;
    }
    if (navigation.navigator.canPop()) navigation.navigator.pop();
  };
  return (
    <View testID="app-bar-settings" style={styles.bar}>
      <AppLogo size={36} />
      <Text testID="page-title" style={[styles.title, { fontSize: scaledPoints(22) }]}>
        {t('settings')}
      </Text>
      <View style={[styles.divider, { height: size.height * 0.08 }]} />
      <LineIcon name="gear" size={scaledPoints(20)} color="#FFFFFF" />
      <View style={styles.flex} />
      <Focusable
        testID="settings-back"
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        activateOnSpace
        onPress={back}
        focusedStyle={null}
        style={({ focused }) => [styles.back, focused && { backgroundColor: kColorFocus() }]}
      >
        <LineIcon name="chevronRight" size={24} color="#FFFFFF" />
      </Focusable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  title: { marginLeft: 5, color: '#FFFFFF', fontWeight: '500' },
  divider: { width: 1, marginHorizontal: 13, backgroundColor: '#9E9E9E' },
  flex: { flex: 1 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
