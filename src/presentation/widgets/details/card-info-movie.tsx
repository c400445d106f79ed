import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import { useTouchReach } from '../../../toolkit/touch-reach';
import { LineIcon, type LineIconName } from '../line-icon';
import { useTextTheme } from './text-theme';

export interface CardInfoMovieProps {
  /** Translated. */
  label: string;
  value: string;
  icon: LineIconName;
  expandable: boolean;
  /**
   * Also the stem of the inner ids: `a` gives `a-value` and, on an expandable card,
   * `a-value-toggle`. Without it the inner ids are left out too.
   */
  testID?: string;
}

/**
 * A labelled value of a details page, a column 18 % of the screen wide; an expandable one shows two
 * lines and a "More" link.
 */
export function CardInfoMovie({ label, value, icon, expandable, testID }: CardInfoMovieProps) {
  const size = useScreenSize();
  const text = useTextTheme();
  return (
    <View style={[styles.card, { width: size.width * 0.18 }]} testID={testID}>
      <View style={styles.row}>
        <LineIcon name={icon} size={scaledPoints(15, size)} color="#FFFFFF" />
        <View style={styles.gap5} />
        <Text style={text.headlineSmall}>{label}</Text>
      </View>
      <View style={styles.gap3} />
      {expandable ? (
        <ExpandableText value={value} testID={testID && `${testID}-value`} />
      ) : (
        <Text style={[text.titleSmall, styles.value]} testID={testID && `${testID}-value`}>
          {value}
        </Text>
      )}
    </View>
  );
}

/** At most two lines, then "… More"; expanded, the whole text and "Less". */
function ExpandableText({ value, testID }: { value: string; testID?: string }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const text = useTextTheme();
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [clampedHeight, setClampedHeight] = useState(0);
  const touch = useTouchReach();
  const long = fullHeight > clampedHeight + 1;
  const style = [text.titleSmall, styles.value];
  return (
    <View>
      {/* The whole text, unseen, tells whether two lines cut it. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}>
          {value}
        </Text>
      </View>
      <Text
        style={style}
        numberOfLines={expanded ? undefined : 2}
        testID={testID}
        onLayout={(e) => !expanded && setClampedHeight(e.nativeEvent.layout.height)}
      >
        {value}
      </Text>
      {long || expanded ? (
        <Pressable
          accessibilityRole="button"
          testID={testID && `${testID}-toggle`}
          onPress={() => setExpanded((e) => !e)}
          focusable={false}
          hitSlop={touch.hitSlop}
          style={styles.toggle}
        >
          {touch.reach}
          <Text style={[text.headlineSmall, { color: colors.focus }]}>
            {expanded ? t('less') : `… ${t('more')}`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap5: { width: 5 },
  gap3: { height: 3 },
  value: { color: '#FFFFFF', fontWeight: '100' },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  // A little room, so the link and the buttons below each keep a whole touch area of their own.
  toggle: { paddingVertical: 3 },
});
