/*
 * Checks the three choices behind automatic next: whether it is due, which episode follows and
 * which other movie is picked. The rows of the table override parts of one baseline that is due,
 * so a row expecting false shows inputs that block it.
 */
import { ChannelMovie, Episode } from '../repository/models';
import { autoNextDue, nextEpisode, otherMovie, type AutoNextInputs } from './auto-next';

/**
 * With 500 ms left, inside the 1,000 ms window, and far more than 20,000 ms played, the unchanged
 * baseline is due.
 */
const atEnd: AutoNextInputs = {
  enabled: true,
  live: false,
  positionMs: 599_500,
  totalMs: 600_000,
  running: false,
  ranInSession: false,
};

test.each<[string, Partial<AutoNextInputs>, boolean]>([
  ['the last second of a movie', {}, true],
  ['exactly one second left', { positionMs: 599_000 }, true],
  ['more than a second left', { positionMs: 598_999 }, false],
  ['"auto_play_next" off', { enabled: false }, false],
  ['a live stream', { live: true }, false],
  ['no duration known', { totalMs: 0, positionMs: 0 }, false],
  ['a stream shorter than 20 s', { positionMs: 19_999, totalMs: 20_000 }, false],
  ['one running already', { running: true }, false],
  ['once per session', { ranInSession: true }, false],
])('automatic next at %s: %s', (_name, change, expected) => {
  expect(autoNextDue({ ...atEnd, ...change })).toBe(expected);
});

test('the next episode skips absent entries; the last one and an unknown id have none', () => {
  const e = (id: string) => new Episode({ id });
  const season = [e('1'), null, e('2'), undefined, e('3')];
  expect(nextEpisode(season, '1')?.id).toBe('2');
  expect(nextEpisode(season, '2')?.id).toBe('3');
  expect(nextEpisode(season, '3')).toBeNull();
  expect(nextEpisode(season, '9')).toBeNull();
  expect(nextEpisode(season, null)).toBeNull();
});

test('another movie is picked by the time among the others with a stream id', () => {
  const m = (streamId?: string) => new ChannelMovie({ streamId });
  const playing = m('2');
  const list = [m('1'), playing, m(''), m('3'), m()];
  // The playing movie and those with an empty or absent id drop out, leaving '1' and '3': 10 % 2 =
  // 0 picks the first, 11 % 2 = 1 the second.
  expect(otherMovie(list, playing, 10)?.streamId).toBe('1');
  expect(otherMovie(list, playing, 11)?.streamId).toBe('3');
  expect(otherMovie([playing, m('')], playing, 11)).toBeNull();
});
