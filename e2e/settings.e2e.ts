/*
 * Drives the settings page on a TV by keys and on a phone by touch, and checks that each change
 * shows at once, is stored and outlives a reload. A test seeds a signed-in session, opens settings
 * from the home page, acts on a control, then looks in three places: the screen, the browser
 * storage and the request logs of the local servers. The legal-text tests also set a mode on the
 * panel server, which must happen before the app loads because the app stores the panel's answer
 * at start. Key tests rely on the fixed focus order listed below.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../tools/iptv-server/catalog';
import { webStorageKey } from '../src/platform/storage/keys';
import { signedInStore } from './demo-account';
import { expect, pageName, shot, test } from './fixtures';
import { focusedControl, press } from './remote';

/**
 * Key presses from a freshly opened page to a control: one for the title bar's back button plus
 * the control's place in the order below. `tabs(8)` therefore ends on number 7, the refresh chip,
 * and `tabs(13)` on number 12, logout. A control added or moved shifts these counts.
 */
const tabs = (count: number) => Array.from({ length: count }, () => 'Tab');

/** The TV order of the page, after the title bar's back button. */
const TV_ORDER = [
  'settings-locale-ar',
  'settings-locale-en',
  'settings-player-exo',
  'settings-player-vlc',
  'settings-theme-frame',
  'settings-auto-next',
  'settings-refresh',
  'settings-clear-cache',
  'settings-privacy',
  'settings-about',
  'settings-contact',
  'settings-logout',
];

/**
 * Undefined means the key is missing, so a stored false or empty text can still be told apart from
 * no value.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), webStorageKey('default', key));
  return text === null ? undefined : JSON.parse(text);
}

/**
 * Also used after a reload, since the app then starts again and comes back to the home page first.
 */
async function openSettings(page: Page): Promise<void> {
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.getByTestId('welcome-settings').click();
  await expect.poll(() => pageName(page)).toBe('/settings');
}

/**
 * Settings controls draw their focus as a 2-pixel ring faded in over the control; the viewers' and
 * dialogs' buttons as a 2-pixel border of their own.
 */
async function isFocused(page: Page, testID: string): Promise<boolean> {
  // Takes the last match for an id, as the other helpers do with `last()`. It reads the state
  // once, and a ring that is still fading in counts as not focused, so callers poll when the focus
  // has just moved.
  return page.evaluate((id) => {
    const last = (selector: string) => Array.from(document.querySelectorAll(selector)).pop();
    const ring = last(`[data-testid="${id}-ring"]`);
    // The ring wins when there is one. A control without a ring is judged by its own border, and
    // then opacity plays no part.
    const look = ring ?? last(`[data-testid="${id}"]`);
    // Neither ring nor control is in the document, for example while a dialog is still opening;
    // false lets a poll go on.
    if (look === undefined) return false;
    const style = getComputedStyle(look);
    return style.borderTopWidth === '2px' && (ring === undefined || style.opacity === '1');
  }, testID);
}

async function selected(page: Page, testID: string): Promise<boolean> {
  // A control without the attribute gives null and so counts as not selected.
  return (await page.getByTestId(testID).last().getAttribute('aria-selected')) === 'true';
}

test.describe('settings on a TV, by keys', () => {
  test('next and previous follow the order 1 to 12; each control shows its focus', async ({
    openApp,
    servers,
  }) => {
    const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
    await openSettings(page);
    await page.screenshot({ path: shot('tv-1280-top.png') });
    await press(page, 'Tab'); // the title bar's back button, outside the ordered group
    for (const id of TV_ORDER) {
      await press(page, 'Tab');
      // The id is passed as the message so that a failure inside the loop tells which control was
      // missed.
      await expect.poll(() => isFocused(page, id), { message: id }).toBe(true);
      if (id === 'settings-theme-frame') await page.screenshot({ path: shot('tv-1280-focus-theme.png') });
    }
    await page.screenshot({ path: shot('tv-1280-focus-logout.png') });
    // One step back from number 12 must land on number 11, which shows that the order holds in
    // both directions.
    await press(page, 'Shift+Tab');
    await expect.poll(() => isFocused(page, 'settings-contact')).toBe(true);
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.screenshot({ path: shot('tv-1920-focus-contact.png') });
    // No phone-only card on a TV.
    await expect(page.getByTestId('settings-device-link')).toHaveCount(0);
    await expect(page.getByTestId('settings-feedback')).toHaveCount(0);
  });

  test('every control changes at once and survives a reload', async ({ openApp, servers }) => {
    // One run through several controls: each group of presses continues from the control the
    // previous one left focused, so a step cannot be removed without recounting the ones after it.
    const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
    await openSettings(page);
    // A TV with no stored engine prefers VLC.
    expect(await selected(page, 'settings-player-vlc')).toBe(true);
    await press(page, 'Tab');
    await press(page, 'Tab'); // 1: Arabic
    await press(page, 'Enter');
    await expect(page.getByTestId('page-title').last()).toHaveText('الإعدادات');
    // Two presses, because the English chip lies between the Arabic chip and the first player
    // chip.
    await press(page, 'Tab');
    await press(page, 'Tab'); // 3: exo
    // Space is used here where the other controls get Enter, so both keys are covered as a way to
    // choose.
    await press(page, 'Space');
    await expect.poll(() => selected(page, 'settings-player-exo')).toBe(true);
    await press(page, 'Tab');
    await press(page, 'Tab'); // 5: theme
    await press(page, 'Enter');
    await expect(page.getByTestId('settings-theme-menu')).toBeVisible();
    await page.screenshot({ path: shot('tv-1280-theme-menu.png') });
    await press(page, 'ArrowDown');
    await press(page, 'Enter'); // netflix_red, the second theme
    await expect(page.getByTestId('settings-theme-menu')).toHaveCount(0);
    await expect(page.getByTestId('settings-theme').last()).toContainText('Netflix');
    // The focus went back to the drop-down.
    await expect.poll(() => isFocused(page, 'settings-theme-frame')).toBe(true);
    await press(page, 'Tab'); // 6: automatic next
    await press(page, 'Enter');
    await expect(page.getByTestId('settings-auto-next').last()).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: shot('tv-1280-changed.png') });

    // Read before the reload, to show that the changes were written when they were made and not
    // only kept in memory.
    expect(await stored(page, 'app_locale')).toBe('ar');
    expect(await stored(page, 'video_player')).toBe('exo');
    expect(await stored(page, 'home_theme')).toBe('netflix_red');
    expect(await stored(page, 'auto_play_next')).toBe(true);

    // From here on the values can only come from storage. The page title is compared in Arabic
    // again because the language is one of the settings that must survive.
    await page.reload();
    await openSettings(page);
    await expect(page.getByTestId('page-title').last()).toHaveText('الإعدادات');
    expect(await selected(page, 'settings-locale-ar')).toBe(true);
    expect(await selected(page, 'settings-player-exo')).toBe(true);
    await expect(page.getByTestId('settings-theme').last()).toContainText('Netflix');
    await expect(page.getByTestId('settings-auto-next').last()).toHaveAttribute('aria-checked', 'true');
  });

  test('the refresh dialog asks first, then loads the three category lists again', async ({
    openApp,
    servers,
  }) => {
    const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
    await openSettings(page);
    // Reads the server's log afresh at each call and keeps the three category actions, so other
    // requests made by the app do not disturb the counts.
    const categoryCalls = () =>
      servers.iptv.requests
        .map((r) => new URLSearchParams(r.query).get('action'))
        .filter(
          (a) => a === 'get_live_categories' || a === 'get_vod_categories' || a === 'get_series_categories',
        );
    // The app loads the lists at start as well. Clearing the log before those calls arrived would
    // let a late one pass for a reload caused by the dialog.
    await expect.poll(() => categoryCalls().length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    servers.iptv.clearRequests();

    await press(page, ...tabs(8)); // 7: refresh
    await press(page, 'Enter');
    await expect(page.getByTestId('settings-refresh-dialog')).toBeVisible();
    await page.screenshot({ path: shot('tv-1280-refresh-dialog.png') });
    // Back closes it without a change.
    await press(page, 'Escape');
    await expect(page.getByTestId('settings-refresh-dialog')).toHaveCount(0);
    // A short pause gives an unwanted reload time to reach the server before the log is checked
    // for being empty.
    await page.waitForTimeout(300);
    expect(categoryCalls()).toEqual([]);
    // Focus went back to the chip; the confirm button holds the focus when it opens again.
    await press(page, 'Enter');
    // Enter without any Tab opened the dialog again, which shows that the chip had its focus back.
    // The next Enter then confirms, so the test must know that the confirm button holds the focus.
    await expect.poll(() => isFocused(page, 'settings-refresh-confirm')).toBe(true);
    await press(page, 'Enter');
    await expect(page.getByTestId('settings-refresh-dialog')).toHaveCount(0);
    await expect(page.getByTestId('notice-success')).toContainText('Content was reloaded');
    // Sorted because the three requests may arrive in any order. Comparing whole lists also rules
    // out a list being loaded twice.
    await expect
      .poll(() => [...categoryCalls()].sort())
      .toEqual(['get_live_categories', 'get_series_categories', 'get_vod_categories']);
  });
});

test('the gaps of the preferences follow the screen height: 1.2 % under a heading, 2.5 % between groups', async ({
  openApp,
  servers,
}) => {
  const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  // Set before the settings page is opened, so the page is laid out for a height of 1080 from its
  // first drawing.
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openSettings(page);
  // The `!` rests on the element being visible; a hidden one has no box and the next access to it
  // would throw.
  const box = async (locator: import('@playwright/test').Locator) => (await locator.last().boundingBox())!;
  const heading = await box(page.getByText('Video player', { exact: true }));
  const languageChip = await box(page.getByTestId('settings-locale-ar'));
  const playerChip = await box(page.getByTestId('settings-player-exo'));
  // Measured from the lower edge of the language chip to the top of the next heading: 1080 * 0.025
  // is 27 pixels. A precision of -0.5 allows a difference of up to half of 10 to the power 0.5,
  // about 1.58 pixels, which leaves room for rounding in the layout.
  expect(heading.y - (languageChip.y + languageChip.height)).toBeCloseTo(1080 * 0.025, -0.5);
  // From the lower edge of the heading to its chip: 1080 * 0.012 is 12.96 pixels, with the same
  // tolerance of about 1.58.
  expect(playerChip.y - (heading.y + heading.height)).toBeCloseTo(1080 * 0.012, -0.5);
});

test.describe('settings on a phone, by touch', () => {
  test('every control changes at once and survives a reload', async ({ openApp, servers }) => {
    const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
    await page.setViewportSize({ width: 915, height: 412 });
    await openSettings(page);
    await page.screenshot({ path: shot('phone-915-top.png') });
    // With the same kind of seeded session, the phone starts on the other engine than the TV does.
    expect(await selected(page, 'settings-player-exo')).toBe(true);
    // Arabic and then English, so that the change is seen in both directions and the later texts
    // can be compared in English.
    await page.getByTestId('settings-locale-ar').last().click();
    await expect(page.getByTestId('page-title').last()).toHaveText('الإعدادات');
    await page.getByTestId('settings-locale-en').last().click();
    await expect(page.getByTestId('page-title').last()).toHaveText('Settings');
    await page.getByTestId('settings-player-vlc').last().click();
    await expect.poll(() => selected(page, 'settings-player-vlc')).toBe(true);
    await page.getByTestId('settings-theme').last().click();
    await page.getByTestId('settings-theme-item-sports_sky').click();
    await expect(page.getByTestId('settings-theme').last()).toContainText('Sports Sky');
    await page.getByTestId('settings-auto-next').last().click();
    await expect(page.getByTestId('settings-auto-next').last()).toHaveAttribute('aria-checked', 'true');
    // Brings the switch into view for the picture, as the landscape phone is only 412 pixels high.
    await page.getByTestId('settings-auto-next').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('phone-915-changed.png') });
    expect(await stored(page, 'app_locale')).toBe('en');
    expect(await stored(page, 'video_player')).toBe('vlc');
    expect(await stored(page, 'home_theme')).toBe('sports_sky');
    expect(await stored(page, 'auto_play_next')).toBe(true);

    await page.reload();
    await openSettings(page);
    expect(await selected(page, 'settings-player-vlc')).toBe(true);
    await expect(page.getByTestId('settings-theme').last()).toContainText('Sports Sky');
    // Tapped a second time after the reload: the switch must start from the stored value and go
    // off. The stored value then has to be false, not a missing key.
    await page.getByTestId('settings-auto-next').last().click();
    await expect(page.getByTestId('settings-auto-next').last()).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => stored(page, 'auto_play_next')).toBe(false);
  });

  test('Contact us opens only the schemes the hub allows; Back in the feedback field leaves it', async ({
    openApp,
    servers,
  }, testInfo) => {
    // The same id is used for the panel's record and for the stored installation id; that is how
    // the app gets the fields set here.
    const deviceId = 'PHNE23456789';
    servers.panel.setDeviceFields(deviceId, { support_contact_url: 'javascript:alert(1)' });
    const page = await openApp({
      device: 'phone',
      store: { ...signedInStore(servers.iptv.url), installation_device_id: deviceId },
    });
    await page.setViewportSize({ width: 915, height: 412 });
    await openSettings(page);
    // Waits until the panel's address has been stored. Without this, the message below could
    // appear simply because no address had arrived yet, and the test would not prove that the
    // scheme was turned down.
    await expect.poll(() => stored(page, 'support_contact_url')).toBe('javascript:alert(1)');
    await page.getByTestId('settings-contact').last().click();
    await expect(page.getByText('Support contact is not configured in the control panel yet.')).toBeVisible();
    // The list may not exist while no link has been opened, hence the fallback to an empty one.
    expect(await page.evaluate(() => globalThis.__openedLinks ?? [])).toEqual([]);

    const field = page.getByTestId('settings-feedback-field').last();
    await field.scrollIntoViewIfNeeded();
    await field.click();
    await page.keyboard.type('A note');
    // The field's frame draws the app's focus outline while the field has the focus.
    const outlined = () =>
      field.evaluate((el) => getComputedStyle(el.parentElement!).outlineStyle === 'solid');
    await expect(field).toBeFocused();
    await expect.poll(outlined).toBe(true);
    // Escape while typing only takes the focus off the field. The checks below cover the three
    // things that must hold afterwards: the outline is gone, the text is kept and the page has not
    // been left.
    await press(page, 'Escape');
    await expect(field).not.toBeFocused();
    await expect.poll(outlined).toBe(false);
    await expect(field).toHaveValue('A note');
    await page.screenshot({ path: testInfo.outputPath('phone-feedback-after-back.png') });
    expect(await pageName(page)).toBe('/settings');
  });

  test('feedback reaches the panel without the password; a blank note sends nothing', async ({
    openApp,
    servers,
  }) => {
    const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
    await page.setViewportSize({ width: 915, height: 412 });
    await openSettings(page);
    // Entries are counted from here, so feedback that the panel already holds does not matter.
    const before = servers.panel.state.feedback.length;
    const field = page.getByTestId('settings-feedback-field').last();
    await field.scrollIntoViewIfNeeded();
    // Spaces only, so the field is not empty but has nothing to send.
    await field.fill('   ');
    await page.getByTestId('settings-feedback-send').last().click();
    // Time for an unwanted request to arrive before the count is compared.
    await page.waitForTimeout(300);
    expect(servers.panel.state.feedback.length).toBe(before);

    // The spaces at both ends must be gone in the panel's entry, while those between the words
    // stay.
    await field.fill('  The guide is one hour late  ');
    await page.getByTestId('settings-feedback-send').last().click();
    await expect(page.getByTestId('notice-success')).toContainText('Your feedback was sent');
    await expect(field).toHaveValue('');
    await page.screenshot({ path: shot('phone-915-feedback-sent.png') });
    // The newest entry is the last one; the success notice has been seen by now, so it has
    // arrived.
    const entry = servers.panel.state.feedback.at(-1)!;
    expect(entry.note).toBe('The guide is one hour late');
    expect(entry.deviceUrl).toContain(`${servers.iptv.url}/get.php?username=demo`);
    const sent = servers.panel.requests.filter(
      (r) => r.method === 'POST' && r.path === '/api/submit-feedback.php',
    );
    // Exactly one request for both attempts, which shows again that the blank note never left the
    // app.
    expect(sent.map((r) => r.body)).toHaveLength(1);
    // The password is searched for as it is and in its URL-encoded form, because characters
    // changed by the encoding would hide it from the first search.
    expect(sent[0].body).not.toContain(DEMO_PASSWORD);
    expect(sent[0].body).not.toContain(encodeURIComponent(DEMO_PASSWORD));
  });

  test('a refused feedback warns and keeps the text', async ({ openApp, servers }) => {
    const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
    await page.setViewportSize({ width: 915, height: 412 });
    await openSettings(page);
    // Set once the page is open and before sending, so that the send button meets the failing
    // answer.
    servers.panel.fault({ path: '/api/submit-feedback.php', kind: 'status500' });
    const field = page.getByTestId('settings-feedback-field').last();
    await field.scrollIntoViewIfNeeded();
    await field.fill('keep me');
    await page.getByTestId('settings-feedback-send').last().click();
    await expect(page.getByTestId('notice-failure')).toContainText('Failed to send feedback');
    // The text is emptied after a success only; here the user can send it again without retyping.
    await expect(field).toHaveValue('keep me');
  });
});

test.describe('legal texts from the panel', () => {
  // The mode is state of the panel server and not of the page, so it is put back after each test,
  // also after one that failed.
  test.afterEach(({ servers }) => servers.panel.setLegalMode('default'));

  /** Opens the settings page once the splash has stored the device record. */
  async function openWithLegalMode(
    openApp: (o: { device: 'tv' | 'phone'; store?: Record<string, unknown> }) => Promise<Page>,
    iptvUrl: string,
    device: 'tv' | 'phone',
  ): Promise<Page> {
    // Call `setLegalMode` before this: the app fetches the panel's record while it starts, and a
    // mode set later would not reach the stored settings.
    const page = await openApp({ device, store: signedInStore(iptvUrl) });
    if (device === 'phone') await page.setViewportSize({ width: 915, height: 412 });
    await openSettings(page);
    // The tiles work from the stored record. Opening one before it is there would test the missing
    // record instead of the chosen mode.
    await expect.poll(() => stored(page, 'privacy_policy_mode')).not.toBeUndefined();
    return page;
  }

  test('html mode shows the panel HTML in the viewer; Back returns the focus to the tile', async ({
    openApp,
    servers,
  }) => {
    servers.panel.setLegalMode('html');
    const page = await openWithLegalMode(openApp, servers.iptv.url, 'tv');
    await press(page, ...tabs(10)); // 9: privacy policy
    await press(page, 'Enter');
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    // The text is shown in an iframe, whose content cannot be found by the locators of the page
    // itself.
    const frame = page.frameLocator('[data-testid="privacy-web-view-frame"]');
    await expect(frame.locator('p')).toHaveText('Delivered as HTML by the local panel.');
    await expect(frame.locator('body')).toHaveAttribute('dir', 'ltr');
    // Loaded: the progress strip is empty again.
    await expect(page.getByTestId('privacy-progress')).toHaveCount(0);
    await page.screenshot({ path: shot('tv-1280-privacy-html.png') });
    await expect.poll(() => isFocused(page, 'privacy-back')).toBe(true);
    await press(page, 'Escape');
    await expect(page.getByTestId('privacy-page')).toHaveCount(0);
    // The focus must return to the tile that opened the viewer, so that a user with a remote goes
    // on from the same place.
    await expect.poll(() => isFocused(page, 'settings-privacy')).toBe(true);
  });

  test('on a TV: Up brings the account card back under the title bar; Up and Down scroll a long privacy text', async ({
    openApp,
    servers,
  }, testInfo) => {
    servers.panel.setLegalMode('long');
    const page = await openWithLegalMode(openApp, servers.iptv.url, 'tv');
    // True when the card's top edge is at or below the lower edge of the title bar, false once the
    // card has scrolled behind or above it.
    const accountBelowBar = async () => {
      const bar = await page.getByTestId('app-bar-settings').last().boundingBox();
      const card = await page.getByTestId('settings-account').last().boundingBox();
      return card!.y >= bar!.y + bar!.height;
    };
    await press(page, 'Tab', 'Tab');
    await expect.poll(() => isFocused(page, 'settings-locale-ar')).toBe(true);
    // Presses Down until the last control has the focus, with a limit of 12 so that a stuck focus
    // cannot loop without end. The check after the loop tells whether the control was reached or
    // the limit ran out.
    for (let i = 0; i < 12 && (await focusedControl(page)) !== 'settings-logout'; i++)
      await press(page, 'ArrowDown');
    await expect.poll(() => isFocused(page, 'settings-logout')).toBe(true);
    // Shows that the page has really scrolled; otherwise the check after going back up would pass
    // without any movement.
    expect(await accountBelowBar()).toBe(false);
    for (let i = 0; i < 12 && (await focusedControl(page)) !== 'settings-locale-ar'; i++)
      await press(page, 'ArrowUp');
    await expect.poll(() => isFocused(page, 'settings-locale-ar')).toBe(true);
    // Polled, since the page may still be scrolling when the first control already has the focus.
    await expect.poll(accountBelowBar).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('tv-settings-back-at-top.png') });

    // The walk starts at the first language chip again, where the way up has ended.
    for (let i = 0; i < 12 && (await focusedControl(page)) !== 'settings-privacy'; i++)
      await press(page, 'ArrowDown');
    await press(page, 'Enter');
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    await expect.poll(() => isFocused(page, 'privacy-back')).toBe(true);
    // The panel's HTML is given to the frame as its own source, so the frame is known by the
    // browser's fixed address for such documents. It is looked up only after the viewer is open,
    // because it does not exist earlier.
    const text = page.frames().find((f) => f.url() === 'about:srcdoc')!;
    // The whole text must be there before its scrolling is measured, because a text still loading
    // may be too short to scroll.
    await expect.poll(() => text.evaluate(() => document.querySelectorAll('p').length)).toBe(40);
    const scrolled = () => text.evaluate(() => window.scrollY);
    expect(await scrolled()).toBe(0);
    await press(page, 'ArrowDown', 'ArrowDown');
    // Two presses together must move the text by more than 400 pixels. Polling allows for a
    // gradual scroll.
    await expect.poll(scrolled).toBeGreaterThan(400);
    await page.screenshot({ path: testInfo.outputPath('tv-privacy-scrolled.png') });
    // The position reached so far is kept, since the check for Up needs only a smaller value and
    // not an exact one.
    const down = await scrolled();
    await press(page, 'ArrowUp');
    await expect.poll(scrolled).toBeLessThan(down);
    // The back control keeps the focus all along.
    expect(await isFocused(page, 'privacy-back')).toBe(true);
  });

  test('url mode loads the address; an invalid one shows the invalid-link text; empty warns', async ({
    openApp,
    servers,
  }) => {
    servers.panel.setLegalMode('url');
    let page = await openWithLegalMode(openApp, servers.iptv.url, 'phone');
    await page.getByTestId('settings-privacy').last().click();
    const frame = page.frameLocator('[data-testid="privacy-web-view-frame"]');
    await expect(frame.locator('h1')).toHaveText('Privacy policy');
    // The panel itself was asked for the page, so the heading comes from the address and not from
    // a text in the stored settings.
    expect(servers.panel.requests.some((r) => r.path === '/legal/privacy.html')).toBe(true);
    await expect(page.getByTestId('privacy-progress')).toHaveCount(0);
    await page.screenshot({ path: shot('phone-915-privacy-url.png') });
    await page.getByTestId('privacy-back').last().click();
    await expect(page.getByTestId('privacy-page')).toHaveCount(0);

    servers.panel.setLegalMode('invalid');
    await page.reload();
    // The page is already open and has just been reloaded, so the opener only returns it. The
    // helper is used for its waits, and the store it passes is ignored here.
    page = await openWithLegalMode(async () => page, servers.iptv.url, 'phone');
    // The helper's own wait may already be met by the mode stored in the round before. Waiting for
    // the new address makes sure that the tile acts on the new record.
    await expect.poll(() => stored(page, 'privacy_policy_url')).toBe('ftp://panel.invalid/privacy.txt');
    await page.getByTestId('settings-privacy').last().click();
    await expect(page.frameLocator('[data-testid="privacy-web-view-frame"]').locator('p')).toHaveText(
      'Privacy policy URL is invalid. Check the control panel setting.',
    );
    await page.getByTestId('privacy-back').last().click();

    servers.panel.setLegalMode('empty');
    await page.reload();
    page = await openWithLegalMode(async () => page, servers.iptv.url, 'phone');
    await expect.poll(() => stored(page, 'privacy_policy_url')).toBe('');
    await page.getByTestId('settings-privacy').last().click();
    await expect(page.getByTestId('notice-failure')).toContainText(
      'Privacy policy content is not configured',
    );
    // With nothing to show, the notice stands alone and no viewer opens. The about-us tile is then
    // checked for a warning with its own text.
    await expect(page.getByTestId('privacy-page')).toHaveCount(0);
    await page.getByTestId('settings-about').last().click();
    await expect(page.getByTestId('notice-failure')).toContainText('About us content is not configured');
    await page.screenshot({ path: shot('phone-915-legal-empty.png') });
  });

  test('on a phone the about-us dialog stays on a tap outside and closes with Back', async ({
    openApp,
    servers,
  }) => {
    servers.panel.setLegalMode('html');
    const page = await openWithLegalMode(openApp, servers.iptv.url, 'phone');
    await page.getByTestId('settings-about').last().click();
    await expect(page.getByTestId('about-us-dialog')).toBeVisible();
    await expect(page.frameLocator('[data-testid="about-web-view-frame"]').locator('h1')).toHaveText(
      'About us',
    );
    await page.screenshot({ path: shot('phone-915-about.png') });
    // A point near the left edge of the 915 by 412 screen, beside the dialog.
    await page.mouse.click(20, 200);
    await expect(page.getByTestId('about-us-dialog')).toBeVisible();
    // Back closes the dialog and nothing more; the check of the page name shows that the settings
    // page is still there.
    await press(page, 'Escape');
    await expect(page.getByTestId('about-us-dialog')).toHaveCount(0);
    expect(await pageName(page)).toBe('/settings');
  });

  test('scripts in panel HTML do not run, in the privacy viewer or the about-us dialog', async ({
    openApp,
    servers,
  }) => {
    servers.panel.setLegalMode('script');
    const page = await openWithLegalMode(openApp, servers.iptv.url, 'tv');
    // Collects messages posted to the page's window, one of the signs by which a script in the
    // frame would show itself. It is set up before a viewer opens so that no early message is
    // missed, and a reload would drop it.
    await page.evaluate(() => {
      (window as unknown as { posted: unknown[] }).posted = [];
      window.addEventListener('message', (e) =>
        (window as unknown as { posted: unknown[] }).posted.push(e.data),
      );
    });
    const posted = () => page.evaluate(() => (window as unknown as { posted: unknown[] }).posted);

    await press(page, ...tabs(11)); // 10: about us
    await press(page, 'Enter');
    await expect(page.getByTestId('about-us-dialog')).toBeVisible();
    const about = page.frameLocator('[data-testid="about-web-view-frame"]');
    await expect(about.locator('h1')).toHaveText('Scripted text');
    await expect.poll(() => isFocused(page, 'about-close')).toBe(true);
    await page.screenshot({ path: shot('tv-1280-about-scripted.png') });
    const aboutFrame = page.frames().find((f) => f !== page.mainFrame());
    // A script needs time to act. Without the pause, the checks below could pass just because they
    // came too early.
    await page.waitForTimeout(500);
    // The title of the frame and the collected messages are two separate traces, so a script that
    // leaves only one of them is noticed as well.
    expect(await aboutFrame?.title()).not.toContain('ran');
    expect(await posted()).toEqual([]);
    await press(page, 'Enter'); // close
    await expect(page.getByTestId('about-us-dialog')).toHaveCount(0);
    // 100 ms later the about-us tile has the focus again; the dialog's own hand-back may come first.
    await expect.poll(() => isFocused(page, 'settings-about')).toBe(true);

    // From number 10 one step back to number 9; this works only because the focus has returned to
    // the about-us tile.
    await press(page, 'Shift+Tab'); // 9: privacy
    await press(page, 'Enter');
    const privacy = page.frameLocator('[data-testid="privacy-web-view-frame"]');
    await expect(privacy.locator('h1')).toHaveText('Scripted text');
    await page.waitForTimeout(500);
    // Goes through all frames except the page itself, so the check does not depend on how many the
    // viewer uses.
    for (const frame of page.frames().filter((f) => f !== page.mainFrame())) {
      expect(await frame.title()).not.toContain('ran');
    }
    expect(await posted()).toEqual([]);
    expect(await page.title()).not.toContain('ran');
  });
});

test.describe('maintenance and logout', () => {
  test('clear cache empties the image cache', async ({ openApp, servers }) => {
    const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
    // Put an image into the cache as the app does.
    const cachedCount = () =>
      page.evaluate(async () => (await (await caches.open('vantro_images_cache')).keys()).length);
    // The content can be a single letter because only the number of cached entries is counted.
    await page.evaluate(async (url) => {
      const cache = await caches.open('vantro_images_cache');
      await cache.put(`${url}/images/logo/1.png`, new Response('x'));
    }, servers.iptv.url);
    // Shows that there is something to remove, otherwise the 0 after clearing would prove nothing.
    expect(await cachedCount()).toBeGreaterThan(0);
    await openSettings(page);
    await page.getByTestId('settings-clear-cache').last().click();
    await expect(page.getByTestId('notice-success')).toContainText('Cache cleared successfully.');
    // Opening a cache that does not exist creates it empty, so this count is 0 whether the app
    // removed the entries or the whole cache.
    expect(await cachedCount()).toBe(0);
  });

  test('logout drops the panel playlist, returns to the hub and leaves no secret behind', async ({
    openApp,
    servers,
  }) => {
    // The login keys are seeded beside the session so that their absence after logout means they
    // were removed, not that they had never been there.
    const page = await openApp({
      device: 'tv',
      store: {
        ...signedInStore(servers.iptv.url),
        login_method: 'username_password',
        saved_login_username: 'demo',
        delivered_auto_username: 'demo',
      },
    });
    await openSettings(page);
    await press(page, ...tabs(13)); // 12: logout
    await expect.poll(() => isFocused(page, 'settings-logout')).toBe(true);
    await press(page, 'Enter');
    await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/entry');
    // The panel is told to drop the playlist exactly once; a second call or none at all fails the
    // test.
    const calls = servers.panel.requests.filter(
      (r) => r.method === 'POST' && r.path === '/api/delete-playlist.php',
    );
    expect(calls).toHaveLength(1);
    // Each key is polled on its own, as the clearing may still be going on when the hub is already
    // shown. The key is the message, so a failure names the one that stayed.
    for (const key of [
      'user',
      'login_method',
      'saved_login_username',
      'delivered_auto_username',
      'delivered_auto_password',
    ])
      await expect.poll(() => stored(page, key), { message: key }).toBeUndefined();
    // Copies all entries into one text, so the password is found even under a key that the list
    // above does not name.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(everything).not.toContain(DEMO_PASSWORD);
    await page.screenshot({ path: shot('tv-1280-after-logout.png') });
    // The hub stays: no session is left to lead home.
    await page.waitForTimeout(3000);
    // Checked again after three seconds, because a leftover session could send the user home only
    // some time after the hub had appeared.
    expect(await pageName(page)).toBe('/entry');
  });
});
