/*
 * Lets the user pick Arabic or English in a bottom sheet. The opener reads the current code and
 * passes it to the sheet body, which builds one set of properties per language and gives them to
 * one of two card families. Both families share a tap surface that handles focus and presses. A
 * press ends in the sheet's `choose`, which saves a changed language and closes the overlay.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeAssetSource, withOpacity, useThemeColors } from '../../helpers/theme';
import { currentLanguageCode, setAppLocale, useTranslation } from '../../helpers/translations';
import { useScreenSize } from '../../platform/screen';
import { Focusable, FocusNode, useFocusManager } from '../../toolkit/focus';
import type { OverlayController } from '../../toolkit/navigation';
import { LineIcon, type LineIconName } from './line-icon';
import { LookLayer } from './look-layer';
import { useLookTween } from '../../platform/animation';
import { savedOrWarn } from './not-saved-notice';

/**
 * Exported so the language button shows the same flags as the cards.
 */
export const kArabicFlag = 'assets/images/arabic_icon.png';
export const kEnglishFlag = 'assets/images/english_icon.png';

/**
 * The part common to both card families, so the sheet can describe a language once and spread it
 * into either card.
 */
interface OptionProps {
  assetPath: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  node?: FocusNode;
  testID?: string;
}

/** The tap surface of both cards, with their focus look (for a keyboard or a remote). */
function OptionCard({
  node,
  testID,
  selected,
  onTap,
  style,
  children,
}: Pick<OptionProps, 'node' | 'testID' | 'selected' | 'onTap'> & {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  // Focus has its own theme colour, distinct from the primary colour used for selection, so a card
  // can show that it is focused, selected or both.
  const focus = colors.focus;
  return (
    <Focusable
      node={node}
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      focusedStyle={{
        borderColor: focus,
        borderWidth: 2,
        boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 10, color: withOpacity(focus, 0.5) }],
      }}
      style={style}
    >
      {children}
    </Focusable>
  );
}

/** One card of the sign-in hub's sheet: flag, name and, when selected, a check in a circle. */
function EntryLanguageOption({ assetPath, label, selected, onTap, node, testID }: OptionProps) {
  // Selection switches this card's colours at once, without the fade of the settings card.
  const colors = useThemeColors();
  const primary = colors.primary;
  return (
    <OptionCard
      node={node}
      testID={testID}
      selected={selected}
      onTap={onTap}
      style={[
        styles.entryOption,
        selected
          ? { backgroundColor: withOpacity(primary, 0.2), borderColor: withOpacity(primary, 0.85) }
          : styles.entryOptionIdle,
      ]}
    >
      <Image source={themeAssetSource(assetPath)} style={styles.entryFlag} resizeMode="cover" />
      <Text style={styles.entryLabel}>{label}</Text>
      {selected ? <LineIcon name="checkCircle" size={18} color={primary} /> : null}
    </OptionCard>
  );
}

export interface LanguageOptionProps extends OptionProps {
  /** Shown at the end while the card is not the selected one. */
  icon: LineIconName;
}

/**
 * The language card of the settings family (the phone credentials screen's sheet): a 40-point
 * flag, the name, and at the end a check when selected, else its glyph; its look fades over 180 ms.
 */
export function LanguageOption({
  icon,
  assetPath,
  label,
  selected,
  onTap,
  node,
  testID,
}: LanguageOptionProps) {
  const colors = useThemeColors();
  const primary = colors.primary;
  // Runs between 0 and 1 as selection changes. The idle layer is shown by one minus this value, so
  // the two layers cross-fade: at 0.25 the selected look is a quarter shown and the idle look
  // three quarters. The glyph at the end follows `selected` directly and changes at once.
  const chosen = useLookTween(selected, 180);
  return (
    <OptionCard node={node} testID={testID} selected={selected} onTap={onTap} style={styles.option}>
      <LookLayer shown={Animated.subtract(1, chosen)} style={[styles.optionLook, styles.optionIdle]} />
      <LookLayer
        shown={chosen}
        style={[
          styles.optionLook,
          {
            backgroundColor: withOpacity(primary, 0.18),
            borderColor: withOpacity(primary, 0.9),
            boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 14, color: withOpacity(primary, 0.25) }],
          },
        ]}
      />
      <Image source={themeAssetSource(assetPath)} style={styles.flag} resizeMode="cover" />
      <Text style={styles.label}>{label}</Text>
      {selected ? (
        <LineIcon name="check" size={18} color="#FFFFFF" />
      ) : (
        <LineIcon name={icon} size={16} color="rgba(255,255,255,0.7)" />
      )}
    </OptionCard>
  );
}

/** The sheet's body: its title and the Arabic and English cards; the current language has the focus. */
function LanguageSheet({
  current,
  close,
  settingsCards,
}: {
  /**
   * Compared by exact code: with a language other than `ar` or `en`, neither card is marked
   * selected, and the focus goes to the English one.
   */
  current: string;
  close: () => void;
  settingsCards: boolean;
}) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const size = useScreenSize();
  const focusManager = useFocusManager();
  // The nodes are made once and kept for the sheet's life; new ones on each render would lose the
  // focus and restart the effect below.
  const [nodes] = useState(() => ({
    ar: new FocusNode({ debugLabel: 'language-ar' }),
    en: new FocusNode({ debugLabel: 'language-en' }),
  }));
  // The cards may not be ready to take focus when the effect runs, so the request is retried up to
  // 30 times. The cleanup cancels it, so a closed sheet cannot pull the focus to itself later.
  useEffect(() => {
    const retry = focusManager.focusWhenReady(current === 'ar' ? nodes.ar : nodes.en, { maxAttempts: 30 });
    return () => retry.cancel();
  }, [current, nodes, focusManager]);
  const choose = (code: 'ar' | 'en') => {
    // Picking the language already in use writes nothing and just closes. For a new one the save
    // is started but not awaited, so the sheet closes without delay and `savedOrWarn` deals with
    // the outcome.
    if (code !== current) void savedOrWarn('setting', setAppLocale(code));
    close();
  };
  // Holds the Arabic focus node whichever card family is drawn, so the initial focus request works
  // for both.
  const arabic: OptionProps = {
    node: nodes.ar,
    testID: 'language-option-ar',
    assetPath: kArabicFlag,
    label: t('arabic'),
    selected: current === 'ar',
    onTap: () => choose('ar'),
  };
  // The English counterpart; its label, like the other, is translated into the language in use,
  // not written in its own.
  const english: OptionProps = {
    node: nodes.en,
    testID: 'language-option-en',
    assetPath: kEnglishFlag,
    label: t('english'),
    selected: current === 'en',
    onTap: () => choose('en'),
  };
  const primary = colors.primary;
  return (
    <View
      testID="language-sheet"
      style={[styles.sheet, { width: size.width, borderColor: withOpacity(primary, 0.25) }]}
    >
      <Text style={styles.title}>{t('language')}</Text>
      {settingsCards ? (
        <>
          <LanguageOption {...arabic} icon="translate" />
          <LanguageOption {...english} icon="globe" />
        </>
      ) : (
        <>
          <EntryLanguageOption {...arabic} />
          <EntryLanguageOption {...english} />
        </>
      )}
    </View>
  );
}

/** Opens the language sheet over the page; Back or a tap outside closes it, and the opener gets the focus back. */
export function showLanguageBottomSheet(
  overlays: OverlayController,
  settingsCards = false,
): Promise<unknown> {
  // Read once at opening. The sheet keeps this value while it is open, so the check mark and the
  // focus target do not move when a choice starts changing the locale.
  const current = currentLanguageCode();
  return overlays.showBottomSheet((close) => (
    <LanguageSheet current={current} close={() => close()} settingsCards={settingsCards} />
  ));
}

/**
 * The hub's cards have a border in both states, so selecting one changes colours without shifting
 * its content. The settings card's base style has no border or background, since its two look
 * layers carry them; their radius of 16 must match the card's for the corners to line up.
 */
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
  entryOption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  entryOptionIdle: { backgroundColor: 'rgba(255,255,255,0.04)', borderColor: 'rgba(255,255,255,0.12)' },
  entryFlag: { width: 26, height: 26, borderRadius: 13 },
  // Both names start after their flags: the sheet stays left to right whatever the script.
  entryLabel: { flex: 1, color: '#fff', fontWeight: '600', fontSize: 16, textAlign: 'left' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  optionLook: { borderRadius: 16, borderWidth: 1 },
  optionIdle: { backgroundColor: 'rgba(255,255,255,0.05)', borderColor: 'rgba(255,255,255,0.1)' },
  flag: { width: 40, height: 40, borderRadius: 12 },
  label: { flex: 1, color: '#fff', fontWeight: '800', fontSize: 14, textAlign: 'left' },
});
