import { AuthSuccess } from '../../../../logic/blocs/auth';
import { useHolderState } from '../../../../toolkit/holders';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { EpisodeSuggestionsOverlay } from './episode-suggestions-overlay';
import { MovieSuggestionsOverlay } from './movie-suggestions-overlay';

const kNoEpisodes: readonly never[] = [];

/** The episode strip of an episode with a season list; built hidden while closed. */
export function EpisodeStripLayer({ s }: { s: FullVideoScreenFields }) {
  const strips = useHolderState(s.strips);
  const episodes = s.episodes ?? kNoEpisodes;
  if (!s.serie || episodes.length === 0) return null;
  return (
    <EpisodeSuggestionsOverlay
      focusNode={s.strips.nodes.episode}
      visible={strips.kind === 'open' && strips.strip === 'episode'}
      seasonEpisodes={episodes}
      currentEpisodeId={s.session.snapshot.item.episodeId}
      sessionUser={s.user}
      serie={s.serie}
      onEpisodeChosen={(episode, link) => {
        s.strips.closeStrip('episode');
        void s.session.playEpisode(episode, link);
      }}
      onClose={() => s.strips.closeStrip('episode')}
      afterFrame={s.env.afterFrame}
    />
  );
}

/** The movie strip of a movie; built hidden while closed. */
export function MovieStripLayer({ s }: { s: FullVideoScreenFields }) {
  const strips = useHolderState(s.strips);
  if (!s.movie) return null;
  const auth = s.env.authState();
  return (
    <MovieSuggestionsOverlay
      focusNode={s.strips.nodes.movie}
      visible={strips.kind === 'open' && strips.strip === 'movie'}
      currentMovie={s.session.snapshot.item.movie ?? s.movie}
      sessionUser={auth instanceof AuthSuccess ? auth.user : null}
      onMovieChosen={(movie, link) => {
        s.strips.closeStrip('movie');
        void s.session.playMovie(movie, link);
      }}
      onClose={() => s.strips.closeStrip('movie')}
      authState={s.env.authState}
      addChannelsEvent={s.env.addChannelsEvent}
      afterFrame={s.env.afterFrame}
    />
  );
}
