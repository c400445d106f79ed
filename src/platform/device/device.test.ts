/*
 * Checks the user-agent parsing on sample strings, then the platform's answer and the override for
 * tests. The samples pin the order of the browser patterns: Edge's string also names Chrome and
 * Safari, and Chrome's also names Safari, so the more specific name must be tried first. The model
 * is the text in the first pair of parentheses.
 */
import { deviceInfoFromUserAgent, getDeviceInfo, setDeviceInfoForTests } from '.';

describe('device info', () => {
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { brand: 'Chrome', model: 'X11; Linux x86_64' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 EdgA/120.0',
      { brand: 'Edge', model: 'Linux; Android 10; K' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      { brand: 'Safari', model: 'Macintosh; Intel Mac OS X 14_0' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; rv:121.0) Gecko/20100101 Firefox/121.0',
      { brand: 'Firefox', model: 'Windows NT 10.0; rv:121.0' },
    ],
    ['', { brand: 'Browser', model: '' }],
  ])('reads %j', (userAgent, info) => {
    expect(deviceInfoFromUserAgent(userAgent)).toEqual(info);
  });

  it('answers texts on Android even when the platform knows nothing, and can be set by tests', () => {
    // The values depend on the machine, so just their types are checked.
    const info = getDeviceInfo();
    expect(typeof info.brand).toBe('string');
    expect(typeof info.model).toBe('string');
    setDeviceInfoForTests({ brand: 'acme', model: 'box 1' });
    expect(getDeviceInfo()).toEqual({ brand: 'acme', model: 'box 1' });
    // The override is module state and would otherwise outlive this test.
    setDeviceInfoForTests();
  });
});
