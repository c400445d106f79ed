/*
 * Runs the app in a browser through its splash, sign-in hub and exit dialog, and checks both what
 * the page shows and which requests reached the test panel and IPTV servers. The hub tests start
 * with `openHub`, which on a TV leaves the focus on the credentials tile; `enterCode` counts on
 * that start and then goes by remote keys or by taps. Tests about timing stop the page clock
 * before they open the app, so a wait of seconds becomes an exact amount of fake time. Server
 * answers still arrive in real time, which is why short real pauses stand between the clock steps.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { DEVICE_RECORD_PATH, PLAYLIST_CODE_ACCOUNT, PLAYLIST_CODE_SERVER } from '../tools/panel/state';
import { webStorageKey } from '../src/platform/storage/keys';
import { keypadEntry, keypadKeyOf, keypadMoves } from '../src/presentation/screens/user/keypad-moves';
import { expect, pageName, test } from './fixtures';
import { press } from './remote';

/**
 * Selects the layout the app opens with and also the way a test enters its input: keys for `tv`,
 * taps for `phone`.
 */
type Device = 'tv' | 'phone';
type Press = (page: Page, ...keys: string[]) => Promise<void>;

const HEARTBEAT_PATH = '/api/heartbeat.php';
const REDEEM_PATH = '/api/redeem-playlist-code.php';

/**
 * Reads the session record from the browser's localStorage, or null when none is stored. The outer
 * key of the result is a section such as `user_info` or `server_info`, the inner one a field in
 * it.
 */
async function storedUser(page: Page): Promise<Record<string, Record<string, unknown>> | null> {
  // The callback runs inside the browser and can't see variables of the test process, so the
  // storage key is passed in as an argument.
  const text = await page.evaluate((key) => localStorage.getItem(key), webStorageKey('default', 'user'));
  return text === null ? null : (JSON.parse(text) as Record<string, Record<string, unknown>>);
}

/** A control's border: the hub, the keypad and the dialog draw their focus on it. */
async function border(page: Page, testID: string): Promise<{ width: string; color: string }> {
  // A locator that matches several elements makes `evaluate` throw, so the last match is taken
  // when a test id occurs more than once. The values are computed styles, hence strings such as
  // `2px` and `rgb(...)`.
  return page
    .getByTestId(testID)
    .last()
    .evaluate((el) => ({
      width: getComputedStyle(el).borderTopWidth,
      color: getComputedStyle(el).borderTopColor,
    }));
}

/** The original theme's primary colour (0xFFF5C242). */
const PRIMARY = 'rgb(245, 194, 66)';

/** Keypad keys, the tile and the exit buttons: a wider border while focused. */
async function expectFocused(page: Page, testID: string, width: string) {
  // Focus moves some time after the key press, so the width is polled until it matches instead of
  // being read once.
  await expect.poll(async () => (await border(page, testID)).width).toBe(width);
}

/** The code field and the inline fields: a border in the primary colour while focused. */
async function expectFieldFocused(page: Page, testID: string) {
  await expect.poll(async () => (await border(page, testID)).color).toBe(PRIMARY);
}

/** On a TV the header's language button takes the first focus; Down reaches the credentials tile. */
async function focusTileFromHeader(page: Page) {
  // Down counts only from a focused button, so the key has to wait for this colour: the primary
  // colour at 85% opacity. Pressed earlier, it would start from no known place and the tile check
  // would fail.
  await expect
    .poll(() =>
      page.getByTestId('language-button-look').evaluate((el) => getComputedStyle(el).borderTopColor),
    )
    .toBe('rgba(245, 194, 66, 0.85)');
  await press(page, 'ArrowDown');
  await expectFocused(page, 'entry-credentials-tile', '2px');
}

/**
 * Opens the app without a stored session and waits out the splash. On return a TV has its focus on
 * the credentials tile, the start that `enterCodeByKeys` and the `from` keys of the slow-box cases
 * rely on; a phone gets no focus step.
 */
async function openHub(openApp: (o: { device: Device }) => Promise<Page>, device: Device): Promise<Page> {
  const page = await openApp({ device });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
  if (device === 'tv') await focusTileFromHeader(page);
  return page;
}

/**
 * Held in milliseconds so that offsets can be added to it: `stopPageClock` stops the page at
 * 10:00:01 UTC.
 */
const CLOCK_START = new Date('2025-03-01T10:00:00Z').getTime();

/** Puts the page on a stopped fake clock before the app loads; time moves only by `runFor`. */
async function stopPageClock(page: Page) {
  // `install` leaves the clock running, and `pauseAt` can only go forward. The extra second keeps
  // the stopping point ahead of the time that passes between the two calls.
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1_000);
}

/** From the credentials tile: down to the code field, open the keypad, type the digits and press OK. */
async function enterCodeByKeys(page: Page, press: Press, code: string) {
  await press(page, 'ArrowDown');
  await expectFieldFocused(page, 'entry-code-field');
  await press(page, 'Enter');
  await expectFocused(page, 'keypad-key-0', '2px');
  // `at` is the key that holds the focus. It starts at 0 because the opened keypad focuses key 0,
  // as checked just above, and after each digit it becomes the key just pressed, so the next moves
  // are counted from there. A repeated digit has the same start and target.
  let at = 0;
  for (const char of code) {
    const target = keypadKeyOf(char);
    await press(page, ...keypadMoves(at, target), 'Enter');
    at = target;
  }
  // Comparing the whole text before OK makes a lost or doubled key fail here, not later as a
  // puzzling sign-in result.
  await expect(page.getByTestId('entry-code-text')).toHaveText(code);
  // Key 11 is OK.
  await press(page, ...keypadMoves(at, 11), 'Enter');
}

async function enterCodeByTaps(page: Page, code: string) {
  // `fill` replaces what the field holds, so a second call after a refused code leaves just the
  // new digits.
  await page.getByTestId('entry-code-field').fill(code);
  await page.getByTestId('entry-verify').click();
}

async function enterCode(page: Page, device: Device, press: Press, code: string) {
  if (device === 'tv') await enterCodeByKeys(page, press, code);
  else await enterCodeByTaps(page, code);
}

// Registers the whole group once per device. The device is part of the group title, which keeps
// the test names distinct.
for (const device of ['tv', 'phone'] as const) {
  test.describe(`sign-in on a ${device === 'tv' ? 'TV, by keys' : 'phone, by taps'}`, () => {
    test('without a session the splash gives way to the hub 3 seconds after the session answer', async ({
      page,
      openApp,
      servers,
      pageErrors,
    }) => {
      // The clock has to stop before the app loads; otherwise part of the 3 seconds could pass in
      // real time and the count below would come out short.
      await stopPageClock(page);
      await openApp({ device });
      await expect(page.getByTestId('loading-app-name')).toHaveText('Vantro');
      // The server receives requests in real time even while the page clock stands still, so
      // polling works here.
      await expect.poll(() => servers.panel.requests.some((r) => r.path === DEVICE_RECORD_PATH)).toBe(true);
      // Let the record and the session read answer (no time passes), then count time until the hub shows.
      await page.waitForTimeout(500);
      let waited = 0;
      // Steps of 100 ms give the moment of the change to a tenth of a second: 30 steps make the
      // expected 3,000. The 5,000 limit ends the loop if the hub doesn't come, and the checks
      // below then fail.
      while ((await pageName(page)) === '/' && waited < 5_000) {
        await page.clock.runFor(100);
        waited += 100;
      }
      expect(await pageName(page)).toBe('/entry');
      expect(waited).toBe(3_000);
      expect(pageErrors).toEqual([]);
    });

    test('a playlist code from the panel signs in and lands on the home route', async ({
      openApp,
      servers,
      pageErrors,
    }) => {
      const page = await openHub(openApp, device);
      await enterCode(page, device, press, PLAYLIST_CODE_ACCOUNT);
      await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
      // The home route is already showing, so the redeem request must have been logged by now and
      // one lookup is enough.
      const redeem = servers.panel.requests.find((r) => r.path === REDEEM_PATH && r.method === 'POST');
      expect(JSON.parse(redeem!.body)).toMatchObject({ code: PLAYLIST_CODE_ACCOUNT });
      expect(servers.iptv.requests.some((r) => r.path === '/player_api.php')).toBe(true);
      const user = await storedUser(page);
      // A missing record gives undefined here and fails. That matters for the next check, since
      // the text of a null record would not contain the password either.
      expect(user?.user_info.username).toBe(DEMO_USERNAME);
      // The password went to the credential store, not the key-value store.
      expect(JSON.stringify(user)).not.toContain(DEMO_PASSWORD);
      expect(pageErrors).toEqual([]);
    });

    test('a wrong code and a short code show the warning', async ({ openApp }) => {
      const page = await openHub(openApp, device);
      // Six digits pass the length check, so this code gets as far as being looked up and refused.
      await enterCode(page, device, press, '999999');
      await expect(page.getByText('Invalid or unknown code')).toBeVisible();
      if (device === 'tv') {
        // The code field has the focus again; the keypad deletes two digits, OK stays off below five,
        // and Verify checks the length.
        await expectFieldFocused(page, 'entry-code-field');
        await press(page, 'Enter');
        await expectFocused(page, 'keypad-key-0', '2px');
        // Key 9 deletes the last digit. Two presses turn 999999 into 9999, one digit below the
        // minimum of five.
        await press(page, ...keypadMoves(0, 9), 'Enter', 'Enter');
        await expect(page.getByTestId('entry-code-text')).toHaveText('9999');
        await press(page, ...keypadMoves(9, 11), 'Enter');
        // The closed panel stays in the document with opacity 0, so opacity tells open from closed
        // where a presence check could not. Still 1 here means that OK did nothing with four
        // digits.
        await expect(page.getByTestId('entry-keypad-panel')).toHaveCSS('opacity', '1');
        // Key 2 is in the top row, so one more Up leaves the keypad for the code field, and that
        // closes the panel.
        await press(page, ...keypadMoves(11, 2), 'ArrowUp');
        await expectFieldFocused(page, 'entry-code-field');
        await expect(page.getByTestId('entry-keypad-panel')).toHaveCSS('opacity', '0');
        // With the keypad closed, Down from the code field reaches Verify.
        await press(page, 'ArrowDown', 'Enter');
      } else {
        await enterCodeByTaps(page, '1234');
      }
      await expect(page.getByText('Code must be between 5 and 6 digits')).toBeVisible();
      expect(await pageName(page)).toBe('/entry');
    });

    test('the demo code signs in to the demo playlist', async ({ openApp, servers }) => {
      const page = await openHub(openApp, device);
      await enterCode(page, device, press, '48213');
      await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
      // The app resolves the demo code without asking the panel to redeem it. The test with the
      // panel down depends on this.
      expect(servers.panel.requests.some((r) => r.path === REDEEM_PATH)).toBe(false);
      const user = await storedUser(page);
      // The stored server address is the full address of a playlist on the test server, not the
      // server's base address.
      expect(user?.server_info.server_url).toBe(`${servers.iptv.url}/media/hls-vod/index.m3u8`);
    });

    test('a code that delivers a bare server opens the inline credentials, which sign in', async ({
      openApp,
    }) => {
      const page = await openHub(openApp, device);
      await enterCode(page, device, press, PLAYLIST_CODE_SERVER);
      await expect(page.getByTestId('entry-inline-credentials')).toBeVisible();
      if (device === 'tv') {
        await expectFieldFocused(page, 'entry-username-frame');
        // Enter starts editing in the focused username frame. After Down the password can be typed
        // at once, and the last Enter submits.
        await press(page, 'Enter');
        await page.keyboard.type(DEMO_USERNAME);
        await press(page, 'ArrowDown');
        await page.keyboard.type(DEMO_PASSWORD);
        await press(page, 'Enter');
      } else {
        await page.getByTestId('entry-username').fill(DEMO_USERNAME);
        await page.getByTestId('entry-password').fill(DEMO_PASSWORD);
        await page.getByTestId('entry-login').click();
      }
      await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
    });

    test('a stored session goes straight to the home route', async ({ openApp, servers }) => {
      const page = await openApp({
        device,
        store: {
          user: {
            user_info: { username: DEMO_USERNAME, password: DEMO_PASSWORD, status: 'Active' },
            server_info: { server_url: servers.iptv.url },
          },
        },
      });
      await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
      // No sign-in request: only the category loads, each with an action.
      const apiCalls = servers.iptv.requests.filter((r) => r.path === '/player_api.php');
      // `query` is a list of name and value pairs. A request without an `action` pair would be a
      // sign-in, so a single one fails the check.
      expect(apiCalls.every((r) => r.query.some(([name]) => name === 'action'))).toBe(true);
    });

    test('Back on the hub opens the exit dialog with Cancel focused', async ({ openApp }) => {
      const page = await openHub(openApp, device);
      await press(page, 'Escape');
      await expect(page.getByTestId('app-exit-confirm')).toBeVisible();
      await expectFocused(page, 'exit-confirm-no', '2px');
      // An unfocused exit button has no border at all, so 0px shows that the focus is on Cancel
      // alone.
      expect((await border(page, 'exit-confirm-yes')).width).toBe('0px');
      // A tap outside leaves it open; Cancel closes it and the hub stays.
      await page.mouse.click(5, 5);
      await expect(page.getByTestId('app-exit-confirm')).toBeVisible();
      // Enter acts on the focused button, so this step also shows that the click outside did not
      // take the focus away from Cancel.
      await press(page, 'Enter');
      await expect(page.getByTestId('app-exit-confirm')).toHaveCount(0);
      expect(await pageName(page)).toBe('/entry');
    });

    test('with the panel down the hub still opens and the demo code still signs in', async ({
      openApp,
      servers,
    }) => {
      // Set before the app opens, so that its first panel request already meets the fault.
      servers.panel.fault({ kind: 'status500' });
      const page = await openHub(openApp, device);
      await expect(page.getByText('Notice')).toHaveCount(0);
      await enterCode(page, device, press, '48213');
      await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
    });
  });
}

test('the panel log shows a presence report every 30 seconds of the page clock', async ({
  page,
  openApp,
  servers,
}) => {
  await stopPageClock(page);
  await openApp({ device: 'tv' });
  await expect.poll(() => servers.panel.requests.some((r) => r.path === DEVICE_RECORD_PATH)).toBe(true);
  await page.waitForTimeout(500);
  const reports = () =>
    servers.panel.requests.filter((r) => r.path === HEARTBEAT_PATH && r.method === 'POST');
  // Stops 100 ms short of the interval. The first round of the loop adds those 100 ms to reach
  // 30,000, and the next two go on to 60,000 and 90,000.
  await page.clock.runFor(29_900);
  // A report sent too early would need real time to reach the server. Without this pause the zero
  // check could pass before it arrived.
  await page.waitForTimeout(300);
  expect(reports()).toHaveLength(0);
  for (let report = 1; report <= 3; report++) {
    await page.clock.runFor(report === 1 ? 100 : 30_000);
    await expect.poll(() => reports().length).toBe(report);
  }
  const deviceId = JSON.parse(reports()[0].body).device_id as string;
  // Twelve characters from 2 to 9 and A to Z, so neither 0 nor 1 may occur.
  expect(deviceId).toMatch(/^[2-9A-Z]{12}$/);
  expect(reports().every((r) => JSON.parse(r.body).device_id === deviceId)).toBe(true);
  // The report runs on after the splash has gone.
  expect(await pageName(page)).toBe('/entry');
});

test('a stalled panel holds nothing for ever: the hub opens and the demo code signs in', async ({
  page,
  openApp,
  servers,
}) => {
  // The fault names one path, so it is the device record request that gets no answer. It has to be
  // in place before the app opens.
  servers.panel.fault({ path: DEVICE_RECORD_PATH, kind: 'stall' });
  await stopPageClock(page);
  await openApp({ device: 'tv' });
  await expect.poll(() => servers.panel.requests.some((r) => r.path === DEVICE_RECORD_PATH)).toBe(true);
  // The splash waits 10 seconds for the panel, then 3 after the session answer.
  await page.clock.runFor(9_500);
  // These real pauses let the page handle what the last clock step set off. The 3-second wait
  // begins only after the session answer, so the clock must not run on before that timer exists.
  await page.waitForTimeout(300);
  expect(await pageName(page)).toBe('/');
  // Completes the 10 seconds (9,500 + 500). The 3,000 after it bring the hub at 13 seconds of page
  // time.
  await page.clock.runFor(500);
  await page.waitForTimeout(300);
  await page.clock.runFor(3_000);
  await expect.poll(() => pageName(page)).toBe('/entry');
  // The hub's own check-in stalls too; after its wait the TV focus arrives and the form works.
  await page.waitForTimeout(300);
  await page.clock.runFor(10_000);
  // From here the test works by keys and real polling, so the page's timers have to run by
  // themselves again.
  await page.clock.resume();
  await focusTileFromHeader(page);
  await enterCodeByKeys(page, press, '48213');
  await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
});

test.describe('on a slow TV box, keys pressed ahead of the screen act on what opened, in order', () => {
  // `from` is the key that leads from the credentials tile to the control under test: Down to the
  // code field, Up to the language button. The first of `keys` opens the keypad or the sheet, and
  // the rest are meant for what has yet to appear.
  const cases: { name: string; from: string; keys: string[]; outcome: (page: Page) => Promise<void> }[] = [
    {
      name: 'the code keypad',
      from: 'ArrowDown',
      keys: ['Enter', ...keypadEntry('48213')],
      outcome: (page) => expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome'),
    },
    {
      name: 'the language sheet',
      from: 'ArrowUp',
      keys: ['Enter', 'ArrowUp', 'Enter'],
      outcome: (page) => expect(page.getByTestId('language-button')).toContainText('العربية'),
    },
  ];
  for (const { name, from, keys, outcome } of cases) {
    test(name, async ({ openApp }) => {
      const page = await openHub(openApp, 'tv');
      await press(page, from);
      const cdp = await page.context().newCDPSession(page);
      // Makes the page's processor work six times slower, so the later keys are sent while the
      // opened part is still being built. The `from` key goes out before this, at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      // Each key as soon as the last one is sent: nothing waits for the screen.
      for (const key of keys) await page.keyboard.press(key);
      // Full speed returns before the outcome is awaited, so its time limit isn't used up by the
      // slowdown.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await outcome(page);
    });
  }
});

test('the TV keypad: number keys type, a full code moves to OK, Back closes it for the code field', async ({
  openApp,
  page,
}, testInfo) => {
  await openHub(openApp, 'tv');
  await press(page, 'ArrowDown');
  await expectFieldFocused(page, 'entry-code-field');
  // The remote's number keys type on the code field and on the keypad, numpad included.
  // Shift stands for Num Lock: Playwright's numpad sends arrows without it.
  await press(page, '4', 'Shift+Numpad8');
  await expect(page.getByTestId('entry-code-text')).toHaveText('48');
  await press(page, 'Enter');
  await expectFocused(page, 'keypad-key-0', '2px');
  // The hub's footer lies under the open panel: it is not drawn through it.
  await expect(page.getByTestId('entry-footer')).toHaveCSS('opacity', '0');
  await press(page, '2', 'Shift+Numpad1', '3');
  await expect(page.getByTestId('entry-code-text')).toHaveText('48213');
  // Number keys type without moving the keypad focus, so the moves still count from key 0. Key 4
  // types a 5, which makes 482135, and the sixth digit sends the focus to OK.
  await press(page, ...keypadMoves(0, 4), 'Enter');
  await expect(page.getByTestId('entry-code-text')).toHaveText('482135');
  await expectFocused(page, 'keypad-key-11', '2px');
  for (const size of [
    { width: 1280, height: 720 },
    { width: 1920, height: 1080 },
  ]) {
    await page.setViewportSize(size);
    // Ratio 1 asks for the whole panel to be inside the screen, at both sizes.
    await expect(page.getByTestId('entry-keypad-panel')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: testInfo.outputPath(`keypad-full-${size.width}.png`) });
  }
  await press(page, 'Escape');
  await expect(page.getByTestId('entry-keypad-panel')).toHaveCSS('opacity', '0');
  await expectFieldFocused(page, 'entry-code-field');
  // Checked after the focus is back on the code field, when the key has had its effect: this Back
  // closed the keypad and did nothing more.
  await expect(page.getByTestId('app-exit-confirm')).toHaveCount(0);
  await expect(page.getByTestId('entry-footer')).toHaveCSS('opacity', '1');
  // With the keypad closed, Back offers to leave.
  await press(page, 'Escape');
  await expect(page.getByTestId('app-exit-confirm')).toBeVisible();
});
