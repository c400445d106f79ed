/*
 * Shows the current language in a header pill and opens the language sheet when pressed. The flag
 * and label are worked out from the language code at render, while the sheet is shown through the
 * navigation's overlays and does the actual switching. The button does not wait for the sheet's
 * result.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { themeAssetSource } from '../../helpers/theme';
import { currentLanguageCode, useTranslation } from '../../helpers/translations';
import type { FocusNode } from '../../toolkit/focus';
import { useAppNavigation } from '../../toolkit/navigation';
import { HeaderPill } from './header-pill';
import { kArabicFlag, kEnglishFlag, showLanguageBottomSheet } from './language-sheet';
import { LineIcon } from './line-icon';

export interface LanguageButtonProps {
  node: FocusNode;
  order?: number;
  /** The sheet shows the settings family's language cards (the phone credentials screen). */
  sheetIcons?: boolean;
}

/** The flag and name of the current language; opens the language sheet. */
export function LanguageButton({ node, order, sheetIcons = false }: LanguageButtonProps) {
  const { t } = useTranslation();
  const { overlays } = useAppNavigation();
  // Any code other than `ar` gets the English flag and name, so there is no blank state for
  // another language.
  const arabic = currentLanguageCode() === 'ar';
  return (
    <HeaderPill
      node={node}
      order={order}
      testID="language-button"
      onPress={() => void showLanguageBottomSheet(overlays, sheetIcons)}
    >
      <Image source={themeAssetSource(arabic ? kArabicFlag : kEnglishFlag)} style={styles.flag} />
      <Text style={styles.label}>{arabic ? t('arabic') : t('english')}</Text>
      <LineIcon name="chevronDown" size={14} color="rgba(255,255,255,0.8)" />
    </HeaderPill>
  );
}

const styles = StyleSheet.create({
  flag: { width: 22, height: 22, borderRadius: 11 },
  label: { color: '#fff', fontWeight: '700', fontSize: 14 },
});
