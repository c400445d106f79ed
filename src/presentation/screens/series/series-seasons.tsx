/*
 * Shows the seasons of a series next to the episodes of the selected one, and plays episodes and
 * records them in the history. A mutable state object holds the selection and answers each key or
 * episode tap with an effect. The apply callback turns that effect into a redraw, a focus change,
 * a scroll or playback. Because the state object changes in place, React does not notice by
 * itself, and every change has to be followed by a rebuild. Playback goes through the resume hook
 * for the start position, then the player, then the history store.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../core/log';
import { shownText } from '../../../core/text';
import { useLandscapeOnOpen } from '../../../helpers/device-kind';
import { shownTitle } from '../../../helpers/display';
import { preferredVideoPlayer } from '../../../helpers/preferences';
import { authStoreKey, watchingStoreKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import { buildEpisodePlaybackLink } from '../../../repository/links/stream-links';
import { streamWithoutCredentials } from '../../../repository/storage/watching-stream';
import { ChannelSeries, type Episode, type SeriesDetails, type UserModel } from '../../../repository/models';
import { Focus, FocusNode, Keys, arrowDirection, type KeyHandler } from '../../../toolkit/focus';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useNavigator } from '../../../toolkit/navigation';
import { CardMovieImagesBackground } from '../../widgets/details/card-movie-images-background';
import { DetailsPageFrame } from '../../widgets/details/details-page';
import { useHistoryResume } from '../../widgets/details/use-history-resume';
import { episodeWatchingEntry } from '../../widgets/details/watching-entries';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { sessionChanged } from '../user/usable-session';
import { AppBarSeries } from './app-bar-series';
import { CardEpisodeItem, CardSeasonItem } from './season-episode-cards';
import { SeriesSeasonsState, type SeasonsEffect, type SeasonsKey } from './series-seasons-state';
import { savedOrWarn } from '../../widgets/not-saved-notice';

export interface SeriesSeasonsProps {
  details: SeriesDetails;
  seriesId: string;
  seriesName: string;
  /**
   * Optional; without a usable cover the one in the series details is taken.
   */
  cover?: string;
}

/**
 * All of these count as OK, so a remote's select button and a keyboard's Enter or Space act the
 * same.
 */
const kOkKeys = new Set<string>([Keys.Select, Keys.Enter, Keys.NumpadEnter, Keys.Space]);

/** The key of the seasons page that a key-down gives, or null for one it passes on. */
function seasonsKeyOf(key: string): SeasonsKey | null {
  if (kOkKeys.has(key)) return 'ok';
  // Keys that are neither OK nor an arrow become null, which the handler passes on.
  return arrowDirection(key) ?? null;
}

/** The seasons of a series on the left, the selected season's episodes on the right. */
export function SeriesSeasons({ details, seriesId, seriesName, cover }: SeriesSeasonsProps) {
  useLandscapeOnOpen();
  const size = useScreenSize();
  // Without a signed-in user only the frame and title bar are drawn, so the body below can rely on
  // having a user.
  const auth = useHolderState(useHolder(authStoreKey), sessionChanged);
  return (
    <DetailsPageFrame
      titleBar={
        <AppBarSeries
          testIDPrefix="details"
          topMargin={size.height * 0.03}
          isFavorite={false}
          solidBackground={false}
        />
      }
    >
      {auth.kind === 'signedIn' ? (
        <SeasonsBody
          details={details}
          seriesId={seriesId}
          seriesName={seriesName}
          cover={cover}
          user={auth.user}
        />
      ) : null}
    </DetailsPageFrame>
  );
}

/**
 * Holds the two columns. Each is one focus node that handles the keys for all its cards, and the
 * highlighted card comes from the state object, not from a focus of its own.
 */
function SeasonsBody({
  details,
  seriesId,
  seriesName,
  cover,
  user,
}: SeriesSeasonsProps & { user: UserModel }) {
  const size = useScreenSize();
  const navigator = useNavigator();
  const watching = useHolder(watchingStoreKey);
  const resume = useHistoryResume(watching, 'series');
  // Built once per mount by the initializer, so the selection survives redraws.
  const [state] = useState(() => new SeriesSeasonsState(details));
  // The number is never read; raising it is just a way to make React draw again after the state
  // object has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [seasonsNode] = useState(() => new FocusNode({ debugLabel: 'seasons-column' }));
  const [episodesNode] = useState(() => new FocusNode({ debugLabel: 'episodes-column' }));
  const list = useRef<FlatList<Episode> | null>(null);
  // Tells delayed work whether the page is still mounted; a ref, so callbacks made earlier see the
  // current value.
  const shown = useRef(true);
  const server = user.serverInfo?.serverUrl ?? '';
  const seriesCover = shownText(cover) ?? shownText(details.info?.cover) ?? undefined;
  // Tried in order: the given cover, the cover in the details, the first backdrop, then null.
  const fallbackCover = seriesCover ?? details.info?.backdropPath?.[0] ?? null;
  // The same value goes to the card and to getItemLayout, and the two must agree or scrolling
  // lands beside the row. With a screen height of 1000 a row is 350 + 6 + 16 = 372, so the row at
  // position 3 starts at 1116.
  const rowHeight = size.height * 0.35 + 6 + 16;

  useEffect(() => {
    // Set again here because the cleanup also runs when the store changes, and the flag would
    // otherwise stay false on a page that is still shown.
    shown.current = true;
    void watching.initialData();
    return () => {
      shown.current = false;
    };
  }, [watching]);

  const scrollToEpisode = useCallback((j: number) => {
    // Position -1 means no episode, and scrollToIndex does not accept a negative index.
    if (j < 0) return;
    // Waits a frame so that the redraw asked for along with the scroll can come first. The page
    // may have closed by then, hence the check inside.
    requestAnimationFrame(() => {
      if (!shown.current || !list.current) return;
      // A viewPosition of 0.25 rests the row nearer the top than the middle, leaving part of the
      // previous rows in view.
      list.current.scrollToIndex({ index: j, viewPosition: 0.25, animated: true });
    });
  }, []);

  const playEpisode = useCallback(
    (j: number) => {
      // Asked from the state at call time, so the position refers to the season selected now and
      // not to the list of an earlier render.
      const episodes = state.episodesOfSelected();
      const episode = episodes[j];
      // A position outside the list plays nothing, yet still returns a promise as the other path
      // does.
      if (!episode) return Promise.resolve();
      return resume(episode.id, async (startPosition) => {
        const link = buildEpisodePlaybackLink(episode, user);
        // The log gets the link as returned by streamWithoutCredentials, while the player gets the
        // full one.
        debugLog(`Link: ${streamWithoutCredentials(link, user)}`);
        const result = await pushFullVideoScreen(navigator, {
          link,
          title: shownTitle(episode.title) ?? shownTitle(episode.info?.name) ?? '',
          isLive: false,
          series: new ChannelSeries({
            name: seriesName,
            seriesId,
            cover: seriesCover,
            categoryId: details.info?.categoryId,
          }),
          player: preferredVideoPlayer(),
          episodes,
          episodeId: episode.id,
          user,
          startPosition,
        });
        // A player that closes without a result leaves the history untouched.
        if (!result) return;
        await savedOrWarn(
          'history',
          watching.addSeries(
            episodeWatchingEntry(result, episode, { seriesId, seriesName, seriesCover: seriesCover ?? '' }),
          ),
        );
      });
    },
    [state, user, navigator, seriesName, seriesId, seriesCover, details, watching, resume],
  );

  // Carries out an effect in a fixed order: redraw, focus, scroll, play. Right in the seasons
  // column, for example, gives focus "episodes" and scrollTo 0, so the column takes the focus and
  // its list goes to the top. An unhandled effect does nothing, not even a redraw.
  const apply = useCallback(
    (effect: SeasonsEffect) => {
      if (!effect.handled) return;
      rebuild();
      if (effect.focus === 'episodes') episodesNode.requestFocus();
      if (effect.focus === 'seasons') seasonsNode.requestFocus();
      if (effect.scrollTo !== undefined) scrollToEpisode(effect.scrollTo);
      // Compared with undefined because position 0, the first episode, is a valid value that a
      // plain truth test would skip.
      if (effect.play !== undefined) void playEpisode(effect.play);
    },
    [episodesNode, seasonsNode, scrollToEpisode, playEpisode],
  );

  // Makes one handler per column; both share the path from key to state to effect and differ only
  // in which state method is asked.
  const keyHandler =
    (column: 'seasons' | 'episodes'): KeyHandler =>
    (_node, event) => {
      // Only key-downs count, otherwise the release of a key would move the selection a second
      // time.
      if (event.type !== 'down') return 'ignored';
      const key = seasonsKeyOf(event.key);
      if (key === null) return 'ignored';
      const effect = column === 'seasons' ? state.seasonsKey(key) : state.episodesKey(key);
      apply(effect);
      // The state decides whether a key is used up: Left in the seasons column comes back as
      // ignored and can be handled further out.
      return effect.handled ? 'handled' : 'ignored';
    };

  // Worked out on each render, so a rebuild after a season change is enough to swap the list.
  const episodes = state.episodesOfSelected();
  return (
    <>
      <CardMovieImagesBackground images={details.info?.backdropPath ?? []} imageBase={server} />
      <View style={[styles.columns, { paddingTop: size.height * 0.2 }]}>
        <Focus
          node={seasonsNode}
          autoFocus
          onKey={keyHandler('seasons')}
          style={[styles.seasons, { width: size.width * 0.22 }]}
          testID="seasons-column"
        >
          <ScrollView contentContainerStyle={styles.seasonsList}>
            {state._seasonKeys.map((key, i) => (
              <CardSeasonItem
                key={key}
                season={key}
                selected={state.seasonSelected(i)}
                testID={`season-${key}`}
                onTap={() => {
                  // Selecting a season also clears the episode selection and makes the seasons
                  // active. No effect comes back from this method, so the focus and the redraw are
                  // asked for by hand.
                  state.selectSeason(i);
                  seasonsNode.requestFocus();
                  rebuild();
                }}
              />
            ))}
          </ScrollView>
        </Focus>
        <Focus
          node={episodesNode}
          onKey={keyHandler('episodes')}
          style={styles.episodes}
          testID="episodes-column"
        >
          {/* A season without episodes leaves the column empty. */}
          <FlatList
            ref={list}
            data={episodes}
            keyExtractor={(e, j) => `${state._selectedSeason ?? ''}-${e.id ?? j}`}
            getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
            windowSize={5}
            renderItem={({ item, index }) => (
              <CardEpisodeItem
                episode={item}
                number={index + 1}
                seriesName={seriesName}
                selected={state.episodeSelected(index)}
                imageBase={server}
                fallbackCover={fallbackCover}
                rowHeight={rowHeight}
                testID={`episode-${index}`}
                onTap={() => {
                  episodesNode.requestFocus();
                  // Needed before the tap, because episodeTapped sets the position but does not
                  // make the episodes column active. The effect returned here is dropped, so a
                  // tapped row is not scrolled.
                  state.episodeFocused(index);
                  apply(state.episodeTapped(index));
                }}
              />
            )}
          />
        </Focus>
      </View>
    </>
  );
}

/**
 * The seasons column gets its width inline, 22 percent of the screen, and the flex of the episodes
 * column fills what remains.
 */
const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 10 },
  seasons: { justifyContent: 'center' },
  seasonsList: { flexGrow: 1, justifyContent: 'center' },
  episodes: { flex: 1 },
});
