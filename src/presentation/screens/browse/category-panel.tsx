import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { categoryTitleForDisplay } from '../../../helpers/display';
import { appTextTheme, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import { FocusGroup, Focusable, FocusableTextInput, FocusNode } from '../../../toolkit/focus';
import type { CategoryModel } from '../../../repository/models';
import { filterCategories, type IndexedCategory } from './browse-filters';
import type { CategoryListHandle } from './category-browser';
import { lookAheadWindow } from './list-window';
import type { RowKeyMoves } from './row-key-moves';
import { useBuiltRow, useRowKeyMoves } from './use-row-key-moves';

/** Height of a row with its divider: the list scrolls to a row at index × this. */
export const kCategoryRowExtent = 49;
/** How far beyond the visible part rows are built, on a TV and on a phone. */
const kLookAhead = { tv: 160, phone: 280 };

/** The focus nodes of the rows on screen, by their place in the full list. */
class RowNodes {
  /**
   * Filled on demand and not emptied when a row unmounts or is filtered out, so an entry does not
   * prove that its row is mounted.
   */
  private readonly nodes = new Map<number, FocusNode>();

  /**
   * The same index gets the same node at every render, so a row that is filtered out and comes
   * back finds its old node.
   */
  node(index: number): FocusNode {
    let node = this.nodes.get(index);
    if (!node) {
      node = new FocusNode({ debugLabel: `category-${index}` });
      this.nodes.set(index, node);
    }
    return node;
  }

  /** The selected row's node when it can take the focus, else the first row that can. */
  focus(selectedIndex: number): void {
    const selected = this.nodes.get(selectedIndex);
    if (selected?.requestFocus()) return;
    // A Map keeps insertion order, which follows the order of rendering, so the keys are sorted to
    // try the topmost row first. The comparator matters: a plain sort compares as text and would
    // put 10 before 9.
    const indices = [...this.nodes.keys()].sort((a, b) => a - b);
    for (const index of indices) if (this.nodes.get(index)!.requestFocus()) return;
  }
}

export interface CategoryPanelProps {
  categories: readonly CategoryModel[];
  /**
   * Counted in the full list, not among the filtered rows.
   */
  selectedIndex: number;
  onSelect: (category: CategoryModel, index: number) => void;
  isTv: boolean;
  handle: Ref<CategoryListHandle>;
  /** Inner margin of the search box, across and down. */
  searchPadding?: { readonly horizontal: number; readonly vertical: number };
  testID: string;
}

const CategoryRow = memo(function CategoryRow({
  item,
  position,
  selected,
  node,
  fontSize,
  onSelect,
  moves,
}: {
  item: IndexedCategory;
  /** The row's place in the list as filtered. */
  position: number;
  selected: boolean;
  node: FocusNode;
  fontSize: number;
  onSelect: (category: CategoryModel, index: number) => void;
  moves: RowKeyMoves;
}) {
  const colors = useThemeColors();
  useBuiltRow(moves.rows, position);
  return (
    <Focusable
      testID={`category-row-${item.index}`}
      aria-selected={selected}
      node={node}
      onFocusChange={(focused) => focused && moves.focused(position)}
      onPress={() => {
        node.requestFocus();
        onSelect(item.category, item.index);
      }}
      onActivate={() => onSelect(item.category, item.index)}
      style={[styles.row, selected ? { backgroundColor: `${colors.primary.slice(0, 7)}38` } : null]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.rowText, { fontSize, fontWeight: selected ? '700' : '600' }]}
      >
        {categoryTitleForDisplay(item.category)}
      </Text>
    </Focusable>
  );
});

/** The left panel of the browsers: the category search above the category list. */
export function CategoryPanel({
  categories,
  selectedIndex,
  onSelect,
  isTv,
  handle,
  searchPadding = { horizontal: 12, vertical: 8 },
  testID,
}: CategoryPanelProps) {
  const { t } = useTranslation();
  const size = useScreenSize();
  const [query, setQuery] = useState('');
  const [rows] = useState(() => new RowNodes());
  const list = useRef<FlatList<IndexedCategory>>(null);
  const shown = filterCategories(categories, query);
  const [height, setHeight] = useState(0);
  const scrollToRow = useCallback(
    (row: number, direction: 'up' | 'down') =>
      list.current?.scrollToIndex({
        index: row,
        viewPosition: direction === 'down' ? 1 : 0,
        animated: false,
      }),
    [],
  );
  const moves = useRowKeyMoves(1, shown.length, scrollToRow);
  const medium = appTextTheme((points) => scaledPoints(points, size)).titleMedium.fontSize;
  const fontSize = Math.min(100, Math.max(10, medium - 3));

  useImperativeHandle(
    handle,
    () => ({
      focusList: () => rows.focus(selectedIndex),
      scrollToIndex: (index: number) =>
        list.current?.scrollToOffset({ offset: index * kCategoryRowExtent, animated: true }),
    }),
    [rows, selectedIndex],
  );

  const onChange = useCallback(
    (text: string) => {
      const next = text.trim().toLowerCase();
      setQuery(next);
      if (next === '') requestAnimationFrame(() => rows.focus(selectedIndex));
    },
    [rows, selectedIndex],
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<IndexedCategory>) => (
    <CategoryRow
      item={item}
      position={index}
      moves={moves}
      selected={item.index === selectedIndex}
      node={rows.node(item.index)}
      fontSize={fontSize}
      onSelect={onSelect}
    />
  );

  return (
    <View testID={testID} style={styles.panel}>
      <FocusableTextInput
        testID="category-search-field"
        containerStyle={[
          styles.searchBox,
          { paddingHorizontal: searchPadding.horizontal, paddingVertical: searchPadding.vertical },
        ]}
        style={styles.searchInput}
        placeholder={t('search_in_categories')}
        placeholderTextColor="rgba(255,255,255,0.6)"
        onChangeText={onChange}
      />
      <View style={styles.gap} />
      <FocusGroup debugLabel="category-list" onKey={moves.onKey}>
        <FlatList
          ref={list}
          testID="category-list"
          style={styles.list}
          data={shown}
          extraData={selectedIndex}
          keyExtractor={(item) => `${item.index}`}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({
            length: kCategoryRowExtent,
            offset: kCategoryRowExtent * index,
            index,
          })}
          ItemSeparatorComponent={Divider}
          bounces={false}
          overScrollMode="never"
          onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
          {...lookAheadWindow(height, isTv ? kLookAhead.tv : kLookAhead.phone, kCategoryRowExtent)}
          initialNumToRender={20}
        />
      </FocusGroup>
    </View>
  );
}

/**
 * Supplies the last pixel of a row's extent: 48 for the row and 1 for the line.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  panel: { width: 320, marginLeft: 10, height: '100%' },
  searchBox: {
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    borderRadius: 12,
    marginTop: 8,
  },
  searchInput: { color: '#FFFFFF', fontSize: 15 },
  gap: { height: 10 },
  list: { flex: 1 },
  row: { height: kCategoryRowExtent - 1, paddingHorizontal: 14, justifyContent: 'center' },
  // The panel keeps its left-to-right layout whatever the script of a name.
  rowText: { color: '#FFFFFF', textAlign: 'left' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.08)' },
});
