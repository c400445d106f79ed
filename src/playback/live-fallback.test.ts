/*
 * Checks where a failed live start moves, by laying small changes over a baseline that does fall
 * back to VLC.
 */
import { AppVideoPlayer } from '../helpers/preferences';
import { liveFallback, type FallbackInputs } from './live-fallback';

const { exo, vlc } = AppVideoPlayer;
/**
 * The last fallback session of -1 equals no real session, so the once-per-session check passes;
 * setting it to 2, the current session, is what blocks a move.
 */
const liveOnExo: FallbackInputs = {
  live: true,
  engine: exo,
  session: 2,
  fallbackSession: -1,
  played: false,
  cause: 'init timeout',
};

test.each<[string, Partial<FallbackInputs>, AppVideoPlayer | null]>([
  ['a live start on the primary engine that does not initialise moves to VLC', {}, vlc],
  ['one that fails before it played moves too', { cause: 'error' }, vlc],
  ['an error after the stream played is a drop, not a failed start', { cause: 'error', played: true }, null],
  ['a movie never falls back', { live: false }, null],
  ['at most once per session', { fallbackSession: 2 }, null],
  ['a fallback of an earlier session does not count', { fallbackSession: 1 }, vlc],
  ['VLC has nothing to fall back to', { engine: vlc }, null],
])('%s', (_name, change, expected) => {
  expect(liveFallback({ ...liveOnExo, ...change })).toBe(expected);
});
