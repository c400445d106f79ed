/*
 * Checks which source wins in `chooseEngine` when several name an engine. The rows lay their own
 * inputs over a base in which nothing is set.
 */
import { AppVideoPlayer } from '../helpers/preferences';
import { chooseEngine } from './engine-choice';

const { exo, vlc } = AppVideoPlayer;
/**
 * Null lets the choice fall through to the next source; with `asked`, `liveStable` and `stored`
 * all null, `tv` alone decides the default.
 */
const none = { live: false, asked: null, stored: null, liveStable: null, tv: false };

test.each([
  ['nothing stored: the primary engine on a phone', {}, exo],
  ['nothing stored: VLC on a TV', { tv: true }, vlc],
  ['the stored engine', { stored: vlc, tv: false }, vlc],
  ['the stored engine over the TV default', { stored: exo, tv: true }, exo],
  ['the opener over the stored engine', { stored: vlc, asked: exo }, exo],
  ['live: the engine a fallback left over the stored one', { live: true, stored: exo, liveStable: vlc }, vlc],
  ['not live: the fallback engine is not used', { stored: exo, liveStable: vlc }, exo],
  ['live: the opener over the fallback engine', { live: true, liveStable: vlc, asked: exo }, exo],
  ['live without a fallback engine: the stored one', { live: true, stored: vlc }, vlc],
] as const)('%s', (_name, inputs, expected) => {
  expect(chooseEngine({ ...none, ...inputs })).toBe(expected);
});
