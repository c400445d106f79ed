import { AppVideoPlayer } from '../../../../helpers/preferences';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { beginNewPlaybackSession, resetPlaybackUiState } from './playback-session';
import { disposeExoSafely, disposeVlcSafely, playVlcUrl } from './playback-engines';
import { playExoUrl } from './exo-start';
import { scheduleFavHintForLivePlayback } from '../notices/player-hints';

/** Starts `url` in a new session on the engine in use, after releasing the other engine. */
export async function startPlayback(s: FullVideoScreenFields, url: string): Promise<void> {
  beginNewPlaybackSession(s, url);
  if (!s.mounted) return;
  s.setState(() => resetPlaybackUiState(s));
  if (s._currentPlayer === AppVideoPlayer.vlc) {
    disposeExoSafely(s);
    await playVlcUrl(s, url);
  } else {
    await disposeVlcSafely(s);
    await playExoUrl(s, url);
  }
  s._firstPlaybackSessionBegun.open();
  if (s.mounted && s.isLive && s.env.isTv()) void scheduleFavHintForLivePlayback(s);
}
