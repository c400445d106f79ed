/*
 * Draws the live TV browser: an app bar with search, a category panel and the channels of the
 * selected category. One controller, built once per mounted screen from the app's holders, owns
 * the browsing state. The screen sends it search text and left-edge swipes, while the body
 * subscribes to it and chooses what to draw from its categories, rows and items. The body is
 * mounted only while the session is signed in, so the controller is started there and not in the
 * screen. The ref to the category list belongs to the screen, because the swipe handler sits above
 * the panel it moves focus to.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBrowserInterstitialAd } from '../../../helpers/ads';
import { isTv, useLandscapeOnOpen } from '../../../helpers/device-kind';
import { screenBackground, useThemeColors } from '../../../helpers/theme';
import { showWarningToast } from '../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../helpers/translations';
import {
  authStoreKey,
  channelsStoreKey,
  favoritesStoreKey,
  liveCategoriesStoreKey,
} from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { ChannelLive } from '../../../repository/models';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useNavigator, usePage } from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { GradientFill } from '../../widgets/gradient-fill';
import type { CategoryListHandle } from '../browse/category-browser';
import { CategoryPanel } from '../browse/category-panel';
import { ListLoadFailed } from '../browse/list-load-failed';
import { useEnginesAhead } from '../player/engines-ahead';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { sessionChanged } from '../user/usable-session';
import { AppBarLive } from './app-bar-live';
import { gridColumnCount } from './live-browse';
import { LiveCategoriesController } from './live-categories-controller';
import { LiveChannelGrid } from './live-channel-grid';
import { useLeftEdgeSwipe } from './left-edge-swipe';
import { warnNotSaved } from '../../widgets/not-saved-notice';

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

function Spinner() {
  const colors = useThemeColors();
  return (
    <Centred>
      <CircularProgress size={36} strokeWidth={3} color={colors.primary} testID="live-spinner" />
    </Centred>
  );
}

/** The page's controller, made once with the app's holders, the navigator and the notices. */
function useLiveCategoriesController(): LiveCategoriesController {
  const navigator = useNavigator();
  const auth = useHolder(authStoreKey);
  const liveCategories = useHolder(liveCategoriesStoreKey);
  const channels = useHolder(channelsStoreKey);
  const favorites = useHolder(favoritesStoreKey);
  const interstitial = useBrowserInterstitialAd();
  // The initialiser runs on the first render only, so the controller keeps the holders and
  // navigator it captured then. Building it in the render body instead would lose the selection
  // and the search text on every render.
  const [controller] = useState(
    () =>
      new LiveCategoriesController({
        auth,
        liveCategories,
        channels,
        favorites,
        interstitial,
        openPlayer: (props) => pushFullVideoScreen(navigator, props),
        // The text is looked up when the notice is shown, not when the controller is built, so it
        // follows the language in use at that moment.
        warnCannotOpen: () =>
          showWarningToast(translate('notice_title'), translate('live_channel_open_error')),
        warnNotSaved: () => warnNotSaved('favourites'),
      }),
  );
  return controller;
}

/** The live browser: categories on the left, the selected category's channels on the right. */
export function LiveCategoriesScreen() {
  useLandscapeOnOpen();
  useEnginesAhead();
  const { t } = useTranslation();
  const page = usePage();
  const auth = useHolderState(useHolder(authStoreKey), sessionChanged);
  const controller = useLiveCategoriesController();
  // When there is no gradient, the flat dark colour of the page style is what shows behind the
  // content.
  const background = screenBackground.gradient;
  const onSearchChanged = useCallback((text: string) => controller.setItemQuery(text), [controller]);
  const categoryList = useRef<CategoryListHandle | null>(null);
  // Focus moves to the list first, then the controller scrolls the selected row into view. The
  // controller gets a function instead of the handle itself, so it reads the ref when it needs it.
  // The ref is null while no panel is mounted, for example when signed out or loading, and the
  // focus call is then skipped.
  const edge = useLeftEdgeSwipe(() => {
    categoryList.current?.focusList();
    controller.ensureCategoriesListScrolledToIndex(
      controller.state.selectedIndex,
      () => categoryList.current,
    );
  });

  return (
    <View testID={`route-${page.name ?? page.id}`} style={styles.page} {...edge}>
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      <AppBarLive onSearchChanged={onSearchChanged} />
      {auth.kind === 'signedIn' ? (
        <LiveCategoriesBody controller={controller} categoryList={categoryList} />
      ) : (
        <Centred>
          <Text style={styles.notice}>{t('please_login_first')}</Text>
        </Centred>
      )}
    </View>
  );
}

interface BodyProps {
  controller: LiveCategoriesController;
  categoryList: React.RefObject<CategoryListHandle | null>;
}

/**
 * All hooks stand above the early returns below, since React needs the same hooks in the same
 * order whether the categories are loading, failed or loaded.
 */
function LiveCategoriesBody({ controller, categoryList }: BodyProps) {
  const { t } = useTranslation();
  const size = useScreenSize();
  const page = usePage();
  const favorites = useHolder(favoritesStoreKey);
  const state = useHolderState(controller);

  // The arrow hands React whatever start() returns as the effect's cleanup, so adding braces
  // without a return would lose it.
  useEffect(() => controller.start(), [controller]);
  // A layout effect runs before the passive effects of the same commit, so on mount the controller
  // learns whether the page is on top before start() is called. It runs again when another page
  // covers this one or uncovers it.
  useLayoutEffect(() => controller.setShown(page.isTop), [controller, page.isTop]);
  useEffect(() => {
    void favorites.initialData();
  }, [favorites]);

  // These callbacks keep their identity between renders. The memoised panel and the grid's
  // memoised cells depend on that to skip work.
  const onSelect = useCallback(
    (category: Parameters<LiveCategoriesController['select']>[0], index: number) =>
      controller.select(category, index),
    [controller],
  );
  const onOpen = useCallback((channel: ChannelLive) => void controller.openPlayer(channel), [controller]);
  const onToggleFavourite = useCallback(
    (channel: ChannelLive) => void controller.toggleFavorite(channel),
    [controller],
  );

  if (state.categories.kind === 'failed')
    return (
      <ListLoadFailed
        cause={state.categories.cause}
        testID="live-categories-failed"
        onRetry={() => controller.retryCategories()}
      />
    );
  if (state.categories.kind !== 'loaded') return <Spinner />;
  // Checked only once the categories are loaded, so an empty list during loading shows the spinner
  // and not the "no categories" text.
  if (state.rows.length === 0)
    return (
      <Centred>
        <Text style={styles.notice}>{t('no_categories')}</Text>
      </Centred>
    );

  // The channels have their own loading, failed and empty states beside the panel, which stays
  // mounted through all of them. The grid's listKey joins category and search text: category "5"
  // searched for "news" gives "5|news", so a change of either marks a new result.
  const items = state.items;
  return (
    <View style={styles.panes}>
      <MemoPanel
        categories={state.rows}
        selectedIndex={state.selectedIndex}
        onSelect={onSelect}
        isTv={isTv()}
        handle={categoryList}
        testID="live-category-panel"
      />
      {items.kind === 'loading' ? (
        <Spinner />
      ) : items.kind === 'failed' ? (
        <ListLoadFailed
          cause={items.cause}
          testID="live-channels-failed"
          onRetry={() => controller.retryItems()}
        />
      ) : items.items.length === 0 ? (
        <Centred>
          <Text style={styles.empty}>{t('no_channels_in_category')}</Text>
        </Centred>
      ) : (
        <LiveChannelGrid
          channels={items.items}
          columns={gridColumnCount(size.width)}
          onOpen={onOpen}
          onToggleFavourite={onToggleFavourite}
          listKey={`${state.selectedId ?? ''}|${state.itemQuery}`}
        />
      )}
    </View>
  );
}

/**
 * Typing in the search field changes the controller's state and renders the body again; the panel
 * is skipped as long as its rows, selected index and callbacks are the same objects.
 */
const MemoPanel = memo(CategoryPanel);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#050509' },
  panes: { flex: 1, flexDirection: 'row' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { color: '#FFFFFF', fontSize: 16 },
  empty: { color: 'rgba(255,255,255,0.7)', fontSize: 16 },
});
