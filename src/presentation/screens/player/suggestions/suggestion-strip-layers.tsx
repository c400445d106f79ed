/*
 * Two layers put the suggestion strips over the player page, one for an episode of a series and
 * one for a movie. Each reads the page's strip state to know whether its overlay is visible, and
 * the playback state to know what is playing. A choice goes back to the page: the strip is closed,
 * then the session is asked to play. A page opened without the needed series or movie gets no
 * overlay at all.
 */
import { useHolderState } from '../../../../toolkit/holders';
import { usePlayback } from '../../../../playback/use-playback';
import type { PlayerPage } from '../player-page';
import { EpisodeSuggestionsOverlay } from './episode-suggestions-overlay';
import { MovieSuggestionsOverlay } from './movie-suggestions-overlay';

const kNoEpisodes: readonly never[] = [];

/** The episode strip of an episode with a season list; built hidden while closed. */
export function EpisodeStripLayer({ page }: { page: PlayerPage }) {
  const strips = useHolderState(page.strips);
  const { item } = usePlayback(page.session);
  const { props, session, env } = page;
  const episodes = props.episodes ?? kNoEpisodes;
  // The hooks above must stay ahead of this return, as React needs the same hooks on each render.
  // An absent list was turned into an empty one, so one length test covers both.
  if (!props.series || episodes.length === 0) return null;
  return (
    <EpisodeSuggestionsOverlay
      focusNode={page.strips.nodes.episode}
      visible={strips.kind === 'open' && strips.strip === 'episode'}
      seasonEpisodes={episodes}
      currentEpisodeId={item.episodeId}
      sessionUser={props.user ?? null}
      series={props.series}
      onEpisodeChosen={(episode, link) => {
        // The strip closes first and the play call is not awaited, so closing never waits for the
        // new episode to start.
        page.strips.closeStrip('episode');
        void session.playEpisode(episode, link);
      }}
      onClose={() => page.strips.closeStrip('episode')}
      afterFrame={env.afterFrame}
    />
  );
}

/** The movie strip of a movie; built hidden while closed. */
export function MovieStripLayer({ page }: { page: PlayerPage }) {
  const strips = useHolderState(page.strips);
  const { item } = usePlayback(page.session);
  const { props, session, env } = page;
  if (!props.movie) return null;
  const auth = env.authState();
  return (
    <MovieSuggestionsOverlay
      focusNode={page.strips.nodes.movie}
      visible={strips.kind === 'open' && strips.strip === 'movie'}
      currentMovie={item.movie ?? props.movie}
      sessionUser={auth?.kind === 'signedIn' ? auth.user : null}
      onMovieChosen={(movie, link) => {
        page.strips.closeStrip('movie');
        void session.playMovie(movie, link);
      }}
      onClose={() => page.strips.closeStrip('movie')}
      authState={env.authState}
      loadChannels={env.loadChannels}
      afterFrame={env.afterFrame}
    />
  );
}
