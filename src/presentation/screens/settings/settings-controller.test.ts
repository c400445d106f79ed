import { FakeClock } from '../../../core/clock';
import { enTexts, type TranslationKey } from '../../../helpers/translations';
import type { StoredValue } from '../../../platform/storage';
import { ServerInfo, UserInfo, UserModel } from '../../../repository/models';
import { SettingsController, type SettingsDeps, type SettingsPanel } from './settings-controller';

interface Recorded {
  /**
   * Both kinds share one list, so comparing it with a single entry also proves that no notice of
   * the other kind was shown.
   */
  notices: [kind: 'soft' | 'warning', title: string, message: string][];
  /**
   * One list for the panel, session, focus, key and cache calls, so a test can check their order
   * relative to each other.
   */
  events: string[];
  feedback: [string | null | undefined, string][];
  privacy: unknown[];
}

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already the real
 * function when the object is returned; the empty function only gives the variable a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Panel entries and overrides are spread last and replace the defaults. A replaced function no
 * longer records its event unless the test does so itself, which matters when reading the expected
 * lists.
 */
function setup(
  options: {
    stored?: Record<string, StoredValue>;
    user?: UserModel;
    panel?: Partial<SettingsPanel>;
    overrides?: Partial<SettingsDeps>;
  } = {},
) {
  const clock = new FakeClock(0);
  const rec: Recorded = { notices: [], events: [], feedback: [], privacy: [] };
  const panel: SettingsPanel = {
    getDeviceId: async () => 'DEV-1',
    clearPlaylistUrl: async (id) => {
      rec.events.push(`clearPlaylistUrl:${id}`);
      return true;
    },
    sendClientFeedback: async (url, note) => {
      rec.feedback.push([url, note]);
      return true;
    },
    ...options.panel,
  };
  const deps: SettingsDeps = {
    clock,
    t: (key: TranslationKey) => enTexts[key],
    // A key that is not listed reads as undefined, like a value that was never stored.
    read: (key) => options.stored?.[key],
    makePanel: () => panel,
    notices: {
      soft: (title, message) => rec.notices.push(['soft', title, message]),
      warning: (title, message) => rec.notices.push(['warning', title, message]),
    },
    // Without a user option there is no session.
    user: () => options.user,
    logOut: async () => {
      rec.events.push('logOut');
    },
    goToEntry: () => rec.events.push('goToEntry'),
    openPrivacyPolicy: (source, title) => rec.privacy.push({ source, title }),
    showAboutUs: async () => undefined,
    focusAboutTile: () => rec.events.push('focusAbout'),
    // Records the hold and, separately, its release, so a test can see what happens between the
    // two.
    holdKeys: () => {
      rec.events.push('holdKeys');
      return () => rec.events.push('releaseKeys');
    },
    openExternal: async (url) => rec.events.push(`open:${url}`),
    confirmRefresh: async () => true,
    refreshContent: async () => {
      rec.events.push('refresh');
      return true;
    },
    clearImageCache: async () => {
      rec.events.push('clearImages');
    },
    ...options.overrides,
  };
  return { controller: new SettingsController(deps), clock, rec };
}

/** Types the text into the field and presses send. */
function send(controller: SettingsController, text: string): Promise<void> {
  // The promise is returned without waiting, so a caller can inspect the controller while the send
  // is still under way.
  controller.setFeedbackText(text);
  return controller.submitFeedback();
}

/**
 * setImmediate fires after the queued promise callbacks have run, so an action gets past its
 * settled awaits and stops at the one the test holds open.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * The space, ampersand and hash need escaping in a query, and the address ends in a slash; the
 * feedback test relies on all of these.
 */
const account = new UserModel(
  new UserInfo({ username: 'al ice', password: 'p&ss #1', expDate: '1800000000' }),
  new ServerInfo({ serverUrl: 'http://srv.example:8080/' }),
);
/**
 * Empty credentials with a list address stand for a session opened from a playlist.
 */
const playlist = new UserModel(
  new UserInfo({ username: '', password: '' }),
  new ServerInfo({ serverUrl: 'http://srv.example/list.m3u' }),
);

describe('privacy policy and about us', () => {
  // The mode is stored in capitals because it is lower-cased before it is compared with "html".
  test('html mode opens the viewer with the html and the title', () => {
    const { controller, rec } = setup({
      stored: { privacy_policy_mode: 'HTML', privacy_policy_html: '<p>P</p>' },
    });
    controller.openPrivacyPolicy();
    expect(rec.privacy).toEqual([{ source: { kind: 'html', html: '<p>P</p>' }, title: 'Privacy policy' }]);
  });

  // No mode is stored, so it falls back to "url". The scheme ftp is neither http nor https, which
  // gives the paragraph; a single space trims to nothing, which gives the notice.
  test('an ftp address opens the invalid-link paragraph; an empty one warns', () => {
    const bad = setup({ stored: { privacy_policy_url: 'ftp://x/p' } });
    bad.controller.openPrivacyPolicy();
    expect(bad.rec.privacy).toEqual([
      { source: { kind: 'html', html: `<p>${enTexts.legal_invalid_link}</p>` }, title: 'Privacy policy' },
    ]);
    const empty = setup({ stored: { privacy_policy_url: ' ' } });
    empty.controller.openPrivacyPolicy();
    expect(empty.rec.privacy).toEqual([]);
    expect(empty.rec.notices).toEqual([['warning', 'Notice', enTexts.legal_not_configured]]);
  });

  test('closing the about-us dialog refocuses its tile 100 ms later, keys waiting, unless the page closed', async () => {
    const closed = deferred<void>();
    const { controller, clock, rec } = setup({
      stored: { about_us_html: ' <p>A</p> ' },
      overrides: { showAboutUs: () => closed.promise },
    });
    const opening = controller.openAboutUs();
    closed.resolve();
    await opening;
    // One millisecond short of the delay: the keys are already held, but the focus has not moved
    // yet. The next millisecond moves the focus first and releases the keys after it.
    clock.advance(99);
    expect(rec.events).toEqual(['holdKeys']);
    clock.advance(1);
    expect(rec.events).toEqual(['holdKeys', 'focusAbout', 'releaseKeys']);

    const again = setup({ stored: { about_us_html: '<p>A</p>' } });
    const second = again.controller.openAboutUs();
    // Disposed while the dialog call is still awaited, so neither the key hold nor the refocus may
    // follow, even 200 ms later.
    again.controller.dispose();
    await second;
    again.clock.advance(200);
    expect(again.rec.events).toEqual([]);
  });

  test('no about-us text warns and opens nothing', async () => {
    const shown: string[] = [];
    const { controller, rec } = setup({ overrides: { showAboutUs: async (html) => void shown.push(html) } });
    await controller.openAboutUs();
    expect(shown).toEqual([]);
    expect(rec.notices).toEqual([['warning', 'Notice', enTexts.about_not_configured]]);
  });
});

describe('support contact', () => {
  test.each([
    ['mailto:help@example.com', 'open:mailto:help@example.com'],
    [' https://help.example/chat ', 'open:https://help.example/chat'],
  ])('%s is opened outside', async (link, event) => {
    const { controller, rec } = setup({ stored: { support_contact_url: link } });
    await controller.openSupportContact();
    expect(rec.events).toEqual([event]);
    expect(rec.notices).toEqual([]);
  });

  // Covers empty text, text without a scheme, schemes that are not opened, and an https address
  // with no host; all get the same notice.
  test.each([
    '',
    'no scheme here',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'https://',
  ])('"%s" warns and opens nothing', async (link) => {
    const { controller, rec } = setup({ stored: { support_contact_url: link } });
    await controller.openSupportContact();
    expect(rec.events).toEqual([]);
    expect(rec.notices).toEqual([['warning', 'Notice', enTexts.contact_not_configured]]);
  });

  // The rejection must be absorbed by the controller: if it escaped, the await would fail the
  // test.
  test('a failed launch shows nothing', async () => {
    const { controller, rec } = setup({
      stored: { support_contact_url: 'tel:123' },
      overrides: { openExternal: () => Promise.reject(new Error('no app')) },
    });
    await controller.openSupportContact();
    expect(rec.notices).toEqual([]);
  });
});

describe('feedback', () => {
  test('blank text sends nothing and shows nothing', async () => {
    const { controller, rec } = setup({ user: account });
    await send(controller, '   \n ');
    expect(rec.feedback).toEqual([]);
    expect(rec.notices).toEqual([]);
  });

  // In the account's link the space becomes +, & becomes %26 and # becomes %23, and the server's
  // trailing slash is not doubled before get.php. The playlist session sends its address as it
  // stands.
  test.each([
    [
      'an account sends its M3U link',
      account,
      'http://srv.example:8080/get.php?username=al+ice&password=p%26ss+%231&type=m3u_plus&output=m3u8',
    ],
    ['a playlist session sends its playlist', playlist, 'http://srv.example/list.m3u'],
    ['no session sends none', undefined, undefined],
  ])('%s', async (_name, user, url) => {
    const { controller, rec } = setup({ user });
    await send(controller, '  the guide is late  ');
    expect(rec.feedback).toEqual([[url, 'the guide is late']]);
    expect(rec.notices).toEqual([['soft', 'Settings', enTexts.feedback_sent_success]]);
    expect(controller.viewState.feedbackText).toBe('');
  });

  // The second send changes the text to "two" but makes no panel call, so after the refusal the
  // field holds "two", although "one" was the note sent.
  test('one send at a time; the flag clears after the answer; a refusal warns and keeps the text', async () => {
    const answer = deferred<boolean>();
    const calls: string[] = [];
    const { controller, rec } = setup({
      panel: {
        sendClientFeedback: (_url, note) => {
          calls.push(note);
          return answer.promise;
        },
      },
    });
    const first = send(controller, 'one');
    // Checked without an await in between: the flag has to be set in the synchronous part of the
    // submit, or a quick second press would get through.
    expect(controller.viewState.sendingFeedback).toBe(true);
    await send(controller, 'two');
    expect(calls).toEqual(['one']);
    answer.resolve(false);
    await first;
    expect(controller.viewState).toEqual({ sendingFeedback: false, feedbackText: 'two' });
    expect(rec.notices).toEqual([['warning', 'Settings', enTexts.feedback_sent_error]]);
  });

  // A rejected request gives the same warning as a refusal. In the second half the panel accepts
  // the note, yet the disposed controller shows no success notice.
  test('a thrown error warns; a page closed meanwhile shows nothing', async () => {
    const thrown = setup({ panel: { sendClientFeedback: () => Promise.reject(new Error('boom')) } });
    await send(thrown.controller, 'x');
    expect(thrown.rec.notices).toEqual([['warning', 'Settings', enTexts.feedback_sent_error]]);

    const answer = deferred<boolean>();
    const closed = setup({ panel: { sendClientFeedback: () => answer.promise } });
    const sending = send(closed.controller, 'x');
    closed.controller.dispose();
    answer.resolve(true);
    await sending;
    expect(closed.rec.notices).toEqual([]);
  });
});

describe('refresh and clear cache', () => {
  // Undefined is what a dismissed dialog gives; it must act like cancel, with no refresh and no
  // notice.
  test.each([
    [true, ['refresh'], [['soft', 'Settings', enTexts.settings_refresh_content_done]]],
    [false, [], []],
    [undefined, [], []],
  ])('the dialog answering %s', async (answer, events, notices) => {
    const { controller, rec } = setup({ overrides: { confirmRefresh: async () => answer } });
    await controller.confirmAndRefreshContent();
    expect(rec.events).toEqual(events);
    expect(rec.notices).toEqual(notices);
  });

  // Here the refresh resolves to false rather than throwing, so the result itself has to be
  // checked.
  test('a refresh whose lists do not reload says so, never "reloaded successfully"', async () => {
    const { controller, rec } = setup({ overrides: { refreshContent: async () => false } });
    await controller.confirmAndRefreshContent();
    expect(rec.notices).toEqual([['warning', 'Settings', enTexts.settings_refresh_content_failed]]);
  });

  test('clear cache reports done, or the failure', async () => {
    const ok = setup();
    await ok.controller.clearAppCache();
    expect(ok.rec.events).toEqual(['clearImages']);
    expect(ok.rec.notices).toEqual([['soft', 'Settings', enTexts.settings_clear_cache_done]]);
    const failed = setup({ overrides: { clearImageCache: () => Promise.reject(new Error('disk')) } });
    await failed.controller.clearAppCache();
    expect(failed.rec.notices).toEqual([['warning', 'Settings', enTexts.settings_clear_cache_failed]]);
  });
});

describe('logout', () => {
  test('drops the panel playlist, then logs out and goes to the hub', async () => {
    const { controller, rec } = setup();
    await controller.performLogout();
    expect(rec.events).toEqual(['clearPlaylistUrl:DEV-1', 'logOut', 'goToEntry']);
  });

  // Without an id there is nothing to address the panel request with, so clearPlaylistUrl must not
  // appear among the events.
  test('an empty device id skips the panel and still logs out', async () => {
    const { controller, rec } = setup({ panel: { getDeviceId: async () => '' } });
    await controller.performLogout();
    expect(rec.events).toEqual(['logOut', 'goToEntry']);
  });

  // Disposing silences notices and refocusing elsewhere, but must not stop a logout. The replaced
  // panel call records nothing, hence only two events, and its answer of false does not hold the
  // logout back either.
  test('the page closing during the panel request still ends the session', async () => {
    const answer = deferred<boolean>();
    const { controller, rec } = setup({ panel: { clearPlaylistUrl: () => answer.promise } });
    const leaving = controller.performLogout();
    // Lets the device id arrive first, so that the page closes while the playlist request is
    // pending and not before it.
    await flush();
    controller.dispose();
    answer.resolve(false);
    await leaving;
    expect(rec.events).toEqual(['logOut', 'goToEntry']);
  });

  test('the hub opens only once the session has ended', async () => {
    const ended = deferred<void>();
    const { controller, rec } = setup({
      overrides: {
        logOut: () => {
          rec.events.push('logOut');
          return ended.promise;
        },
      },
    });
    const leaving = controller.performLogout();
    await flush();
    // logOut has been called but not settled, so goToEntry must still be absent; it appears only
    // after the promise resolves.
    expect(rec.events).toEqual(['clearPlaylistUrl:DEV-1', 'logOut']);
    ended.resolve();
    await leaving;
    expect(rec.events).toEqual(['clearPlaylistUrl:DEV-1', 'logOut', 'goToEntry']);
  });

  // The failure comes at the first panel step, so the playlist request is never made, while the
  // session end and the move to the entry still follow.
  test('a panel client that throws still ends the session', async () => {
    const { controller, rec } = setup({ panel: { getDeviceId: () => Promise.reject(new Error('x')) } });
    await controller.performLogout();
    expect(rec.events).toEqual(['logOut', 'goToEntry']);
  });
});
