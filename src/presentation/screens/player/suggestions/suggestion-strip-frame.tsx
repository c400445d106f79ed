/*
 * Draws the panel both suggestion strips use and connects it to the strip's long-lived model. What
 * is drawn follows the props, while the list, its width, its card count and its scroll offset are
 * reported to the model's row controller. Keys and drags go the other way: they reach the
 * controller, which works out a clamped offset and tells the list to jump there. The controller
 * ignores scroll requests until it has both a list and a width above 0. The selection bypasses the
 * frame's own rendering, since each card slot subscribes to it directly.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useLayoutEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, FlatList, PanResponder, StyleSheet, Text, View } from 'react-native';

import type { ObservableValue } from '../../../../helpers/observable-value';
import { useThemeColors } from '../../../../helpers/theme';
import { useTranslation, type TranslationKey } from '../../../../helpers/translations';
import { Focus } from '../../../../toolkit/focus';
import { CircularProgress } from '../../../../toolkit/progress';
import {
  dragRow,
  handleStripKey,
  kStripHeight,
  kStripRowHeight,
  kSuggestionCardExtent,
  kSuggestionRowInset,
  type RowScrollTarget,
  type StripModel,
  type StripProps,
} from './suggestion-row';

/** A sideways movement this far (and more sideways than up or down) is a drag of the row. */
const kDragSlop = 6;

/**
 * The frame knows nothing about `T`; items pass through untouched to `renderCard`.
 */
export interface SuggestionStripFrameProps<T> {
  readonly testID: string;
  readonly titleKey: TranslationKey;
  /** The strip's state: its focus node, openness, animation, row and selection. */
  readonly strip: StripModel<StripProps>;
  /** The strip's props as drawn now. */
  readonly shown: StripProps;
  /** The row area: a spinner, the empty text, or the cards. */
  readonly content: 'loading' | 'empty' | 'cards';
  /**
   * Without a key the empty state still takes up the row area, with no text in it.
   */
  readonly emptyKey?: TranslationKey;
  readonly items: readonly T[];
  /**
   * Should keep its identity between renders where possible: a new function makes the list and
   * each mounted slot render again.
   */
  readonly renderCard: (item: T, index: number, selected: boolean) => ReactElement;
}

/** One card slot, listening to the selection on its own so that a move rebuilds only the cards. */
const CardSlot = memo(function CardSlot<T>({
  item,
  index,
  selection,
  renderCard,
}: {
  item: T;
  index: number;
  selection: ObservableValue<number>;
  renderCard: (item: T, index: number, selected: boolean) => ReactElement;
}) {
  // The snapshot is a boolean, so a slot renders again only when its own answer changes. A move
  // from 4 to 5 touches slots 4 and 5 and leaves the others alone. `subscribe` is handed over
  // detached, so it must work without its receiver.
  const selected = useSyncExternalStore(selection.subscribe, () => selection.value === index);
  return <View style={styles.slot}>{renderCard(item, index, selected)}</View>;
}) as <T>(props: {
  item: T;
  index: number;
  selection: ObservableValue<number>;
  renderCard: (item: T, index: number, selected: boolean) => ReactElement;
}) => ReactElement;

/**
 * The frame both strips share: a gradient 210 high along the bottom, the header, and the row area
 * (spinner, empty text or cards). It stays mounted while closed, unseen and untouchable, so its
 * list, scroll position and cards live on; each opening slides it up and fades it in.
 */
export function SuggestionStripFrame<T>(props: SuggestionStripFrameProps<T>) {
  const colors = useThemeColors();
  const { strip, items, renderCard } = props;
  const { row, selection } = strip;
  const { visible, focusNode } = props.shown;
  const { t } = useTranslation();
  // Counts as 0 while the spinner or the empty text shows, even if `items` holds something, so the
  // controller treats the row as having nothing to drag.
  const cardCount = props.content === 'cards' ? items.length : 0;
  // A layout effect, so the count is in place before ordinary effects scroll to a card. With a
  // stale count of 0 the maximum extent would be 0, and every such scroll would end at the start
  // of the row.
  useLayoutEffect(() => row.setItemCount(cardCount), [row, cardCount]);
  // Needs a stable identity, because React answers a changed ref callback by calling the old one
  // with null and the new one with the list. When the list gives way to the spinner, the null
  // detaches the controller.
  const attachList = useCallback((list: RowScrollTarget | null) => row.attach(list), [row]);
  // A move of 7 sideways and 3 down becomes a drag; 6 sideways, or 7 both ways, does not. The
  // responder is created once per row, so its handlers and `moved` last through a whole gesture
  // even when the frame renders in between.
  const drag = useMemo(() => {
    const moved = { dx: 0 };
    return PanResponder.create({
      // Taken before the cards and the list: a sideways drag anywhere over the row moves it.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > kDragSlop && Math.abs(g.dx) > Math.abs(g.dy),
      // Used for its side effect: it runs in the capture phase, before a card sees the press, and
      // clears the mark of the previous gesture. Returning false leaves the press to the card, so
      // taps still work.
      onStartShouldSetPanResponderCapture: () => {
        row.markDragged(false);
        return false;
      },
      onPanResponderGrant: () => {
        // From here until the next press begins, `tapCard` refuses to choose a card, so letting go
        // at the end of a drag selects nothing.
        row.markDragged(true);
        moved.dx = 0;
      },
      onPanResponderMove: (_e, g) => {
        // `g.dx` is the total since the gesture was taken, but `dragRow` expects a step. Totals of
        // 10 and then 25 become steps of 10 and 15; passing the totals would move the row 35.
        dragRow(row, g.dx - moved.dx);
        moved.dx = g.dx;
      },
      onPanResponderTerminationRequest: () => true,
    });
  }, [row]);
  // Zero opacity alone would leave a closed strip touchable and reachable, so touches, focus
  // traversal and accessibility are each switched off as well. The key handler stays connected and
  // ignores events while the strip is closed.
  return (
    <Focus
      node={focusNode}
      skipTraversal={!visible}
      onKey={(_node, event) => handleStripKey(strip, event)}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!visible}
      style={[styles.place, visible ? null : styles.offstage]}
      testID={props.testID}
    >
      <Animated.View
        style={[styles.strip, { opacity: strip.fade, transform: [{ translateY: strip.slide }] }]}
      >
        <LinearGradient
          colors={['rgba(0,0,0,0.87)', 'rgba(0,0,0,0.53)', 'rgba(0,0,0,0)']}
          locations={[0, 0.6, 1]}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.header}>
          <View style={[styles.accent, { backgroundColor: colors.primary }]} />
          <Text style={styles.title}>{t(props.titleKey)}</Text>
          <Text style={styles.hint}>{t('movie_suggestions_close_hint')}</Text>
        </View>
        <View
          style={styles.rowArea}
          onLayout={(e) => row.setViewport(e.nativeEvent.layout.width)}
          {...drag.panHandlers}
        >
          {props.content === 'loading' ? (
            <View style={styles.centre} testID={`${props.testID}-loading`}>
              <CircularProgress size={28} strokeWidth={2.5} color={colors.primary} />
            </View>
          ) : props.content === 'empty' ? (
            <View style={styles.centre}>
              <Text style={styles.empty} testID={`${props.testID}-empty`}>
                {props.emptyKey ? t(props.emptyKey) : ''}
              </Text>
            </View>
          ) : (
            <FlatList
              ref={attachList}
              horizontal
              data={items}
              extraData={renderCard}
              keyExtractor={(_item, index) => String(index)}
              getItemLayout={(_data, index) => ({
                length: kSuggestionCardExtent,
                offset: kSuggestionRowInset + kSuggestionCardExtent * index,
                index,
              })}
              renderItem={({ item, index }) => (
                <CardSlot item={item} index={index} selection={selection} renderCard={renderCard} />
              )}
              contentContainerStyle={styles.rowContent}
              showsHorizontalScrollIndicator={false}
              bounces
              onScroll={(e) => {
                // Keeps the controller in step with scrolling it did not start. If a fling ended
                // at 600 unreported, the next drag would begin from the old offset and the row
                // would jump back.
                row.reportOffset(e.nativeEvent.contentOffset.x);
              }}
              scrollEventThrottle={16}
              initialNumToRender={12}
              windowSize={5}
            />
          )}
        </View>
      </Animated.View>
    </Focus>
  );
}

/**
 * Holds no radius, so a style that spreads it has to add its own, as the title does with 6.
 */
const kTextShadow = { textShadowColor: '#000000', textShadowOffset: { width: 0, height: 0 } };

/**
 * The slot width and the row padding must match what `getItemLayout` reports: card 2 starts at 12
 * + 2 * 112 = 236. The slot's padding lies within its 112 by 172, leaving 102 by 164 for the card.
 * The row takes 172 of the strip's 210, which leaves 38 for the header and its margin.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, height: kStripHeight },
  offstage: { opacity: 0 },
  strip: { flex: 1, justifyContent: 'flex-end' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  accent: { width: 3, height: 18, borderRadius: 2, marginRight: 8 },
  title: {
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.3,
    ...kTextShadow,
    textShadowRadius: 6,
    marginRight: 10,
  },
  hint: { color: 'rgba(255,255,255,0.54)', fontSize: 10 },
  rowArea: { height: kStripRowHeight },
  rowContent: { paddingHorizontal: kSuggestionRowInset },
  slot: { width: kSuggestionCardExtent, height: kStripRowHeight, paddingHorizontal: 5, paddingVertical: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
});
