/*
 * Small building blocks for the favourites pages: a focusable reload button, a centred empty
 * message and a pull-to-refresh control. None of them loads data or knows when loading ends; they
 * report the press or pull through a callback and leave the outcome to the caller. A page
 * typically nests the button inside the empty message.
 */
import { useState, type ReactNode } from 'react';
import { Animated, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { withOpacity, useThemeColors, type Color } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { Focusable } from '../../../toolkit/focus';
import { LineIcon, type LineIconName } from '../../widgets/line-icon';
import { useEasedScale } from '../../../platform/animation';

const kYellow = '#FFD600';

/** The reload button of an empty favourites page. */
export function ReloadButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  // One flag drives both signs of focus, the eased growth to 1.08 and the yellow glow, so they
  // appear and leave together.
  const [focused, setFocused] = useState(false);
  const scale = useEasedScale(focused ? 1.08 : 1);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Focusable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        onFocusChange={setFocused}
        focusedStyle={null}
        style={[
          styles.reload,
          { backgroundColor: colors.primary },
          focused && {
            boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 26, color: withOpacity(kYellow, 0.7) }],
          },
        ]}
      >
        <LineIcon name="refresh" size={20} color="#111111" />
        <Text style={styles.reloadText}>{t('fav_reload')}</Text>
      </Focusable>
    </Animated.View>
  );
}

/** The centred message of an empty page: an optional icon, the text and an optional control. */
export function EmptyPage({
  icon,
  text,
  testID,
  children,
}: {
  /**
   * Without an icon the text also loses its 16 top margin, so it stays centred.
   */
  icon?: LineIconName;
  text: string;
  testID: string;
  /**
   * The wrapper with its 24 margin is left out when there are no children, so no blank space
   * remains under the text.
   */
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.empty}>
      {icon ? <LineIcon name={icon} size={64} color="#9E9E9E" /> : null}
      <Text style={[styles.emptyText, icon ? styles.afterIcon : null]}>{text}</Text>
      {children ? <View style={styles.afterText}>{children}</View> : null}
    </View>
  );
}

/** A pull-to-refresh whose pull starts the reload and ends at once. */
export function pullToRefresh(onPull: () => void, tint: Color) {
  // `refreshing` is a controlled prop, so holding it at false makes the spinner retract after the
  // pull, however long the reload runs.
  return <RefreshControl refreshing={false} onRefresh={onPull} tintColor={tint} />;
}

const styles = StyleSheet.create({
  reload: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 25,
  },
  reloadText: { marginLeft: 8, color: '#111111', fontSize: 15, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: 18, color: '#9E9E9E', textAlign: 'center' },
  afterIcon: { marginTop: 16 },
  afterText: { marginTop: 24 },
});
