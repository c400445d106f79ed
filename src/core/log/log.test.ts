import { captureLog, debugLog, setLogPrinting } from '.';

describe('debug log', () => {
  test('plain lines with an optional name, redacted, printed only when enabled', () => {
    const printed: string[] = [];
    const log = captureLog();
    try {
      setLogPrinting(false);
      debugLog('User is Null');
      setLogPrinting(true, (line) => printed.push(line));
      debugLog('URL: http://h/player_api.php?username=bob&password=pw-9&action=x', 'IpTvApi');
      setLogPrinting(false);
      debugLog('after');
      expect(log.lines).toEqual(['User is Null', '[IpTvApi] URL: http://h/player_api.php?action=x', 'after']);
      expect(printed).toEqual(['[IpTvApi] URL: http://h/player_api.php?action=x']);
    } finally {
      log.stop();
    }
    debugLog('not captured');
    expect(log.lines).toHaveLength(3);
  });

  test('expectNoSecret fails on a leaked secret in any common encoding, and masks it', () => {
    const log = captureLog();
    try {
      debugLog('Error Channel 7: connection refused');
      expect(() => log.expectNoSecret('p&ss word')).not.toThrow();
      // The redactor cannot know a secret that stands loose in a line.
      debugLog('saw p%26ss+word here');
      expect(() => log.expectNoSecret('p&ss word')).toThrow(/1 line\(s\):\nsaw <SECRET> here/);
      log.clear();
      debugLog('raw p&ss word');
      let message = '';
      try {
        log.expectNoSecret('p&ss word');
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toContain('raw <SECRET>');
      expect(message).not.toContain('p&ss word');
      expect(() => log.expectNoSecret('')).toThrow(/non-empty/);
    } finally {
      log.stop();
    }
  });
});
