import { parseXtreamPlaylistUrl } from './xtream-playlist-url';

describe('parseXtreamPlaylistUrl', () => {
  test.each<[string, [string, string, string] | undefined]>([
    [
      'http://iptv.test:8080/get.php?username=u&password=p&type=m3u_plus&output=m3u8',
      ['http://iptv.test:8080', 'u', 'p'],
    ],
    ['  http://iptv.test/get.php?username=u&password=p  ', ['http://iptv.test', 'u', 'p']],
    ['http://iptv.test:80/x?username=u&password=p', ['http://iptv.test', 'u', 'p']],
    ['https://iptv.test:443/x?username=u&password=p', ['https://iptv.test', 'u', 'p']],
    ['https://iptv.test:80/x?username=u&password=p', ['https://iptv.test:80', 'u', 'p']],
    ['HTTP://IPTV.Test:08080/x?username=u&password=p', ['http://iptv.test:8080', 'u', 'p']],
    ['http://me:secret@iptv.test:81/?username=u&password=p', ['http://iptv.test:81', 'u', 'p']],
    ['http://[::1]:8080/get.php?username=u&password=p', ['http://[::1]:8080', 'u', 'p']],
    ['http://iptv.test/get.php?username=%20a%2Bb+&password=p%26q', ['http://iptv.test', 'a+b', 'p&q']],
    ['http://iptv.test/get.php?username=old&username=new&password=p', ['http://iptv.test', 'new', 'p']],
    ['http://iptv.test/get.php?username=u&password=', undefined],
    ['http://iptv.test/get.php?username=u&password=%20', undefined],
    ['http://iptv.test/get.php?password=p', undefined],
    ['http://iptv.test/playlist.m3u', undefined],
    ['iptv.test/get.php?username=u&password=p', undefined],
    ['http:///get.php?username=u&password=p', undefined],
    ['http://exa mple.test/get.php?username=u&password=p', undefined],
    ['http://iptv.test:80a/get.php?username=u&password=p', undefined],
    ['', undefined],
  ])('%s', (text, expected) => {
    const creds = parseXtreamPlaylistUrl(text);
    expect(creds === undefined ? undefined : [creds.baseUrl, creds.username, creds.password]).toEqual(
      expected,
    );
  });
});
