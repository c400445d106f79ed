/*
 * Draws the favourites section: a live channel row and two poster grids, placed as three pages
 * beside a side menu. `FavouriteScreen` makes one controller, starts the first read of the lists
 * and hands the controller to the pages. Pages take their items from the shared favourites store,
 * so a reload reaches them through the store and not through the controller's return value. User
 * actions go the other way: a card, a reload button or a pull calls the controller, which uses the
 * openers wired up here. The movie and series pages share one grid component and differ in their
 * card, key and opener.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { realClock } from '../../../core/clock';
import { _cardHeight, _cardWidth } from '../../../helpers/display';
import { isTv, useLandscapeOnOpen } from '../../../helpers/device-kind';
import { useThemeColors } from '../../../helpers/theme';
import { showWarningToast } from '../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../helpers/translations';
import { authStoreKey, favoritesStoreKey, prefetchStoreKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import {
  WatchingModel,
  type ChannelLive,
  type ChannelMovie,
  type ChannelSeries,
} from '../../../repository/models';
import { holderKey, useHolder, useHolderState } from '../../../toolkit/holders';
import { useNavigator } from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { CardChannelMovieItem } from '../../widgets/card-channel-movie-item';
import { CardMovieContinueWatch } from '../../widgets/card-movie-continue-watch';
import { SectionAppBar } from '../../widgets/section-app-bar';
import { kTvCardFocusGlow, kTvCardFocusScale, TvCardFocus } from '../../widgets/tv-card-focus';
import { BrowserGrid, type GridCell } from '../browse/browser-grid';
import { openMovieDetails } from '../movie/open-movie-details';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { openSeriesDetails } from '../series/open-series-details';
import { FavouriteController } from './favourite-controller';
import { ReloadNoticeSlot } from './reload-notice';
import { ReloadNoticeView } from './reload-notice-view';
import { EmptyPage, pullToRefresh, ReloadButton } from './section-widgets';
import { SectionPage } from './section-page';
import type { SectionTab } from './section-side-menu';

/** The one reload notice slot of the app. */
export const kFavReloadNoticeKey = holderKey('FavReloadNotice', () => new ReloadNoticeSlot(realClock));

/**
 * The order must match the `pages` array in `FavouriteScreen`, because one `selectedIndex` picks
 * from both: index 1 is `fav_movies` here and `FavMoviesPage` there.
 */
const kTabs: readonly SectionTab[] = [
  { label: 'fav_live', icon: 'television' },
  { label: 'fav_movies', icon: 'film' },
  { label: 'fav_series', icon: 'liveTv' },
];

/**
 * How far a focused card draws beyond its own cell, by growth and by glow. The grid gets it as
 * `focusReach` on a TV.
 */
export const kTvCardReach = { scale: kTvCardFocusScale, glow: kTvCardFocusGlow };
const kGridGap = 18;
/**
 * The upper bound is applied last, so `max` wins if the bounds ever cross.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The favourites title bar. */
export function AppBarFav() {
  return (
    <SectionAppBar
      testID="app-bar-fav"
      title="favourites"
      icon="heart"
      inset={styles.barInset}
      backTestID="fav-back"
    />
  );
}

/**
 * Joins the controller to the app's holders and navigation. The `useState` initialiser runs for
 * the first render and its result is kept, so the selected tab survives re-renders and the
 * callbacks below can depend on a stable controller. The holders and navigator captured are those
 * of that first render.
 */
function useFavouriteController(): FavouriteController {
  const navigator = useNavigator();
  const auth = useHolder(authStoreKey);
  const favorites = useHolder(favoritesStoreKey);
  const prefetch = useHolder(prefetchStoreKey);
  const notice = useHolder(kFavReloadNoticeKey);
  const [controller] = useState(
    () =>
      new FavouriteController({
        auth,
        favorites,
        notice,
        openPlayer: (props) => pushFullVideoScreen(navigator, props),
        openMovieDetails: (movie) => openMovieDetails(movie, { navigator, prefetch }),
        openSeriesDetails: (series) => openSeriesDetails(series, { navigator, prefetch }),
        // `translate` is called when the warning appears, not when the controller is built, and it
        // is the plain function because hooks cannot run inside a callback.
        warnCannotOpen: () =>
          showWarningToast(translate('notice_title'), translate('live_channel_open_error')),
      }),
  );
  return controller;
}

/** The favourite live channels, movies and series of the account, on three pages. */
export function FavouriteScreen() {
  useLandscapeOnOpen();
  const controller = useFavouriteController();
  // The same holder key is used in `useFavouriteController`, so the overlay watches the very slot
  // that the controller's `reload` writes to.
  const notice = useHolder(kFavReloadNoticeKey);
  const state = useHolderState(controller);
  // `start` returns nothing, so the effect has no cleanup, and with a stable controller a
  // re-render does not read the lists again.
  useEffect(() => controller.start(), [controller]);
  const choose = useCallback((index: number) => controller.choose(index), [controller]);
  return (
    <SectionPage
      bar={<AppBarFav />}
      tabs={kTabs}
      selectedIndex={state.selectedIndex}
      onChoose={choose}
      menuTestID="fav-menu"
      pages={[
        <FavLivePage key="live" controller={controller} />,
        <FavMoviesPage key="movies" controller={controller} />,
        <FavSeriesPage key="series" controller={controller} />,
      ]}
      overlay={<ReloadNoticeView slot={notice} />}
    />
  );
}

interface PageProps {
  controller: FavouriteController;
}

/**
 * One horizontal row of live channels. All hooks stand above the early returns for the signed-out
 * and empty cases, since React needs the same hooks in the same order on every render.
 */
function FavLivePage({ controller }: PageProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const size = useScreenSize();
  // Watching the session redraws the page when the user signs in, and that render also reads a
  // fresh `imageBase` from the controller.
  const auth = useHolderState(useHolder(authStoreKey));
  const favorites = useHolderState(useHolder(favoritesStoreKey));
  const width = _cardWidth(size);
  const height = _cardHeight(size) + 28;
  // The gap is 1.5 % of the screen width, held between 8 and 14: a width of 800 gives 12, 400
  // gives 6 and is raised to 8, 1280 gives 19.2 and is cut to 14.
  const gap = clamp(size.width * 0.015, 8, 14);
  // Room for a focused card's enlarged frame and glow at both ends of the row.
  const reach = Math.ceil((width * (kTvCardFocusScale - 1)) / 2 + kTvCardFocusGlow);
  // Lets a card's focus handler scroll the list that contains it.
  const row = useRef<FlatList<ChannelLive>>(null);
  // Gives the list fixed positions, so `scrollToIndex` can reach a card that has not been drawn
  // yet. The numbers must agree with the real layout: `reach` is the leading padding, `width` the
  // cell and `gap` the separator. With a width of 100, a gap of 10 and a reach of 20, index 3
  // starts at 20 + 3 × 110 = 350.
  const getItemLayout = useCallback(
    (_data: ArrayLike<ChannelLive> | null | undefined, index: number) => ({
      length: width + gap,
      offset: reach + index * (width + gap),
      index,
    }),
    [width, gap, reach],
  );
  const imageBase = controller.imageBase();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChannelLive>) => {
      // Shared by the focus wrapper's select and the card's tap, so both routes end in `openLive`.
      // `void` drops the promise because nothing here waits for the player to close.
      const open = () => void controller.openLive(item);
      // The card takes a `WatchingModel`, so the channel is wrapped in one with a fixed position
      // of 0 and length of 1. Opening does not use `entry.stream`: `openLive` works out the link
      // again and warns if it is empty.
      const entry = new WatchingModel({
        streamId: item.streamId ?? '',
        image: item.streamIcon ?? '',
        title: item.name ?? '',
        stream: controller.liveUrl(item),
        sliderValue: 0,
        durationStrm: 1,
      });
      return (
        <View style={{ width, height }}>
          <TvCardFocus
            testID={`fav-live-${index}`}
            onSelect={open}
            child={
              <CardMovieContinueWatch
                testID={`fav-live-card-${index}`}
                onTap={open}
                onFocusChange={(focused) => {
                  // Centred, the focused card's enlarged frame is never cut at the row's ends.
                  if (focused) row.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
                }}
                item={entry}
                imageBase={imageBase}
              />
            }
          />
        </View>
      );
    },
    [controller, width, height, imageBase, row],
  );
  // Tested before the empty list, so a page without a session shows the spinner and not the
  // message that there are no channels.
  if (auth.kind !== 'signedIn') {
    return (
      <View style={styles.centred}>
        <CircularProgress size={36} strokeWidth={3} color={colors.primary} testID="fav-live-spinner" />
      </View>
    );
  }
  if (favorites.lives.length === 0) {
    return (
      <EmptyPage icon="tvOff" text={t('fav_no_channels')} testID="fav-live-empty">
        <ReloadButton testID="fav-live-reload" onPress={() => controller.reload()} />
      </EmptyPage>
    );
  }
  // The outer vertical scroller exists for the pull gesture, which a horizontal row cannot offer,
  // and `alwaysBounceVertical` allows the pull when the content is shorter than the screen on iOS.
  // The row's height adds `reach` above and below the card, matching its padding, so a focused
  // card's glow has room.
  return (
    <ScrollView
      testID="fav-live-page"
      contentContainerStyle={styles.livePad}
      alwaysBounceVertical
      refreshControl={pullToRefresh(() => controller.refresh(), colors.primary)}
    >
      <FlatList
        ref={row}
        horizontal
        getItemLayout={getItemLayout}
        data={favorites.lives}
        keyExtractor={(item, index) => `${item.streamId ?? ''}-${index}`}
        renderItem={renderItem}
        style={{ height: height + 2 * reach }}
        contentContainerStyle={{ padding: reach }}
        ItemSeparatorComponent={() => <View style={{ width: gap }} />}
        initialNumToRender={12}
        windowSize={5}
        removeClippedSubviews={false}
      />
    </ScrollView>
  );
}

/**
 * What the movie and series pages hand to the shared grid page. `renderCard` and `open` should
 * keep their identity between renders, since `renderCell` is rebuilt whenever one of them changes.
 */
interface GridPageProps<Item> extends PageProps {
  items: readonly Item[];
  kind: 'movies' | 'series';
  emptyText: string;
  /**
   * `open` arrives already bound to the item, and `onFocused` may be called for both gain and loss
   * of focus.
   */
  renderCard: (
    item: Item,
    index: number,
    open: () => void,
    onFocused: (focused: boolean) => void,
  ) => React.ReactNode;
  open: (item: Item) => void;
  /**
   * Must be unique within the list. The callers join id and index, so two items with the same or
   * no id still differ, as in `7-0` and `7-1`.
   */
  keyOf: (item: Item, index: number) => string;
}

/**
 * Shows either the empty message with a reload button or the grid with pull-to-refresh. The button
 * goes through `reload`, which also shows the notice, while the pull goes through `refresh`, which
 * does not.
 */
function FavGridPage<Item>({
  controller,
  items,
  kind,
  emptyText,
  renderCard,
  open,
  keyOf,
}: GridPageProps<Item>) {
  const colors = useThemeColors();
  const tv = isTv();
  const renderCell = useCallback(
    ({ item, index, onFocused }: GridCell<Item>) => {
      const run = () => open(item);
      const focusChanged = (focused: boolean) => {
        // The grid's `onFocused` takes just an index, so a loss of focus is dropped here; passing
        // it on would report the card being left as the focused one.
        if (focused) onFocused(index);
      };
      return (
        <TvCardFocus
          testID={`fav-${kind}-${index}`}
          onSelect={run}
          child={renderCard(item, index, run, focusChanged)}
        />
      );
    },
    [open, renderCard, kind],
  );
  if (items.length === 0) {
    return (
      <EmptyPage icon={kind === 'movies' ? 'movie' : 'liveTv'} text={emptyText} testID={`fav-${kind}-empty`}>
        <ReloadButton testID={`fav-${kind}-reload`} onPress={() => controller.reload()} />
      </EmptyPage>
    );
  }
  // A TV gets seven columns and other devices three, with the extra focus room reserved on a TV
  // alone.
  return (
    <BrowserGrid
      testID={`fav-${kind}-grid`}
      items={items}
      columns={tv ? 7 : 3}
      aspect={0.65}
      gap={kGridGap}
      padding={{ side: 20, top: 20, bottom: 20 }}
      focusReach={tv ? kTvCardReach : undefined}
      keyOf={keyOf}
      renderCell={renderCell}
      refreshControl={pullToRefresh(() => controller.refresh(), colors.primary)}
    />
  );
}

function FavMoviesPage({ controller }: PageProps) {
  const { t } = useTranslation();
  const favorites = useHolderState(useHolder(favoritesStoreKey));
  const imageBase = controller.imageBase();
  // Memoised on `imageBase`, so cells are rebuilt when the server address changes but not on each
  // store update.
  const renderCard = useCallback(
    (movie: ChannelMovie, index: number, open: () => void, onFocused: (focused: boolean) => void) => (
      <CardChannelMovieItem
        testID={`fav-movies-card-${index}`}
        onTap={open}
        onFocusChange={onFocused}
        title={movie.name ?? ''}
        image={movie.streamIcon}
        imageBase={imageBase}
      />
    ),
    [imageBase],
  );
  // `void` turns the promise into no result, as `open` is declared to return nothing.
  const open = useCallback((movie: ChannelMovie) => void controller.openMovie(movie), [controller]);
  return (
    <FavGridPage
      controller={controller}
      items={favorites.movies}
      kind="movies"
      emptyText={t('fav_no_movies')}
      renderCard={renderCard}
      open={open}
      keyOf={(movie, index) => `${movie.streamId ?? ''}-${index}`}
    />
  );
}

/**
 * The series counterpart of the movies page: the picture comes from `cover` and the key from
 * `seriesId`, and a press leads to `openSeries`.
 */
function FavSeriesPage({ controller }: PageProps) {
  const { t } = useTranslation();
  const favorites = useHolderState(useHolder(favoritesStoreKey));
  const imageBase = controller.imageBase();
  const renderCard = useCallback(
    (series: ChannelSeries, index: number, open: () => void, onFocused: (focused: boolean) => void) => (
      <CardChannelMovieItem
        testID={`fav-series-card-${index}`}
        onTap={open}
        onFocusChange={onFocused}
        title={series.name}
        image={series.cover}
        imageBase={imageBase}
      />
    ),
    [imageBase],
  );
  const open = useCallback((series: ChannelSeries) => void controller.openSeries(series), [controller]);
  return (
    <FavGridPage
      controller={controller}
      items={favorites.series}
      kind="series"
      emptyText={t('fav_no_series')}
      renderCard={renderCard}
      open={open}
      keyOf={(series, index) => `${series.seriesId ?? ''}-${index}`}
    />
  );
}

const styles = StyleSheet.create({
  barInset: { paddingHorizontal: 10, paddingVertical: 5 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  livePad: { padding: 20 },
});
