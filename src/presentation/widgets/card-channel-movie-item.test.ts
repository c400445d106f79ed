/*
 * Pins down how raw server values become a poster address or a title. Each table row gives a
 * label, the input and the exact result; unusable addresses must become null, while unusable
 * titles become an empty string.
 */
import { posterAddress, posterTitle } from './card-channel-movie-item';

// The "null" rows cover the word sent as text, in any case and with blanks around it. The last row
// shows that a relative path without a base gives no address.
describe('poster addresses: resolved against the server, used only when http(s)', () => {
  test.each([
    [
      'a relative path joins the server',
      '/images/p.png',
      'http://tv.example',
      'http://tv.example/images/p.png',
    ],
    [
      'an absolute https address stays',
      'https://cdn.example/p.png',
      'http://tv.example',
      'https://cdn.example/p.png',
    ],
    ['"null"', 'null', 'http://tv.example', null],
    ['"NULL"', ' NULL ', 'http://tv.example', null],
    ['a blank', '   ', 'http://tv.example', null],
    ['none', undefined, 'http://tv.example', null],
    ['javascript:', 'javascript:alert(2)', 'http://tv.example', null],
    ['file:', 'file:///etc/passwd', 'http://tv.example', null],
    ['data:', 'data:image/png;base64,AAAA', 'http://tv.example', null],
    ['ftp:', 'ftp://tv.example/p.png', 'http://tv.example', null],
    ['a relative path without a server', 'p.png', undefined, null],
  ])('%s', (_name, image, base, expected) => {
    expect(posterAddress(image, base)).toBe(expected);
  });
});

describe('poster titles', () => {
  // An ordinary name must pass unchanged, hyphen included.
  test.each([
    ['a name', 'Spider-Man', 'Spider-Man'],
    ['"null"', 'null', ''],
    ['"Null" with blanks', '  Null ', ''],
    ['a blank', '   ', ''],
    ['none', undefined, ''],
    ['entities are decoded', 'Tom &amp; Jerry', 'Tom & Jerry'],
  ])('%s', (_name, title, expected) => {
    expect(posterTitle(title)).toBe(expected);
  });
});
