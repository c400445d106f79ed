import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Focusable, type FocusNode } from '../focus';
import { useTouchReach } from '../touch-reach';
import { appNavigation, type OverlayController } from '../navigation';

export interface DropDownItem<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface DropDownProps<T extends string> {
  items: readonly DropDownItem<T>[];
  value: T;
  onChanged: (value: T) => void;
  node?: FocusNode | null;
  order?: number;
  onFocusChange?: (focused: boolean) => void;
  /** The field's look; the focused look is the caller's (drawn by its wrapper). */
  fieldStyle?: StyleProp<ViewStyle>;
  menuColor?: string;
  /** Drawn at the field's end, e.g. a chevron. */
  trailing?: ReactNode;
  testID?: string;
  overlays?: OverlayController;
}

/**
 * A field showing the chosen item; a tap or OK opens the menu of items over the page, with the chosen
 * one focused. Picking an item closes the menu and reports it; Back or a tap outside changes nothing.
 * The focus goes back to the field when the menu closes.
 */
export function DropDown<T extends string>(props: DropDownProps<T>) {
  const { items, value, onChanged, node, order, onFocusChange, fieldStyle, trailing, testID } = props;
  const current = items.find((item) => item.value === value);
  const touch = useTouchReach();
  const open = () => {
    const overlays = props.overlays ?? appNavigation().overlays;
    void openDropDownMenu(overlays, items, value, props.menuColor, testID).then((picked) => {
      if (picked !== undefined) onChanged(picked);
    });
  };
  return (
    <Focusable
      node={node}
      order={order}
      testID={testID}
      accessibilityRole="button"
      onPress={open}
      onFocusChange={onFocusChange}
      focusedStyle={null}
      hitSlop={touch.hitSlop}
      style={[styles.field, fieldStyle]}
    >
      {touch.reach}
      <Text style={styles.fieldText} numberOfLines={1}>
        {current?.label ?? value}
      </Text>
      {trailing}
    </Focusable>
  );
}

/** The menu of a drop-down; settles with the picked value, or undefined when dismissed. */
export function openDropDownMenu<T extends string>(
  overlays: OverlayController,
  items: readonly DropDownItem<T>[],
  value: T,
  menuColor = '#1A1A22',
  testID?: string,
): Promise<T | undefined> {
  return overlays.showDialog<T>((close) => (
    <View
      style={[styles.menu, { backgroundColor: menuColor }]}
      testID={testID ? `${testID}-menu` : undefined}
    >
      <ScrollView>
        {items.map((item) => (
          <Focusable
            key={item.value}
            autoFocus={item.value === value}
            testID={testID ? `${testID}-item-${item.value}` : undefined}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: item.value === value }}
            onPress={() => close(item.value)}
            focusedStyle={styles.itemFocused}
            style={[styles.item, item.value === value && styles.itemChosen]}
          >
            <Text style={styles.itemText}>{item.label}</Text>
          </Focusable>
        ))}
      </ScrollView>
    </View>
  ));
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  fieldText: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  menu: {
    minWidth: 260,
    maxWidth: '80%',
    maxHeight: '80%',
    borderRadius: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.10)',
  },
  item: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    marginHorizontal: 6,
    marginVertical: 2,
    borderRadius: 8,
  },
  itemChosen: { backgroundColor: 'rgba(255,255,255,0.08)' },
  itemFocused: { backgroundColor: 'rgba(255,255,255,0.18)', borderWidth: 1, borderColor: '#FFFFFF' },
  itemText: { color: '#FFFFFF', fontSize: 15 },
});
