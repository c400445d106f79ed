/*
 * Tests the controller and the frame messages without rendering a player. Message texts are parsed
 * and built directly, and a controller is bound to plain functions that record what they are told.
 */
import { BoundTrailerController, videoIdOfLink } from './controller';
import { commandMessage, listeningMessage, parseEmbedMessage } from './embed-messages';

const config = {
  autoPlay: false,
  loop: false,
  keepAwake: true,
  qualities: [1080, 720, 360],
  embedHost: 'https://www.youtube.com/embed/',
};

// An `infoDelivery` without a `playerState` carries no state change and reads as null, as do
// broken JSON, an array and data that is not a string.
test.each([
  ['{"event":"onReady","id":1}', { kind: 'ready' }],
  ['{"event":"onStateChange","info":1}', { kind: 'state', state: 1 }],
  ['{"event":"infoDelivery","info":{"playerState":2,"currentTime":3}}', { kind: 'state', state: 2 }],
  ['{"event":"infoDelivery","info":{"currentTime":3}}', null],
  ['{"event":"onError","info":150}', { kind: 'error', code: 150 }],
  ['not json', null],
  ['[1]', null],
  [{ event: 'onReady' }, null],
])('the frame message %p reads as %p', (data, event) => {
  expect(parseEmbedMessage(data)).toEqual(event);
});

test('commands and the listening message are JSON texts of the widget channel', () => {
  expect(JSON.parse(commandMessage(1, 'playVideo'))).toEqual({
    event: 'command',
    func: 'playVideo',
    args: [],
    id: 1,
    channel: 'widget',
  });
  expect(JSON.parse(listeningMessage(1))).toEqual({ event: 'listening', id: 1, channel: 'widget' });
});

test('a controller keeps the last command until its view is bound, and nothing after release', () => {
  const c = new BoundTrailerController('https://youtu.be/aqz-KE-bpKQ?t=1', config);
  expect(c.videoId).toBe('aqz-KE-bpKQ');
  const calls: string[] = [];
  const seen: boolean[] = [];
  c.subscribe(() => seen.push(c.isPlaying()));
  // Two commands before binding: only the later one, play, is handed over by `bind`.
  c.pause();
  c.play();
  c.bind({
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    stop: () => calls.push('stop'),
  });
  c.setPlaying(true);
  // Releasing sends the stop and turns playing to false, which gives the second entry in `seen`.
  // The play after it reaches nobody.
  c.release();
  c.play();
  expect(calls).toEqual(['play', 'stop']);
  expect(seen).toEqual([true, false]);
  expect(c.isPlaying()).toBe(false);
});

test('the id of a link is its last path segment', () => {
  // The fragment is not part of the id.
  expect(videoIdOfLink('http://127.0.0.1:1/trailer/abc_123#x')).toBe('abc_123');
});
