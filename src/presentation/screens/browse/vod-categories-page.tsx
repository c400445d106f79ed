/*
 * Draws a movie or series browser from its controller's state, with the look object supplying what
 * differs between the two. Effects start the controller and tell it whether the page is on top;
 * the state then picks the screen in two steps, first by how the categories stand, then by how the
 * items of the selected category stand. Searches, selections, openings and retries go back to the
 * controller, and the outcome returns through useHolderState. Handlers and cells keep their
 * identity between renders so that memoised children can skip work when only other parts of the
 * state change.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isTv, useLandscapeOnOpen } from '../../../helpers/device-kind';
import { isPlaylistDemoPlaybackId } from '../../../helpers/preferences';
import { screenBackground, useThemeColors } from '../../../helpers/theme';
import { useTranslation, type TranslationKey } from '../../../helpers/translations';
import { authStoreKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { CategoryModel } from '../../../repository/models';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import type { FocusNode } from '../../../toolkit/focus';
import { usePage } from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { CardChannelMovieItem } from '../../widgets/card-channel-movie-item';
import { GradientFill } from '../../widgets/gradient-fill';
import { PlaylistDemoStreamCard } from '../../widgets/playlist-demo-stream-card';
import { kTvCardFocusGlow, kTvCardFocusScale, TvCardFocus } from '../../widgets/tv-card-focus';
import { useEnginesAhead } from '../player/engines-ahead';
import { sessionChanged } from '../user/usable-session';
import { BrowserGrid, type GridCell, type GridHandle } from './browser-grid';
import type { CategoryListHandle } from './category-browser';
import { CategoryPanel } from './category-panel';
import { ListLoadFailed } from './list-load-failed';
import { kWatchedCategoryId, type VodCategoriesController } from './vod-browser';

/**
 * Held outside the component so that each render hands the grid the same object.
 */
const kPadding = { side: 10, top: 6, bottom: 10 };
/**
 * Built from the card's own focus constants, so the reach given to the grid stays in step with how
 * TvCardFocus draws.
 */
const kTvReach = { scale: kTvCardFocusScale, glow: kTvCardFocusGlow };

/** What tells the movie browser from the series browser on screen. */
export interface VodPageLook<Item> {
  /** "movie" or "series": the prefix of the test ids. */
  testIDPrefix: string;
  /**
   * Called as a plain function while the page renders, not mounted as a component, so a hook used
   * directly in it would count as one of the page's hooks.
   */
  appBar: (onSearchChanged: (text: string) => void) => ReactNode;
  searchPadding: { readonly horizontal: number; readonly vertical: number };
  aspect: number;
  emptyText: TranslationKey;
  /**
   * Replaces emptyText while the Watched category is selected.
   */
  emptyWatchedText: TranslationKey;
  /**
   * Feeds the demo test, the card's test id and the grid key. The key adds the index, so an item
   * listed twice still gets two keys: id 7 at places 0 and 4 gives 7#0 and 7#4.
   */
  itemId(item: Item): string;
  title(item: Item): string | undefined;
  image(item: Item): string | undefined;
}

/** Columns of the poster grid for a screen width. */
export function posterColumnCount(screenWidth: number): number {
  // The limit itself counts as wide: 1199 gives 5 columns, 1200 gives 6.
  return screenWidth >= 1200 ? 6 : 5;
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

function Spinner({ testID }: { testID: string }) {
  const colors = useThemeColors();
  return (
    <Centred>
      <CircularProgress size={36} strokeWidth={3} color={colors.primary} testID={testID} />
    </Centred>
  );
}

/** A movie or series browser: the title bar over the category panel and the poster grid. */
export function VodCategoriesPage<Item>({
  controller,
  look,
}: {
  controller: VodCategoriesController<Item>;
  look: VodPageLook<Item>;
}) {
  useLandscapeOnOpen();
  useEnginesAhead();
  const { t } = useTranslation();
  const page = usePage();
  const size = useScreenSize();
  const state = useHolderState(controller);
  const auth = useHolderState(useHolder(authStoreKey), sessionChanged);
  // Stays undefined until someone is signed in, and also when the user has no server info.
  const imageBase = auth.kind === 'signedIn' ? auth.user.serverInfo?.serverUrl : undefined;
  const categoryList = useRef<CategoryListHandle | null>(null);
  const grid = useRef<GridHandle | null>(null);
  // Without a gradient nothing is laid over the page, and the background colour of its style
  // shows.
  const background = screenBackground.gradient;
  const prefix = look.testIDPrefix;

  // The arrow hands start()'s stop function to React, which calls it on unmount or before starting
  // a different controller.
  useEffect(() => controller.start(), [controller]);
  // Layout effects run before passive ones, so on mount the controller learns whether it is shown
  // before start() is called.
  useLayoutEffect(() => controller.setShown(page.isTop), [controller, page.isTop]);

  const onSearchChanged = useCallback((text: string) => controller.setItemQuery(text), [controller]);
  // Depends on the controller alone, which keeps the memoised panel from redrawing because of a
  // new handler.
  const onSelect = useCallback(
    (category: CategoryModel, index: number) => {
      // A missing id and an empty one are treated alike: the tap does nothing and the current
      // selection stays.
      if ((category.categoryId ?? '') === '') return;
      // The jump waits for the next frame, so select() runs first although it is written below.
      // The grid may be absent by then, for example while a spinner stands in its place, hence the
      // optional call.
      requestAnimationFrame(() => grid.current?.jumpToStart());
      controller.select(category, index);
    },
    [controller],
  );
  const onOpen = useCallback((item: Item) => void controller.open(item), [controller]);

  const tv = isTv();
  // A new look object on every render would change this callback and defeat the memo on
  // PosterCell, so callers should pass a constant one.
  const renderCell = useCallback(
    ({ item, index, onFocused, node }: GridCell<Item>) => (
      <PosterCell
        item={item}
        index={index}
        node={node}
        look={look}
        tv={tv}
        imageBase={imageBase}
        onOpen={onOpen}
        onFocused={onFocused}
      />
    ),
    [look, tv, imageBase, onOpen],
  );

  const items = state.items;
  const watched = state.selectedId === kWatchedCategoryId;
  // Worked out on every render but shown only in the last branch of body. Loading and failed are
  // ruled out first, because only the remaining kind carries an items list to measure.
  let area: ReactNode;
  if (items.kind === 'loading') area = <Spinner testID={`${prefix}-items-spinner`} />;
  else if (items.kind === 'failed')
    area = (
      <ListLoadFailed
        cause={items.cause}
        testID={`${prefix}-items-failed`}
        onRetry={() => controller.retryItems()}
      />
    );
  else if (items.items.length === 0)
    area = (
      <Centred>
        <Text style={styles.empty}>{t(watched ? look.emptyWatchedText : look.emptyText)}</Text>
      </Centred>
    );
  else
    area = (
      <BrowserGrid
        items={items.items}
        columns={posterColumnCount(size.width)}
        aspect={look.aspect}
        padding={kPadding}
        focusReach={tv ? kTvReach : undefined}
        keyOf={(item, index) => `${look.itemId(item)}#${index}`}
        renderCell={renderCell}
        testID={`${prefix}-grid`}
        scrollTopTestID={`${prefix}-scroll-top`}
        handle={grid}
      />
    );

  // Failure is tested before the spinner, since the spinner covers every other kind that is not
  // loaded. Rows are looked at last, so the notice for no categories cannot appear while they are
  // still on their way.
  let body: ReactNode;
  if (state.categories.kind === 'failed')
    body = (
      <ListLoadFailed
        cause={state.categories.cause}
        testID={`${prefix}-categories-failed`}
        onRetry={() => controller.retryCategories()}
      />
    );
  else if (state.categories.kind !== 'loaded') body = <Spinner testID={`${prefix}-spinner`} />;
  else if (state.rows.length === 0)
    body = (
      <Centred>
        <Text style={styles.notice}>{t('no_categories')}</Text>
      </Centred>
    );
  else
    body = (
      <View style={styles.panes}>
        <MemoPanel
          categories={state.rows}
          selectedIndex={state.selectedIndex}
          onSelect={onSelect}
          isTv={tv}
          handle={categoryList}
          searchPadding={look.searchPadding}
          testID={`${prefix}-category-panel`}
        />
        <View style={styles.area}>{area}</View>
      </View>
    );

  return (
    <View testID={`route-${page.name ?? page.id}`} style={styles.page}>
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      {look.appBar(onSearchChanged)}
      {body}
    </View>
  );
}

/**
 * Its handlers and ref are stable, so a change in the items alone leaves the panel undrawn as long
 * as state.rows keeps its identity.
 */
const MemoPanel = memo(CategoryPanel);

function PosterCellOf<Item>({
  item,
  index,
  node,
  look,
  tv,
  imageBase,
  onOpen,
  onFocused,
}: {
  item: Item;
  index: number;
  node: FocusNode;
  look: VodPageLook<Item>;
  tv: boolean;
  imageBase: string | undefined;
  onOpen: (item: Item) => void;
  onFocused: (index: number) => void;
}) {
  const id = look.itemId(item);
  const testID = `${look.testIDPrefix}-card-${id}`;
  const open = () => onOpen(item);
  // Only gaining focus is passed on; a card losing it reports nothing.
  const onFocusChange = (focused: boolean) => {
    if (focused) onFocused(index);
  };
  const card = isPlaylistDemoPlaybackId(id) ? (
    <PlaylistDemoStreamCard testID={testID} onTap={open} onFocusChange={onFocusChange} />
  ) : (
    <CardChannelMovieItem
      testID={testID}
      onTap={open}
      title={look.title(item)}
      image={look.image(item)}
      imageBase={imageBase}
      node={node}
      onFocusChange={onFocusChange}
    />
  );
  // On TV the wrapper and the card inside share the same open function, so either way of choosing
  // leads to the same call.
  return tv ? <TvCardFocus child={card} onSelect={open} /> : card;
}

/**
 * memo() loses the type parameter of a generic component; the cast restores it, so Item is still
 * inferred where the cell is used.
 */
const PosterCell = memo(PosterCellOf) as typeof PosterCellOf;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#050509' },
  panes: { flex: 1, flexDirection: 'row' },
  area: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { color: '#FFFFFF', fontSize: 16 },
  empty: { color: 'rgba(255,255,255,0.7)', fontSize: 16 },
});
