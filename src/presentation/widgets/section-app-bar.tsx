import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useThemeColors, type Color } from '../../helpers/theme';
import { useTranslation, type TranslationKey } from '../../helpers/translations';
import { scaledPoints, useScreenSize } from '../../platform/screen';
import { Focusable } from '../../toolkit/focus';
import { useAppNavigation } from '../../toolkit/navigation';
import { AppLogo } from './app-logo';
import { LineIcon, type LineIconName } from './line-icon';

export interface SectionAppBarProps {
  testID: string;
  title: TranslationKey;
  /** The section icon after the divider. */
  icon?: LineIconName;
  /** The control before the back button. */
  action?: ReactNode;
  /** The outer inset. */
  inset?: ViewStyle;
  backTestID: string;
}

/** The navigator's back: an open notice of its own closes first, else the page pops. */
export function useNavigatorBack(): () => void {
  const navigation = useAppNavigation();
  return () => {
    if (navigation.overlays.entries.some((entry) => entry.kind === 'snackbar')) {
      navigation.overlays.clearSnackbars();
      return;
    }
    if (navigation.navigator.canPop()) navigation.navigator.pop();
  };
}

/** The title bar of a section page: logo, title, divider, section icon, an action and the back button. */
export function SectionAppBar({ testID, title, icon, action, inset, backTestID }: SectionAppBarProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const size = useScreenSize();
  const back = useNavigatorBack();
  return (
    <View testID={testID} style={[styles.bar, inset]}>
      <AppLogo size={36} />
      <Text testID="page-title" style={[styles.title, { fontSize: scaledPoints(22) }]}>
        {t(title)}
      </Text>
      <View style={[styles.divider, { height: size.height * 0.08 }]} />
      {icon ? <LineIcon name={icon} size={scaledPoints(20)} color="#FFFFFF" /> : null}
      <View style={styles.flex} />
      {action}
      <Focusable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        activateOnSpace
        onPress={back}
        focusedStyle={null}
        style={({ focused }) => [styles.button, focused && { backgroundColor: colors.focus }]}
      >
        <LineIcon name="chevronRight" size={24} color="#FFFFFF" />
      </Focusable>
    </View>
  );
}

/** The look of an icon button of a section title bar. */
export const sectionBarButtonStyle = (focused: boolean, focusColor: Color) => [
  styles.button,
  focused && { backgroundColor: focusColor },
];

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  title: { marginLeft: 5, color: '#FFFFFF', fontWeight: '500' },
  divider: { width: 1, marginHorizontal: 13, backgroundColor: '#9E9E9E' },
  flex: { flex: 1 },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
