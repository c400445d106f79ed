import { AuthSuccess } from '../../../../logic/blocs/auth';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { _EpisodeSuggestionsOverlay } from './episode-suggestions-overlay';
import { _MovieSuggestionsOverlay } from './movie-suggestions-overlay';
import { closeEpisodeOverlay, closeMovieOverlay } from './suggestion-strips';

const kNoEpisodes: readonly never[] = [];

/** The episode strip of an episode with a season list; built hidden while closed. */
export function EpisodeStripLayer({ s }: { s: FullVideoScreenFields }) {
  const episodes = s.episodes ?? kNoEpisodes;
  if (!s.serie || episodes.length === 0) return null;
  return (
    <_EpisodeSuggestionsOverlay
      stateKey={s._episodeOverlayKey}
      focusNode={s._episodeOverlayFocusNode}
      visible={s._episodeOverlayOpen}
      seasonEpisodes={episodes}
      currentEpisodeId={s.session.snapshot.item.episodeId}
      sessionUser={s.user}
      serie={s.serie}
      onEpisodeChosen={(episode, link) => {
        closeEpisodeOverlay(s);
        void s.session.playEpisode(episode, link);
      }}
      onClose={() => closeEpisodeOverlay(s)}
      afterFrame={s.env.afterFrame}
    />
  );
}

/** The movie strip of a movie; built hidden while closed. */
export function MovieStripLayer({ s }: { s: FullVideoScreenFields }) {
  if (!s.movie) return null;
  const auth = s.env.authState();
  return (
    <_MovieSuggestionsOverlay
      stateKey={s._movieOverlayKey}
      focusNode={s._movieOverlayFocusNode}
      visible={s._movieOverlayOpen}
      currentMovie={s.session.snapshot.item.movie ?? s.movie}
      sessionUser={auth instanceof AuthSuccess ? auth.user : null}
      onMovieChosen={(movie, link) => {
        closeMovieOverlay(s);
        void s.session.playMovie(movie, link);
      }}
      onClose={() => closeMovieOverlay(s)}
      env={s.env}
    />
  );
}
