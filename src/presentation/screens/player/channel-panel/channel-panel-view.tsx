/*
 * Draws the two-column overlay in which a live channel's viewer picks a category and then a
 * channel. The panel store holds the open flag, the focus nodes, the selected category and the
 * scroll controllers, while the lists themselves are read through the environment's getter
 * functions. Each column compares its list with the nodes the store holds and shows rows once the
 * two agree; until then it asks the store, after a frame, to rebuild the nodes. Keys and taps go
 * from the rows back to the store, whose new state renders the columns again.
 */
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { sanitizeDisplayTitle } from '../../../../helpers/display';
import { withOpacity, useThemeColors, type Color, type ThemeColors } from '../../../../helpers/theme';
import { t } from '../../../../helpers/translations';

import { authStoreKey, channelsStoreKey, liveCategoriesStoreKey } from '../../../../logic/holder-keys';
import type { CategoryModel, ChannelLive, UserModel } from '../../../../repository/models';
import { Focus, type FocusNode } from '../../../../toolkit/focus';
import { CircularProgress } from '../../../../toolkit/progress';
import { useSafeInsets } from '../../../../toolkit/safe-area';
import { useHolderState } from '../../../../toolkit/holders';
import type { FullVideoScreenEnvironment } from '../full-video-screen-types';
import { useOptionalHolderState } from '../optional-holder';
import { panelRowExtent, type ChannelPanelStore } from './channel-panel-store';
import type { ScrollController } from './scroll-controller';

/** What the panel's views read of the page besides the panel. */
type PanelViewEnvironment = Pick<
  FullVideoScreenEnvironment,
  'afterFrame' | 'authState' | 'liveCategoriesState' | 'channelsState'
>;

interface PanelViewProps {
  panel: ChannelPanelStore;
  /**
   * Holds getters, not values, so calling one during render gives the current state but does not
   * subscribe to it. The components pair these calls with holder hooks for that.
   */
  env: PanelViewEnvironment;
}

const kCardResizeMs = 220;

/**
 * The lower bound is applied last, so it wins if the bounds ever cross.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Browser-only attributes ("data-*") the tests read; other platforms drop them. */
function dataSet(values: Record<string, string>): object {
  // In the browser { open: 'true' } becomes data-open="true", and streamId becomes data-stream-id.
  // The return type is a plain object because React Native's own prop types have no dataSet.
  return { dataSet: values };
}

/** The channel panel layer of a live channel: built hidden while closed, so its columns follow the holders all along. */
export function ChannelPanelLayer({ panel, env, liveChannel }: PanelViewProps & { liveChannel: boolean }) {
  // Leaving live mode unmounts the real layer together with its hooks, effects and lists, so it
  // starts afresh when a live channel returns.
  if (!liveChannel) return <View pointerEvents="none" testID="iptv-panel-empty" />;
  return <LiveIptvOverlayLayer panel={panel} env={env} />;
}

function LiveIptvOverlayLayer({ panel, env }: PanelViewProps) {
  // The returned value is dropped on purpose: the hook ties this component to the auth holder, and
  // the state itself is read below through env.authState().
  useOptionalHolderState(authStoreKey);
  const { open } = useHolderState(panel);
  const insets = useSafeInsets();
  const screen = useWindowDimensions();
  // Takes 58% of the window within fixed bounds: a width of 1000 gives 580, 400 gives 232 and is
  // raised to 320, and 1920 gives 1113.6 and is cut to 640.
  const cardWidth = clamp(screen.width * 0.58, 320, 640);
  const cardHeight = clamp(screen.height * 0.72, 280, 580);
  // The lazy initialiser creates the animated values once, at the first target size, so the card
  // appears at its proper size and later renders keep animating the same two objects.
  const [size] = useState(() => ({
    width: new Animated.Value(cardWidth),
    height: new Animated.Value(cardHeight),
  }));
  // Runs again when a target changes, for instance on rotation. The cleanup stops the running
  // resize first, so the next one starts from the size reached so far. The native driver stays off
  // because it cannot animate width and height.
  useEffect(() => {
    const to = (value: Animated.Value, target: number) =>
      Animated.timing(value, {
        toValue: target,
        duration: kCardResizeMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
    const resize = Animated.parallel([to(size.width, cardWidth), to(size.height, cardHeight)]);
    resize.start();
    return () => resize.stop();
  }, [size, cardWidth, cardHeight]);
  const auth = env.authState();
  // A missing auth state and every kind other than signedIn end up as null here, which shows the
  // login message instead of the columns.
  const user = auth?.kind === 'signedIn' ? auth.user : null;
  // While closed the tree stays mounted, so each way in has to be shut separately: opacity hides
  // it, pointerEvents blocks touches, the two focus flags keep key focus out, and the
  // accessibility props hide it from screen readers. Dropping one would leave an invisible panel
  // reachable that way.
  return (
    <Focus
      node={panel.shellNode}
      onKey={(_node, event) => panel.shellKey(event)}
      canRequestFocus={open}
      descendantsAreFocusable={open}
      skipTraversal
      pointerEvents={open ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, open ? null : styles.hidden]}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      testID="iptv-panel"
      {...dataSet({ open: String(open) })}
    >
      <Pressable
        testID="iptv-backdrop"
        accessibilityLabel="close channels"
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => panel.backdropPressed()}
      />
      {/* In the browser "box-none" lets its children take touches again: closed, nothing does. */}
      <View
        pointerEvents={open ? 'box-none' : 'none'}
        style={[styles.cardArea, { paddingTop: insets.top + 32 }]}
      >
        <Animated.View testID="iptv-card" style={[styles.card, { width: size.width, height: size.height }]}>
          {user === null ? (
            <View style={styles.centred}>
              <Text style={styles.message}>{t('please_login_first')}</Text>
            </View>
          ) : (
            <View style={styles.columns}>
              <View style={styles.categoryColumn}>
                <CategoryColumn panel={panel} env={env} />
              </View>
              <View style={styles.divider} />
              <View style={styles.channelColumn}>
                <ChannelColumn panel={panel} env={env} user={user} />
              </View>
            </View>
          )}
        </Animated.View>
      </View>
    </Focus>
  );
}

function Spinner() {
  const colors = useThemeColors();
  return (
    <View style={styles.centred}>
      <CircularProgress size={28} strokeWidth={3} color={colors.primary} testID="iptv-spinner" />
    </View>
  );
}

function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** A thin bar running from start to end while a list loads. */
function LoadingBar() {
  const colors = useThemeColors();
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  // The moving piece is 40% wide, so it starts just outside the left edge and ends just outside
  // the right one, which hides the jump when the loop restarts. Halfway through, left is 30%.
  // Changing the width in barRun means changing -40% too.
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.bar} testID="iptv-loading-bar">
      <Animated.View style={[styles.barRun, { left, backgroundColor: colors.primary }]} />
    </View>
  );
}

// ---- columns ----

function CategoryColumn({ panel, env }: PanelViewProps) {
  useOptionalHolderState(liveCategoriesStoreKey);
  const { categoryNodes: nodes, selectedCategoryId } = useHolderState(panel);
  const state = env.liveCategoriesState();
  const categories = state?.kind === 'loaded' ? state.categories : null;
  // Rows take their focus node by index, so the counts must match before a row is built.
  const inStep = categories !== null && nodes.length === categories.length;
  // The node count to ask for, or null when nothing needs doing. With 12 categories and 10 nodes
  // it is 12; with 12 of each, or with no categories, it is null.
  const wanted = categories !== null && categories.length > 0 && !inStep ? categories.length : null;
  // Has no dependency list, so it runs after every render and keeps asking while the counts
  // differ. The store is changed a frame later, not during the render pass, and the state is read
  // again then: if the list has meanwhile gone from 12 to 15 entries, the request for 12 is
  // dropped and a later render asks for 15.
  useEffect(() => {
    if (wanted === null) return;
    env.afterFrame(() => {
      const now = env.liveCategoriesState();
      if (now?.kind === 'loaded' && now.categories.length === wanted) panel.resyncCategoryNodes(wanted);
    });
  });
  // Must come before the empty check, because categories is null in these states too and the
  // column would otherwise claim there are none. Any other kind that is not loaded does fall
  // through to that text.
  if (state === null || state?.kind === 'initial' || state?.kind === 'loading') return <Spinner />;
  if (categories === null || categories.length === 0) {
    return <CentredText text={t('no_categories')} testID="iptv-no-categories" />;
  }
  // Without this return, nodes[index] could be undefined for rows beyond the old node count.
  if (!inStep) return <Spinner />;
  const selectedId = selectedCategoryId ?? '';
  return (
    <PanelList
      controller={panel.categoryScroll}
      data={categories}
      testID="iptv-categories"
      renderRow={(category, index) => (
        <IptvCategoryRow
          panel={panel}
          index={index}
          count={categories.length}
          node={nodes[index]}
          name={category.categoryName ?? ''}
          selected={(category.categoryId ?? '') === selectedId}
        />
      )}
    />
  );
}

function ChannelColumn({ panel, env, user }: PanelViewProps & { user: UserModel }) {
  useOptionalHolderState(channelsStoreKey);
  const { channelNodes: nodes, channelNodesCategoryId, selectedCategoryId } = useHolderState(panel);
  const state = env.channelsState();
  // Any state other than live counts as an empty list, so while channels load the nodes are
  // brought down to zero as well.
  const list = state?.kind === 'live' ? state.channels : kNoChannels;
  const loading = state?.kind === 'loading';
  const selectedId = selectedCategoryId ?? '';
  // Length alone is not enough here: two categories may both have 30 channels, and the nodes of
  // the first would then pass for those of the second. The category id recorded with the nodes
  // tells them apart.
  const inStep =
    nodes.length === list.length && channelNodesCategoryId !== null && channelNodesCategoryId === selectedId;
  // Also runs after every render. Out of step, it hands this render's list and category id to the
  // store for new nodes. In step with an empty list that is still loading, there is no channel row
  // to hold focus, so the store is told to refocus the category, provided loading is still under
  // way a frame later. Several renders during one load can repeat that call.
  useEffect(() => {
    if (inStep) {
      if (list.length > 0 || !loading) return;
      env.afterFrame(() => {
        if (env.channelsState()?.kind === 'loading') panel.refocusCategoryWhileChannelsLoad();
      });
      return;
    }
    env.afterFrame(() => panel.resyncChannelNodes(list, selectedId));
  });
  if (!inStep) {
    return (
      <View style={styles.fill}>
        {loading ? <LoadingBar /> : null}
        <Spinner />
      </View>
    );
  }
  // The nodes match an empty list here, so the loading flag decides between the loading text and
  // the no-channels text.
  if (list.length === 0) {
    return (
      <View style={styles.fill}>
        {loading ? <LoadingBar /> : null}
        <CentredText
          text={loading ? t('loading') : t('no_channels')}
          testID={loading ? 'iptv-channels-loading' : 'iptv-no-channels'}
        />
      </View>
    );
  }
  return (
    <PanelList
      controller={panel.channelScroll}
      data={list}
      testID="iptv-channels"
      renderRow={(channel, index) => (
        <IptvChannelRow
          panel={panel}
          index={index}
          count={list.length}
          node={nodes[index]}
          user={user}
          channel={channel}
        />
      )}
    />
  );
}

/**
 * A single shared array, so renders without a live list pass on the same reference instead of a
 * new one each time.
 */
const kNoChannels: readonly ChannelLive[] = [];

/** A column's list: fixed 52-pixel rows built as they scroll into view, bound to its scroll controller. */
function PanelList<T extends CategoryModel | ChannelLive>({
  controller,
  data,
  testID,
  renderRow,
}: {
  controller: ScrollController;
  data: readonly T[];
  testID: string;
  renderRow: (item: T, index: number) => ReactElement;
}) {
  // React calls a changed ref callback with null and then its replacement with the list. Memoising
  // on the controller avoids detaching and attaching again on every render; unmounting still
  // passes null, which clears the controller's target.
  const bind = useMemo(
    () =>
      (list: FlatList<T> | null): void =>
        controller.attach(
          list && {
            // Translates the controller's y-based request into FlatList's offset call. Without a y
            // it goes to the top, and it jumps unless animation is asked for.
            scrollTo: ({ y = 0, animated = false }) => list.scrollToOffset({ offset: y, animated }),
          },
        ),
    [controller],
  );
  // Row positions are computed, not measured: index 10 starts at ten row extents, so the list can
  // scroll to rows not built yet. Keys are positions, so missing or repeated ids do no harm. The
  // list opens at the controller's stored offset and reports scrolling and sizes back to it;
  // taking the larger content height keeps a smaller measurement from shortening the scroll range.
  return (
    <FlatList
      ref={bind}
      testID={testID}
      data={data}
      keyExtractor={(_item, index) => String(index)}
      getItemLayout={(_data, index) => ({ length: panelRowExtent, offset: panelRowExtent * index, index })}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index)}
      initialNumToRender={16}
      windowSize={5}
      contentOffset={{ x: 0, y: controller.offset }}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
        controller.reportOffset(event.nativeEvent.contentOffset.y)
      }
      onLayout={(event: LayoutChangeEvent) =>
        controller.reportExtents({
          viewport: event.nativeEvent.layout.height,
          content: data.length * panelRowExtent,
        })
      }
      onContentSizeChange={(_w: number, h: number) =>
        controller.reportExtents({ content: Math.max(h, data.length * panelRowExtent) })
      }
    />
  );
}

// ---- rows ----

interface CategoryRowProps {
  panel: ChannelPanelStore;
  index: number;
  /**
   * List length at render time, given to the key handler with the index so that it can tell where
   * the list ends.
   */
  count: number;
  node: FocusNode;
  name: string;
  selected: boolean;
}

/**
 * PanelList passes a new renderItem on each render, so memo is what spares unchanged rows. When
 * the selection moves from row 3 to row 7 and the nodes stay the same, those two rows get new
 * props. Focus changes arrive through the Focus render function instead. The Pressable is not
 * focusable, which leaves the surrounding node as the row's single focus stop.
 */
const IptvCategoryRow = memo(function IptvCategoryRow({
  panel,
  index,
  count,
  node,
  name,
  selected,
}: CategoryRowProps) {
  const colors = useThemeColors();
  return (
    <Focus
      node={node}
      onKey={(_node, event) => panel.categoryKey(index, count, event)}
      style={styles.rowSlot}
    >
      {({ focused }) => (
        <Pressable
          testID={`iptv-cat-${index}`}
          accessibilityRole="button"
          accessibilityState={{ selected }}
          focusable={false}
          {...dataSet({ focused: String(focused), selected: String(selected) })}
          onPress={() => panel.categoryRowTapped(index)}
          style={[
            styles.row,
            focused
              ? focusedCategoryLook(colors)
              : selected
                ? selectedCategoryLook(colors.primary)
                : styles.plain,
          ]}
        >
          <Text numberOfLines={1} style={[styles.rowText, focused ? styles.bold : null]}>
            {sanitizeDisplayTitle(name)}
          </Text>
        </Pressable>
      )}
    </Focus>
  );
});

interface ChannelRowProps {
  panel: ChannelPanelStore;
  index: number;
  count: number;
  node: FocusNode;
  user: UserModel;
  channel: ChannelLive;
}

/**
 * Compares user and channel by reference, so a reloaded list with new channel objects renders its
 * rows again even if their contents are equal.
 */
const IptvChannelRow = memo(function IptvChannelRow({
  panel,
  index,
  count,
  node,
  user,
  channel,
}: ChannelRowProps) {
  const colors = useThemeColors();
  return (
    <Focus
      node={node}
      onKey={(_node, event) => panel.channelKey(index, count, user, channel, event)}
      style={styles.rowSlot}
    >
      {({ focused }) => (
        <Pressable
          testID={`iptv-ch-${index}`}
          accessibilityRole="button"
          focusable={false}
          {...dataSet({ focused: String(focused), streamId: channel.streamId ?? '' })}
          onPress={() => panel.channelRowTapped(index, user, channel)}
          style={[styles.row, focused ? focusedChannelLook(colors) : styles.plain]}
        >
          <Text numberOfLines={1} style={[styles.rowText, focused ? styles.bold : null]}>
            {sanitizeDisplayTitle(channel.name ?? '')}
          </Text>
        </Pressable>
      )}
    </Focus>
  );
});

/**
 * Takes precedence over the selected look, so a row that is both shows the focus border and no
 * glow.
 */
function focusedCategoryLook(colors: ThemeColors) {
  return {
    backgroundColor: withOpacity(colors.primary, 0.22),
    borderWidth: 2,
    borderColor: colors.focus,
  };
}

/**
 * The zero shadow offset spreads the glow evenly around the row instead of dropping it to one
 * side.
 */
function selectedCategoryLook(primary: Color) {
  return {
    backgroundColor: withOpacity(primary, 0.12),
    borderWidth: 1.6,
    borderColor: withOpacity(primary, 0.72),
    shadowColor: primary,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  };
}

function focusedChannelLook(colors: ThemeColors) {
  return {
    backgroundColor: withOpacity(colors.primary, 0.2),
    borderWidth: 2,
    borderColor: colors.focus,
  };
}

/**
 * rowSlot must keep the height panelRowExtent, since the list computes its offsets from it;
 * spacing between rows therefore comes from padding inside the slot. The card's maxHeight matters
 * on short windows: at a height of 300 with no top inset the clamp asks for 280, but 32 of padding
 * above and below leaves 236.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.48)' },
  cardArea: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingStart: 10,
    paddingBottom: 32,
  },
  card: {
    maxHeight: '100%',
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.24)',
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  columns: { flex: 1, flexDirection: 'row' },
  categoryColumn: { flex: 4 },
  channelColumn: { flex: 5 },
  divider: { width: 1, marginVertical: 10, backgroundColor: 'rgba(255,255,255,0.14)' },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  message: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, overflow: 'hidden' },
  barRun: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
  rowSlot: { height: panelRowExtent, paddingHorizontal: 8, paddingVertical: 3 },
  row: { flex: 1, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 12 },
  plain: { backgroundColor: 'transparent', borderWidth: 1, borderColor: 'rgba(255,255,255,0.08)' },
  rowText: { color: '#FFFFFF', fontSize: 15 },
  bold: { fontWeight: '700' },
});
