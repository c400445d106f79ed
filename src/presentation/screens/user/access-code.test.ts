/*
 * Runs three pure functions on tables of input: typed text is reduced to digits and its length
 * judged, a redeemed address is sorted into playlist, server or not found, and an error key is
 * narrowed to a known one. No state is shared, so the cases can run in any order.
 */
import {
  accessCodeErrorKey,
  classifyRedeemedPlaylist,
  cleanAccessCode,
  isAccessCodeLength,
} from './access-code';

describe('the playlist code', () => {
  test.each([
    [' 48 2-13 ', '48213', true],
    ['1234', '1234', false],
    ['1234567', '1234567', false],
    ['12-34-56', '123456', true],
    ['code', '', false],
  ])('%j is cleaned to %j (usable: %s)', (typed, cleaned, usable) => {
    // Length is judged on the cleaned text: ' 48 2-13 ' has nine characters but leaves the five
    // digits 48213, inside the accepted range of 5 to 6.
    expect(cleanAccessCode(typed)).toBe(cleaned);
    expect(isAccessCodeLength(cleanAccessCode(typed))).toBe(usable);
  });

  test.each([
    [
      'http://srv.example:8080/get.php?username=u&password=p&type=m3u_plus',
      { kind: 'playlist', url: 'http://srv.example:8080/get.php?username=u&password=p&type=m3u_plus' },
    ],
    [' https://lists.example.org/a.m3u ', { kind: 'playlist', url: 'https://lists.example.org/a.m3u' }],
    ['http://srv.example:8080/', { kind: 'server', server: 'http://srv.example:8080' }],
    ['HTTP://Srv.Example:80', { kind: 'server', server: 'http://srv.example' }],
    ['https://srv.example/?x=1', { kind: 'playlist', url: 'https://srv.example/?x=1' }],
    ['https://srv.example/#top', { kind: 'playlist', url: 'https://srv.example/#top' }],
    ['ftp://srv.example/list.m3u', { kind: 'notFound' }],
    ['file:///sdcard/list.m3u', { kind: 'notFound' }],
    ['javascript:alert(1)', { kind: 'notFound' }],
    ['srv.example/list.m3u', { kind: 'notFound' }],
    ['http://bad host/list.m3u', { kind: 'notFound' }],
  ])('a redeemed %j leads to %j', (url, expected) => {
    expect(classifyRedeemedPlaylist(url)).toEqual(expected);
  });

  test('the error key of a redemption is one of the four texts, else "access_code_not_found"', () => {
    expect(accessCodeErrorKey('access_code_network')).toBe('access_code_network');
    // An unknown key and a missing one both fall back to the same text.
    expect(accessCodeErrorKey('something_else')).toBe('access_code_not_found');
    expect(accessCodeErrorKey(undefined)).toBe('access_code_not_found');
  });
});
