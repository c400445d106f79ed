import {
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { useThemeColors } from '../../../helpers/theme';
import { userScrollProps } from '../../../platform/user-scroll';
import {
  Focusable,
  FOCUS_SCALE,
  FocusNode,
  FocusParent,
  ListRevealsFocusContext,
  useBoundFocusNode,
} from '../../../toolkit/focus';
import { LineIcon } from '../../widgets/line-icon';
import type { BuiltCells, BuiltRows } from './row-key-moves';
import { lookAheadWindow } from './list-window';
import { scrollToTopEased } from './eased-scroll';
import { offsetRevealingRow, ScrollTopWatch } from './scroll-top-watch';
import { useBuiltCell, useBuiltRow, useRowKeyMoves } from './use-row-key-moves';

const kGap = 10;
/** How far beyond the visible part, above and below, rows are built. */
const kLookAhead = 380;

/** How far the shared focused look reaches: its scale, and its glow (blur 14, spread 2). */
export const kSharedFocusReach = { scale: FOCUS_SCALE, glow: 16 };

/** What a cell is given: its size and what it tells the grid when it takes the focus. */
export interface GridCell<Item> {
  readonly item: Item;
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly onFocused: (index: number) => void;
  /** The node for the cell's card: with it the grid moves the focus straight up and down. */
  readonly node: FocusNode;
}

/** Jumps the grid to its start (a new category). */
export interface GridHandle {
  jumpToStart(): void;
}

export interface BrowserGridProps<Item> {
  items: readonly Item[];
  columns: number;
  /** Width to height of a cell. */
  aspect: number;
  /** The card's own padding around the grid: sides, top and bottom. */
  padding: { readonly side: number; readonly top: number; readonly bottom: number };
  /**
   * How far a focused card's enlarged frame and glow reach beyond its cell, as a share of the cell
   * width and in pixels; the grid keeps that much room, so a focused card is never cut.
   */
  focusReach?: { readonly scale: number; readonly glow: number };
  keyOf: (item: Item, index: number) => string;
  renderCell: (cell: GridCell<Item>) => ReactNode;
  testID: string;
  /** The back-to-top button's id; without one the grid has no such button. */
  scrollTopTestID?: string;
  handle?: Ref<GridHandle>;
  /** The space between rows and between columns. */
  gap?: number;
  /** A pull-to-refresh control of the list. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * What the items are the result of (the category and the search): another one starts a fresh
   * list, which builds its visible rows first rather than the whole window the last one had.
   */
  listKey?: string;
}

/**
 * The last size each grid (by test id) was laid out at: a grid built again for the next category
 * shows its cards at once instead of waiting a frame for its own measure, which corrects it.
 */
const lastBoxes = new Map<string, { width: number; height: number }>();

interface CellProps<Item> {
  item: Item;
  index: number;
  width: number;
  height: number;
  columns: number;
  built: BuiltRows;
  cells: BuiltCells;
  renderCell: (cell: GridCell<Item>) => ReactNode;
  onFocused: (index: number) => void;
}

function CellOf<Item>({
  item,
  index,
  width,
  height,
  columns,
  built,
  cells,
  renderCell,
  onFocused,
}: CellProps<Item>) {
  const [node] = useState(() => new FocusNode({ debugLabel: 'grid-cell' }));
  useBuiltRow(built, Math.floor(index / columns));
  useBuiltCell(cells, index, node);
  return <View style={{ width, height }}>{renderCell({ item, index, width, height, onFocused, node })}</View>;
}

/** A cell's props stay equal while its item does, so the list's re-renders of its rows pass it by. */
const Cell = memo(CellOf) as typeof CellOf;

/**
 * A grid of cards in which only the rows near the visible area are built, so a category of tens
 * of thousands of items costs about as much as a screenful. The back-to-top button follows the
 * user's own scrolling; a card focused by keys scrolls into view with its focus frame whole.
 */
export function BrowserGrid<Item>({
  items,
  columns,
  aspect,
  padding,
  focusReach,
  keyOf,
  renderCell,
  testID,
  scrollTopTestID,
  handle,
  gap = kGap,
  refreshControl,
  listKey = '',
}: BrowserGridProps<Item>) {
  const colors = useThemeColors();
  const [box, setBox] = useState(() => lastBoxes.get(testID) ?? { width: 0, height: 0 });
  const [watch] = useState(() => new ScrollTopWatch());
  const [hideScrollTop, setHideScrollTop] = useState(true);
  const list = useRef<FlatList<Item>>(null);

  const width = box.width;
  const side = padding.side;
  const rough = width > 0 ? (width - 2 * side - (columns - 1) * gap) / columns : 0;
  const overhang =
    focusReach && rough > 0 ? Math.ceil((rough * (focusReach.scale - 1)) / 2 + focusReach.glow) : 0;
  const padSide = Math.max(side, overhang);
  const padTop = Math.max(padding.top, overhang);
  const padBottom = Math.max(padding.bottom, overhang);
  const cellWidth = width > 0 ? Math.max(1, (width - 2 * padSide - (columns - 1) * gap) / columns) : 0;
  const cellHeight = cellWidth / aspect;
  const rowExtent = cellHeight + gap;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width: w, height: h } = event.nativeEvent.layout;
      // A page under another one is laid out at zero size; its cards stay as they were.
      if (w === 0 || h === 0) return;
      lastBoxes.set(testID, { width: w, height: h });
      setBox((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
    },
    [testID],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (watch.scrolled(event.nativeEvent.contentOffset.y)) setHideScrollTop(watch.hidden);
    },
    [watch],
  );

  const scrollProps = useMemo(() => userScrollProps(() => watch.userScrollStarted()), [watch]);

  const rowCount = columns > 0 ? Math.ceil(items.length / columns) : 0;
  const scrollToRow = useCallback(
    (row: number) => {
      const target = offsetRevealingRow(
        padTop + row * rowExtent,
        cellHeight,
        overhang,
        watch.lastOffset,
        box.height,
      );
      watch.stopEasing();
      watch.appScrollStarted();
      watch.scrolledByApp(target);
      list.current?.scrollToOffset({ offset: target, animated: false });
    },
    [padTop, rowExtent, cellHeight, overhang, watch, box.height],
  );
  const keyMoves = useRowKeyMoves(columns, rowCount, scrollToRow);
  const { node: gridNode } = useBoundFocusNode(
    { onKey: keyMoves.onKey, canRequestFocus: false, skipTraversal: true },
    () => new FocusNode({ debugLabel: testID }),
  );

  // The grid brings a focused card into view itself, its focus frame whole, in one scroll (the
  // cards do not scroll themselves into view: that would be a second scroll and a forced layout).
  const onFocused = useCallback(
    (index: number) => {
      keyMoves.focused(index);
      watch.appScrollStarted();
      if (box.height === 0) return;
      const rowTop = padTop + Math.floor(index / columns) * rowExtent;
      const offset = watch.lastOffset;
      const target = offsetRevealingRow(rowTop, cellHeight, overhang, offset, box.height);
      if (target !== offset) list.current?.scrollToOffset({ offset: target, animated: false });
      watch.scrolledByApp(target);
    },
    [keyMoves, watch, overhang, box.height, padTop, columns, rowExtent, cellHeight],
  );

  // A fresh list starts at its top: the app's own scroll, the button left as it is.
  useLayoutEffect(() => {
    keyMoves.reset();
    watch.appScrollStarted();
    watch.scrolledByApp(0);
  }, [watch, keyMoves, listKey]);

  useImperativeHandle(
    handle,
    () => ({
      // The app's own scroll: the back-to-top button stays as it was.
      jumpToStart: () => {
        watch.appScrollStarted();
        watch.scrolledByApp(0);
        list.current?.scrollToOffset({ offset: 0, animated: false });
      },
    }),
    [watch],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Item>) => (
      <Cell
        item={item}
        index={index}
        width={cellWidth}
        height={cellHeight}
        columns={columns}
        built={keyMoves.rows}
        cells={keyMoves.cells}
        renderCell={renderCell}
        onFocused={onFocused}
      />
    ),
    [cellWidth, cellHeight, renderCell, onFocused, columns, keyMoves],
  );

  const getItemLayout = useMemo(
    () => (_data: ArrayLike<Item> | null | undefined, index: number) => ({
      length: rowExtent,
      offset: padTop + rowExtent * index,
      index,
    }),
    [rowExtent, padTop],
  );

  // The list counts rows, not cards; its window is measured in heights of the visible part. The
  // first build is what shows; the rows beyond come in the next batches.
  const visibleRows = rowExtent > 0 ? Math.ceil(box.height / rowExtent) : 4;
  const content = {
    paddingLeft: padSide,
    paddingRight: padSide,
    paddingTop: padTop,
    paddingBottom: padBottom,
    rowGap: gap === kGap ? undefined : gap,
  };

  return (
    <View testID={testID} style={styles.pane} onLayout={onLayout}>
      {width > 0 ? (
        <FocusParent node={gridNode}>
          <ListRevealsFocusContext.Provider value={true}>
            <FlatList
              // The column count cannot change on a mounted list.
              key={`columns-${columns}|${listKey}`}
              ref={list}
              data={items as Item[]}
              numColumns={columns}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              contentContainerStyle={content}
              columnWrapperStyle={columns > 1 ? { gap } : undefined}
              ItemSeparatorComponent={gap === kGap ? RowGap : undefined}
              refreshControl={refreshControl}
              initialNumToRender={visibleRows}
              maxToRenderPerBatch={visibleRows}
              {...lookAheadWindow(box.height, kLookAhead, rowExtent)}
              removeClippedSubviews={false}
              onScroll={onScroll}
              scrollEventThrottle={32}
              {...scrollProps}
            />
          </ListRevealsFocusContext.Provider>
        </FocusParent>
      ) : null}
      {hideScrollTop || scrollTopTestID === undefined ? null : (
        <Focusable
          testID={scrollTopTestID}
          accessibilityRole="button"
          style={[styles.scrollTop, { backgroundColor: colors.primaryDark }]}
          onPress={() => {
            watch.hide();
            setHideScrollTop(true);
            if (list.current) watch.easing(scrollToTopEased(list.current, watch.lastOffset));
          }}
        >
          <LineIcon name="chevronUp" size={24} color="#FFFFFF" />
        </Focusable>
      )}
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  pane: { flex: 1, height: '100%' },
  rowGap: { height: kGap },
  scrollTop: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
