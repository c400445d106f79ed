import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBrowserInterstitialAd } from '../../../helpers/ads';
import { isTv, useLandscapeMainAppStateMixin } from '../../../helpers/device-kind';
import { isPlaylistDemoPlaybackId } from '../../../helpers/preferences';
import { kColorPrimary, kDecorBackground } from '../../../helpers/theme';
import { showWarningToast } from '../../../helpers/toasts';
import { useTranslation } from '../../../helpers/translations';
import { AuthSuccess } from '../../../logic/blocs/auth';
import { GetLiveChannelsEvent, TypeCategory, type ChannelsState } from '../../../logic/blocs/channels';
import {
  GetLiveCategories,
  LiveCatyInitial,
  LiveCatyLoading,
  LiveCatySuccess,
  type LiveCatyState,
} from '../../../logic/blocs/live-caty/live-caty-bloc';
import {
  kAuthBlocKey,
  kChannelsBlocKey,
  kFavoritesCubitKey,
  kLiveCatyBlocKey,
} from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { CategoryModel, ChannelLive, UserModel } from '../../../repository/models';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useNavigator, usePage } from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { GradientFill } from '../../widgets/gradient-fill';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { sessionChanged } from '../user/usable-session';
import { AppBarLive } from './app-bar-live';
import { LiveCategoryPanel, type CategoryListHandle } from './live-category-panel';
import { LiveChannelGrid } from './live-channel-grid';
import { channelsForSelection, filterChannels, gridColumnCount, type ChannelsRequest } from './live-browse';
import { streamUrlForLiveChannel } from '../../../repository/links/stream-links';
import { useLeftEdgeSwipe } from './left-edge-swipe';

const categoriesChanged = (previous: LiveCatyState, next: LiveCatyState) => previous !== next;

function afterFrames(count: number, alive: () => boolean, run: () => void): void {
  requestAnimationFrame(() => {
    if (!alive()) return;
    if (count <= 1) run();
    else afterFrames(count - 1, alive, run);
  });
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

function Spinner() {
  return (
    <Centred>
      <CircularProgress size={36} strokeWidth={3} color={kColorPrimary()} testID="live-spinner" />
    </Centred>
  );
}

/** The live browser: categories on the left, the selected category's channels on the right. */
export function LiveCategoriesScreen() {
  useLandscapeMainAppStateMixin();
  const { t } = useTranslation();
  const page = usePage();
  const authBloc = useHolder(kAuthBlocKey);
  const auth = useHolderState(authBloc, sessionChanged);
  const [itemQuery, setItemQuery] = useState('');
  const background = kDecorBackground().gradient;
  const onSearchChanged = useCallback((text: string) => setItemQuery(text.toLowerCase()), []);
  const onClearItemQuery = useCallback(() => setItemQuery(''), []);
  const swipe = useRef<(() => void) | null>(null);
  const edge = useLeftEdgeSwipe(() => swipe.current?.());

  return (
    <View testID={`route-${page.name ?? page.id}`} style={styles.page} {...edge}>
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      <AppBarLive onSearchChanged={onSearchChanged} />
      {auth instanceof AuthSuccess ? (
        <LiveCategoriesBody
          user={auth.user}
          itemQuery={itemQuery}
          onClearItemQuery={onClearItemQuery}
          swipe={swipe}
        />
      ) : (
        <Centred>
          <Text style={styles.notice}>{t('please_login_first')}</Text>
        </Centred>
      )}
    </View>
  );
}

interface BodyProps {
  user: UserModel;
  itemQuery: string;
  onClearItemQuery: () => void;
  swipe: Ref<() => void>;
}

function LiveCategoriesBody({ user, itemQuery, onClearItemQuery, swipe }: BodyProps) {
  const { t } = useTranslation();
  const size = useScreenSize();
  const navigator = useNavigator();
  const page = usePage();
  const liveCaty = useHolder(kLiveCatyBlocKey);
  const channelsBloc = useHolder(kChannelsBlocKey);
  const favorites = useHolder(kFavoritesCubitKey);
  const interstitial = useBrowserInterstitialAd();
  const categoriesState = useHolderState(liveCaty, categoriesChanged);
  const favouriteState = useHolderState(favorites);
  const tv = isTv();

  const alive = useRef(true);
  const isTop = useRef(page.isTop);
  useLayoutEffect(() => {
    isTop.current = page.isTop;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A page under the player keeps what it showed: the player's channel panel drives the same holder.
  const channelsBuildWhen = useCallback((_p: ChannelsState, _n: ChannelsState) => isTop.current, []);
  const channelsState = useHolderState(channelsBloc, channelsBuildWhen);

  const [selection, setSelection] = useState<{ id: string | undefined; index: number }>({
    id: undefined,
    index: 0,
  });
  const [request, setRequest] = useState<ChannelsRequest | null>(null);
  const categoryList = useRef<CategoryListHandle | null>(null);

  const categories: readonly CategoryModel[] =
    categoriesState instanceof LiveCatySuccess ? categoriesState.categories : [];
  // The first category is selected as soon as the list is there, without a rebuild of its own.
  const selected =
    selection.id === undefined && categories.length > 0
      ? { id: categories[0].categoryId, index: 0 }
      : selection;

  const requestChannels = useCallback(
    (categoryId: string) => {
      setRequest({ categoryId, stateBefore: channelsBloc.state });
      channelsBloc.add(new GetLiveChannelsEvent(categoryId, TypeCategory.live));
    },
    [channelsBloc],
  );

  useEffect(() => {
    if (!(categoriesState instanceof LiveCatyInitial)) return;
    requestAnimationFrame(() => {
      if (alive.current) liveCaty.add(new GetLiveCategories());
    });
  }, [categoriesState, liveCaty]);

  const firstLoad = categories.length > 0 && selection.id === undefined;
  const firstId = categories[0]?.categoryId;
  useEffect(() => {
    if (!firstLoad) return;
    afterFrames(
      2,
      () => alive.current,
      () => requestChannels(firstId ?? ''),
    );
  }, [firstLoad, firstId, requestChannels]);

  const onSelect = useCallback(
    (category: CategoryModel, index: number) => {
      const id = category.categoryId ?? '';
      if (id === '') return;
      onClearItemQuery();
      setSelection({ id, index });
      requestChannels(id);
    },
    [onClearItemQuery, requestChannels],
  );

  const ensureCategoriesListScrolledToIndex = useCallback((index: number) => {
    let attempts = 0;
    const tryScroll = () => {
      if (!alive.current || attempts >= 11) return;
      attempts++;
      const list = categoryList.current;
      if (list) list.scrollToIndex(index);
      else requestAnimationFrame(tryScroll);
    };
    requestAnimationFrame(tryScroll);
  }, []);

  useImperativeHandle(
    swipe,
    () => () => {
      categoryList.current?.focusList();
      ensureCategoriesListScrolledToIndex(selected.index);
    },
    [ensureCategoriesListScrolledToIndex, selected.index],
  );

  const shown = channelsForSelection(request, selected.id, channelsState);
  const lastShownState = useRef<ChannelsState | null>(null);
  useEffect(() => {
    if (shown !== 'loading') lastShownState.current = channelsState;
  }, [shown, channelsState]);

  const openPlayer = useCallback(
    async (channel: ChannelLive) => {
      const link = streamUrlForLiveChannel(channel, user);
      if (link === '') {
        showWarningToast(t('notice_title'), t('live_channel_open_error'));
        return;
      }
      await pushFullVideoScreen(navigator, {
        link,
        title: channel.name ?? '',
        isLive: true,
        channelLive: channel,
      });
      if (!alive.current) return;
      interstitial.showOnReturn(alive.current);
      // The player's channel panel may have left another category's list in the holder.
      if (channelsBloc.state !== lastShownState.current && request) requestChannels(request.categoryId);
    },
    [user, t, navigator, interstitial, channelsBloc, request, requestChannels],
  );

  const toggleFavorite = useCallback(
    async (channel: ChannelLive) => {
      if (isPlaylistDemoPlaybackId(channel.streamId)) return;
      await favorites.initialData();
      const found = favorites.state.lives.some((c) => c.streamId === channel.streamId);
      await favorites.addLive(channel, !found);
    },
    [favorites],
  );

  const onOpen = useCallback((channel: ChannelLive) => void openPlayer(channel), [openPlayer]);
  const onToggleFavourite = useCallback(
    (channel: ChannelLive) => void toggleFavorite(channel),
    [toggleFavorite],
  );

  useEffect(() => {
    void favorites.initialData();
  }, [favorites]);

  const favouriteIds = useMemo(
    () => new Set(favouriteState.lives.map((c) => c.streamId ?? '')),
    [favouriteState],
  );

  const filtered = useMemo(
    () => (shown === 'loading' ? [] : filterChannels(shown, itemQuery)),
    [shown, itemQuery],
  );

  if (categoriesState instanceof LiveCatyInitial || categoriesState instanceof LiveCatyLoading)
    return <Spinner />;
  if (categories.length === 0)
    return (
      <Centred>
        <Text style={styles.notice}>{t('no_categories')}</Text>
      </Centred>
    );

  return (
    <View style={styles.panes}>
      <MemoPanel
        categories={categories}
        selectedIndex={selected.index}
        onSelect={onSelect}
        isTv={tv}
        handle={categoryList}
      />
      {shown === 'loading' ? (
        <Spinner />
      ) : filtered.length === 0 ? (
        <Centred>
          <Text style={styles.empty}>{t('no_channels_in_category')}</Text>
        </Centred>
      ) : (
        <LiveChannelGrid
          channels={filtered}
          columns={gridColumnCount(size.width)}
          favouriteIds={favouriteIds}
          onOpen={onOpen}
          onToggleFavourite={onToggleFavourite}
        />
      )}
    </View>
  );
}

const MemoPanel = memo(LiveCategoryPanel);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#050509' },
  panes: { flex: 1, flexDirection: 'row' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { color: '#FFFFFF', fontSize: 16 },
  empty: { color: 'rgba(255,255,255,0.7)', fontSize: 16 },
});
