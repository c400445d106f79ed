import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { isTv } from '../../helpers/device-kind';
import { withOpacity, useThemeColors } from '../../helpers/theme';
import { useEasedScaleStyle } from '../../platform/animation';
import { Focus, isOkKey, type KeyHandler } from '../../toolkit/focus';

/** The frame's look: how far it enlarges, and how far its glow reaches beyond the card. */
export const kTvCardFocusScale = 1.15;
export const kTvCardFocusGlow = 34;

export interface TvCardFocusProps {
  /** The card inside the frame (focusable itself). */
  child: ReactNode;
  /** What Select, Enter or NumpadEnter does on a TV: the card's own tap action. */
  onSelect: () => void;
  testID?: string;
}

/**
 * A focus frame around one card of a grid or row: on a TV, while the card (or anything inside) has
 * the focus, it is enlarged to 1.15 and outlined with a glow in the theme's primary colours.
 */
export function TvCardFocus({ child, onSelect, testID }: TvCardFocusProps) {
  const tv = isTv();
  const onKey: KeyHandler = (_node, event) => {
    if (!tv || event.type !== 'down' || event.repeat || !isOkKey(event.key)) return 'ignored';
    onSelect();
    return 'handled';
  };
  return (
    <Focus testID={testID} style={styles.fill} canRequestFocus={false} skipTraversal onKey={onKey}>
      {/* A phone shows no frame: the focus a page gives back to its card after a tap is no
          reason to draw it enlarged, cut by a grid that keeps no room for it. */}
      {({ hasFocus }) => <Frame focused={tv && hasFocus}>{child}</Frame>}
    </Focus>
  );
}

function Frame({ focused, children }: { focused: boolean; children: ReactNode }) {
  const colors = useThemeColors();
  const scale = useEasedScaleStyle(focused ? kTvCardFocusScale : 1);
  const primary = colors.primary;
  const frame = focused
    ? {
        borderWidth: 2,
        borderColor: primary,
        boxShadow: [
          { offsetX: 0, offsetY: 0, blurRadius: 30, spreadDistance: 4, color: withOpacity(primary, 0.7) },
          {
            offsetX: 0,
            offsetY: 0,
            blurRadius: 20,
            spreadDistance: 2,
            color: withOpacity(colors.primaryDark, 0.5),
          },
        ],
        zIndex: 1,
      }
    : {
        borderWidth: 1,
        borderColor: 'transparent',
        boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 10, spreadDistance: 1, color: 'rgba(0,0,0,0.25)' }],
      };
  return (
    <Animated.View testID="tv-card-focus-frame" style={[styles.frame, frame, scale]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, borderRadius: 12 },
});
