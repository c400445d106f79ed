import { Animated, StyleSheet, Text, View } from 'react-native';

import { kColorPrimary, kColorPrimaryDark, kDecorIconCircle, withOpacity } from '../../../helpers/theme';
import { useTranslation, type TranslationKey } from '../../../helpers/translations';
import { Focusable } from '../../../toolkit/focus';
import { GradientFill } from '../../widgets/gradient-fill';
import { LineIcon, type LineIconName } from '../../widgets/line-icon';
import { useEasedScale } from '../../widgets/use-eased-scale';

export interface SectionTab {
  readonly label: TranslationKey;
  readonly icon: LineIconName;
}

const kYellow = '#FFD600';

interface EntryProps {
  tab: SectionTab;
  index: number;
  selected: boolean;
  onChoose: (index: number) => void;
  testID: string;
}

function SideMenuEntry({ tab, index, selected, onChoose, testID }: EntryProps) {
  const { t } = useTranslation();
  const scale = useEasedScale(selected ? 1.08 : 1);
  const circle = kDecorIconCircle().gradient;
  return (
    <Animated.View style={[styles.entryBox, { transform: [{ scale }] }]}>
      <Focusable
        testID={testID}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        autoFocus={index === 0}
        activateOnSpace
        onPress={() => onChoose(index)}
        focusedStyle={null}
        style={({ focused }) => [styles.entry, entryLook(selected, focused)]}
      >
        {({ focused }) => (
          <>
            {selected ? (
              <GradientFill
                fill={{
                  colors: [kColorPrimary(), kColorPrimaryDark()],
                  start: { x: 0, y: 0.5 },
                  end: { x: 1, y: 0.5 },
                }}
                style={[StyleSheet.absoluteFill, styles.entryFill]}
              />
            ) : null}
            {circle ? (
              <GradientFill fill={circle} style={styles.badge}>
                <LineIcon name={tab.icon} size={20} color="#111111" />
              </GradientFill>
            ) : null}
            <Text
              testID={focused ? `${testID}-focused` : undefined}
              style={[styles.label, { fontWeight: selected ? '700' : '600' }]}
            >
              {t(tab.label)}
            </Text>
          </>
        )}
      </Focusable>
    </Animated.View>
  );
}

function entryLook(selected: boolean, focused: boolean) {
  if (selected)
    return {
      borderWidth: 2,
      borderColor: '#FFFFFF',
      boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 24, color: withOpacity(kYellow, 0.6) }],
    };
  if (focused)
    return {
      backgroundColor: '#1B1B22',
      borderWidth: 1,
      borderColor: withOpacity(kYellow, 0.85),
      boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 22, color: withOpacity(kYellow, 0.75) }],
    };
  return { backgroundColor: '#1B1B22', borderWidth: 1, borderColor: withOpacity('#9E9E9E', 0.5) };
}

export interface SectionSideMenuProps {
  tabs: readonly SectionTab[];
  selectedIndex: number;
  onChoose: (index: number) => void;
  testID: string;
}

/** The side menu of a section page: one entry per tab; the first takes the focus. */
export function SectionSideMenu({ tabs, selectedIndex, onChoose, testID }: SectionSideMenuProps) {
  const primary = kColorPrimary();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        {
          borderRightColor: withOpacity(primary, 0.4),
          boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 16, color: withOpacity(primary, 0.4) }],
        },
      ]}
    >
      {tabs.map((tab, index) => (
        <SideMenuEntry
          key={tab.label}
          tab={tab}
          index={index}
          selected={index === selectedIndex}
          onChoose={onChoose}
          testID={`${testID}-${tab.label}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 280,
    padding: 10,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    borderRightWidth: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  entryBox: { marginVertical: 5 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingVertical: 20,
    borderRadius: 14,
    overflow: 'visible',
  },
  entryFill: { borderRadius: 12 },
  badge: { padding: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 15, color: '#FFFFFF', fontSize: 17 },
});
