/*
 * Connects the player page's state to its two suggestion strips, one for episodes and one for
 * movies. Each layer renders nothing when the page lacks the content for it; otherwise it keeps
 * the strip mounted and passes the open flag as visibility. Choices and closing come back through
 * callbacks that call the page state.
 */
import { AuthSuccess } from '../../../logic/blocs/auth';
import type { _FullVideoScreenState } from './full-video-screen-state';
import { _EpisodeSuggestionsOverlay } from './episode-suggestions-overlay';
import { _MovieSuggestionsOverlay } from './movie-suggestions-overlay';

/**
 * Stands in for an absent season list, so absent and empty lists take the same way out below.
 */
const kNoEpisodes: readonly never[] = [];

/** The episode strip of an episode with a season list; built hidden while closed. */
export function EpisodeStripLayer({ s }: { s: _FullVideoScreenState }) {
  const episodes = s.episodes ?? kNoEpisodes;
  if (!s.serie || episodes.length === 0) return null;
  return (
    <_EpisodeSuggestionsOverlay
      stateKey={s._episodeOverlayKey}
      focusNode={s._episodeOverlayFocusNode}
      visible={s._episodeOverlayOpen}
      seasonEpisodes={episodes}
      currentEpisodeId={s._currentEpisodeId}
      sessionUser={s.user}
      serie={s.serie}
      onEpisodeChosen={(episode, link) => {
        // The strip closes before the switch starts, and the switch is not awaited.
        s._closeEpisodeOverlay();
        void s._switchToEpisode(episode, link);
      }}
      onClose={() => s._closeEpisodeOverlay()}
      afterFrame={s.env.afterFrame}
    />
  );
}

/** The movie strip of a movie; built hidden while closed. */
export function MovieStripLayer({ s }: { s: _FullVideoScreenState }) {
  // The opener's movie decides whether there is a strip; the movie marked as current is the one
  // switched to since, if any.
  if (!s.movie) return null;
  // Read on each render; any state other than a successful login gives the strip a null user.
  const auth = s.env.authState();
  return (
    <_MovieSuggestionsOverlay
      stateKey={s._movieOverlayKey}
      focusNode={s._movieOverlayFocusNode}
      visible={s._movieOverlayOpen}
      currentMovie={s._currentMovie ?? s.movie}
      sessionUser={auth instanceof AuthSuccess ? auth.user : null}
      onMovieChosen={(movie, link) => {
        s._closeMovieOverlay();
        void s._switchToMovie(movie, link);
      }}
      onClose={() => s._closeMovieOverlay()}
      env={s.env}
    />
  );
}
