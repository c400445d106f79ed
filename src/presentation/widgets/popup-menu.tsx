import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity, useThemeColors } from '../../helpers/theme';
import { useScreenSize } from '../../platform/screen';
import { Focusable, FocusNode, useFocusManager } from '../../toolkit/focus';
import type { OverlayController } from '../../toolkit/navigation';

export interface PopupMenuItem<T> {
  value: T;
  label: string;
  testID?: string;
}

export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const kItemHeight = 48;
const kMenuWidth = 220;

/** Where a focusable control stands on the screen (its focus node's rectangle), for a menu placed below it. */
export function anchorOf(node: FocusNode): MenuAnchor {
  const rect = node.rect?.() ?? null;
  return rect ?? { x: 0, y: 0, width: 0, height: 0 };
}

function PopupMenu<T>({
  items,
  anchor,
  offset,
  choose,
}: {
  items: readonly PopupMenuItem<T>[];
  anchor: MenuAnchor;
  offset: number;
  choose: (value: T) => void;
}) {
  const colors = useThemeColors();
  const focusManager = useFocusManager();
  const [nodes] = useState(() => items.map((_, i) => new FocusNode({ debugLabel: `menu-item-${i}` })));
  useEffect(() => {
    const retry = focusManager.focusWhenReady(nodes[0], { maxAttempts: 30 });
    return () => retry.cancel();
  }, [nodes, focusManager]);
  const primary = colors.primary;
  const size = useScreenSize();
  // Below the anchor, kept inside the window.
  const left = Math.max(8, Math.min(anchor.x, size.width - kMenuWidth - 8));
  return (
    <View testID="popup-menu" style={[styles.menu, { top: anchor.y + offset, left }]}>
      {items.map((item, i) => (
        <Focusable
          key={item.testID ?? i}
          node={nodes[i]}
          testID={item.testID}
          onPress={() => choose(item.value)}
          accessibilityRole="menuitem"
          focusedStyle={{ backgroundColor: withOpacity(primary, 0.25) }}
          style={styles.item}
        >
          <Text style={styles.label}>{item.label}</Text>
        </Focusable>
      ))}
    </View>
  );
}

/**
 * A pop-up menu `offset` pixels below the anchor's top: the first item has the focus, Back or a tap
 * outside closes it with no choice, and the opener gets the focus back.
 */
export function showPopupMenu<T>(
  overlays: OverlayController,
  anchor: MenuAnchor,
  items: readonly PopupMenuItem<T>[],
  offset = 40,
): Promise<T | undefined> {
  return overlays.showDialog<T>((close) => (
    <PopupMenu items={items} anchor={anchor} offset={offset} choose={(value) => close(value)} />
  ));
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: kMenuWidth,
    borderRadius: 12,
    paddingVertical: 6,
    backgroundColor: '#1B1D22',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: 'rgba(0,0,0,0.5)' }],
  },
  item: { height: kItemHeight, justifyContent: 'center', paddingHorizontal: 16 },
  label: { color: '#fff', fontSize: 15 },
});
