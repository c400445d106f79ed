import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { kColorFocus, kColorPrimary, themeAssetSource, withOpacity } from '../../helpers/theme';
import { currentLanguageCode, setAppLocale, useTranslation } from '../../helpers/translations';
import { useScreenSize } from '../../platform/screen';
import { Focusable, FocusNode, requestFocusWhenReady } from '../../toolkit/focus';
import type { OverlayController } from '../../toolkit/navigation';
import { LineIcon, type LineIconName } from './line-icon';
import { savedOrWarn } from './not-saved-notice';

export const kArabicFlag = 'assets/images/arabic_icon.png';
export const kEnglishFlag = 'assets/images/english_icon.png';

export interface LanguageOptionProps {
  assetPath: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  /** A glyph before the flag (the phone screen's cards). */
  icon?: LineIconName;
  node?: FocusNode;
  testID?: string;
}

/** One card of the language sheet: flag, name and, when selected, a check. */
export function LanguageOption({
  assetPath,
  label,
  selected,
  onTap,
  icon,
  node,
  testID,
}: LanguageOptionProps) {
  const primary = kColorPrimary();
  return (
    <Focusable
      node={node}
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      focusedStyle={{
        borderColor: kColorFocus(),
        borderWidth: 2,
        boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 10, color: withOpacity(kColorFocus(), 0.5) }],
      }}
      style={[
        styles.option,
        selected
          ? { backgroundColor: withOpacity(primary, 0.2), borderColor: withOpacity(primary, 0.85) }
          : styles.optionIdle,
      ]}
    >
      {icon ? <LineIcon name={icon} size={20} color="rgba(255,255,255,0.8)" /> : null}
      <Image source={themeAssetSource(assetPath)} style={styles.flag} resizeMode="cover" />
      <Text style={styles.optionLabel}>{label}</Text>
      {selected ? <LineIcon name="checkCircle" size={18} color={primary} /> : null}
    </Focusable>
  );
}

/** The sheet's body: its title and the Arabic and English cards; the current language has the focus. */
function LanguageSheet({
  current,
  close,
  withIcons,
}: {
  current: string;
  close: () => void;
  withIcons: boolean;
}) {
  const { t } = useTranslation();
  const size = useScreenSize();
  const [nodes] = useState(() => ({
    ar: new FocusNode({ debugLabel: 'language-ar' }),
    en: new FocusNode({ debugLabel: 'language-en' }),
  }));
  useEffect(() => {
    const retry = requestFocusWhenReady(current === 'ar' ? nodes.ar : nodes.en, { maxAttempts: 30 });
    return () => retry.cancel();
  }, [current, nodes]);
  const choose = (code: 'ar' | 'en') => {
    if (code !== current) void savedOrWarn('setting', setAppLocale(code));
    close();
  };
  const primary = kColorPrimary();
  return (
    <View
      testID="language-sheet"
      style={[styles.sheet, { width: size.width, borderColor: withOpacity(primary, 0.25) }]}
    >
      <Text style={styles.title}>{t('language')}</Text>
      <LanguageOption
        node={nodes.ar}
        testID="language-option-ar"
        icon={withIcons ? 'translate' : undefined}
        assetPath={kArabicFlag}
        label={t('arabic')}
        selected={current === 'ar'}
        onTap={() => choose('ar')}
      />
      <LanguageOption
        node={nodes.en}
        testID="language-option-en"
        icon={withIcons ? 'globe' : undefined}
        assetPath={kEnglishFlag}
        label={t('english')}
        selected={current === 'en'}
        onTap={() => choose('en')}
      />
    </View>
  );
}

/** Opens the language sheet over the page; Back or a tap outside closes it, and the opener gets the focus back. */
export function showLanguageBottomSheet(overlays: OverlayController, withIcons = false): Promise<unknown> {
  const current = currentLanguageCode();
  return overlays.showBottomSheet((close) => (
    <LanguageSheet current={current} close={() => close()} withIcons={withIcons} />
  ));
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'rgba(0,0,0,0.95)',
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 16,
    paddingBottom: 24,
    gap: 10,
  },
  title: { color: '#fff', fontWeight: '700', fontSize: 18, marginBottom: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  optionIdle: { backgroundColor: 'rgba(255,255,255,0.04)', borderColor: 'rgba(255,255,255,0.12)' },
  flag: { width: 26, height: 26, borderRadius: 13 },
  optionLabel: { flex: 1, color: '#fff', fontWeight: '600', fontSize: 16 },
});
