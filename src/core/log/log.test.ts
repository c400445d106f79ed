/*
 * Sends lines through debugLog and compares what a capture recorded with the text expected after
 * masking and redaction. A capture is a log listener, so it sees the same finished line the
 * printer gets. The printing switch, the listeners and the session secrets are shared by the whole
 * module, so captures and secrets are dropped in finally, even when an expectation fails.
 */
import { encodeFormComponent, encodePathSegment } from '../url';
import { captureLog, debugLog, kHostilePasswords, logSecrets, setLogPrinting } from '.';

describe('debug log', () => {
  test('plain lines with an optional name, redacted, printed only when enabled', () => {
    const printed: string[] = [];
    const log = captureLog();
    try {
      // Listeners run before the printing switch is looked at, so this line is captured but not
      // printed.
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
      // Form encoding turns & into %26 and the space into +. Two lines are captured, but the
      // message counts and shows only the matching one.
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
      // An empty secret leaves no forms to search for, so without this error the check would pass
      // on any log.
      expect(() => log.expectNoSecret('')).toThrow(/non-empty/);
    } finally {
      log.stop();
    }
  });

  describe.each(kHostilePasswords)('the session secrets mask a password with %s', (_name, password) => {
    test('in every line and every form, and no more once cleared', () => {
      const log = captureLog();
      try {
        logSecrets.set('test-session', ['user name', password]);
        const path = `${encodePathSegment('user name')}/${encodePathSegment(password)}`;
        debugLog(`falling back to VLC (exo init timeout): http://host/user name/${password}/1000001`);
        debugLog(`Error Channel 7: http://host/live/${path}/1000001.ts failed`);
        debugLog(`URL: player_api.php?password=${encodeFormComponent(password)}&username=user+name`);
        debugLog(`answer {"password":${JSON.stringify(password)}} and ${encodeURIComponent(password)}`);
        debugLog(`loose ${password.toLowerCase()} ${password}`);
        log.expectNoSecret(password);
        log.expectNoSecret('user name');
        // Known secrets are masked before the link is redacted, so a password such as pa/ss/1000
        // is one *** by then and its slashes can't leave pieces behind.
        expect(log.lines[0]).toBe('falling back to VLC (exo init timeout): http://host/1000001');
      } finally {
        logSecrets.clear('test-session');
        log.stop();
      }
      const after = captureLog();
      debugLog('Pass W0rd');
      after.stop();
      expect(after.lines).toEqual(['Pass W0rd']);
    });
  });

  test('secrets of fewer than 4 characters are left to the patterns; each owner clears only its own', () => {
    const log = captureLog();
    try {
      // Three characters are below the limit of 4, so owner a holds nothing and the loose abc
      // stays; in the link the redactor drops it.
      logSecrets.set('a', ['abc']);
      logSecrets.set('b', ['longer-secret']);
      logSecrets.clear('a');
      debugLog('abc longer-secret http://h/live/u/abc/1.ts');
      expect(log.lines).toEqual(['abc *** http://h/live/1.ts']);
    } finally {
      logSecrets.clearAll();
      log.stop();
    }
  });
});
