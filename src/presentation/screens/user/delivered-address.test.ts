/*
 * Checks what applyDeliveredAddressRule leaves behind for a delivered address, with in-memory
 * versions of both the key-value store and the credential store. Each test starts on a fresh
 * backend, a fresh credential store and a new log capture, so no delivery carries over from one
 * test to the next. The table runs a single delivery per row: it prepares earlier state, applies
 * the rule and compares everything stored() reads back. The separate tests cover what a row
 * cannot: several deliveries in sequence, where the password ends up, and a store that fails
 * halfway.
 */
import { captureLog, type LogCapture } from '../../../core/log';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../../../platform/credentials';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import {
  applyDeliveredAddressRule,
  kDeliveredAutoDomainKey,
  kDeliveredAutoEnabledKey,
  kDeliveredAutoPasswordKey,
  kDeliveredAutoUsernameKey,
  kDeliveredDomainKey,
} from './delivered-address';

/**
 * Kept at module level so that a test can read the raw disk and switch on its write failures.
 */
let disk: MemoryStorageBackend;
/**
 * Its entries are read directly, because readDeliveredPassword() would change the state under test
 * by moving a plain password while reading it.
 */
let credentials: MemoryCredentialStore;
let logs: LogCapture;

beforeEach(() => {
  disk = new MemoryStorageBackend();
  // Has to be in place before the first openBox() of a test, so that the test and the rule work on
  // the same fresh backend.
  setStorageBackend(disk);
  credentials = new MemoryCredentialStore();
  setCredentialStoreForTests(credentials);
  logs = captureLog();
});

afterEach(() => {
  logs.stop();
  setStorageBackend();
  setCredentialStoreForTests();
});

/** What the rule left: the four auto keys, the server address and the password's place. */
async function stored() {
  const box = await openBox();
  // The password is taken from the credential store alone. A plain copy under the same key in the
  // box would not show up here, so the test of the move checks the box itself.
  return {
    domain: box.get(kDeliveredDomainKey),
    enabled: box.get(kDeliveredAutoEnabledKey),
    username: box.get(kDeliveredAutoUsernameKey),
    password: credentials.entries.get(kDeliveredAutoPasswordKey),
    autoDomain: box.get(kDeliveredAutoDomainKey),
  };
}

/**
 * Leaves just the username and the password of an earlier delivery; the enabled flag and the auto
 * domain stay unset. These two are what the rule looks at when it decides whether a playlist goes
 * on with a stored account.
 */
async function storeEarlierAccount(username = 'earlier', password = 'old-pass') {
  const box = await openBox();
  await box.put(kDeliveredAutoUsernameKey, username);
  await credentials.setItem(kDeliveredAutoPasswordKey, password);
}

/**
 * Derived from stored(), so a key added there also has to be given in the expected value of the
 * rows.
 */
type Stored = Awaited<ReturnType<typeof stored>>;

/**
 * Spread into the rows that must end without an automatic sign-in. toEqual treats an undefined
 * property like a missing one; the keys are spelled out to satisfy the Stored type.
 */
const none = { enabled: undefined, username: undefined, password: undefined, autoDomain: undefined };

describe('the delivered-address rule', () => {
  const cases: {
    name: string;
    domain: string | undefined;
    /**
     * Rows without an earlier account leave this out instead of setting false, since the
     * preparation below compares it with undefined.
     */
    earlierAccount?: boolean;
    /**
     * Stored as the server address before the rule runs. The rule may replace that address but not
     * remove it, so rows that count as nothing delivered expect this value back.
     */
    previousDomain?: string;
    expected: Stored;
  }[] = [
    {
      name: 'an account link with a named port keeps scheme, host and port, and the credentials',
      domain: 'http://Iptv.Example.com:8080/get.php?username=al%20ice&password=s3cr%2Bt&type=m3u_plus',
      expected: {
        domain: 'http://iptv.example.com:8080',
        enabled: true,
        username: 'al ice',
        password: 's3cr+t',
        autoDomain: 'http://iptv.example.com:8080',
      },
    },
    {
      name: 'the default port of http is left out',
      domain: 'http://iptv.example.com:80/get.php?username=u&password=p',
      expected: {
        domain: 'http://iptv.example.com',
        enabled: true,
        username: 'u',
        password: 'p',
        autoDomain: 'http://iptv.example.com',
      },
    },
    {
      name: 'the default port of https is left out; user information and fragment are dropped',
      domain: 'HTTPS://who@iptv.example.com:443/player?username=u&password=p#top',
      expected: {
        domain: 'https://iptv.example.com',
        enabled: true,
        username: 'u',
        password: 'p',
        autoDomain: 'https://iptv.example.com',
      },
    },
    {
      name: 'the last of a repeated parameter counts',
      domain: 'http://a.example:8000/get.php?username=first&password=x&username=second',
      expected: {
        domain: 'http://a.example:8000',
        enabled: true,
        username: 'second',
        password: 'x',
        autoDomain: 'http://a.example:8000',
      },
    },
    {
      name: 'a playlist without credentials and none stored: the whole trimmed link signs in',
      domain: 'https://lists.example.org/my.m3u?token=1 ',
      expected: {
        domain: 'https://lists.example.org',
        enabled: true,
        username: undefined,
        password: undefined,
        autoDomain: 'https://lists.example.org/my.m3u?token=1',
      },
    },
    {
      name: 'a playlist with only a username is a playlist',
      domain: 'http://lists.example.org/a.m3u?username=u',
      expected: {
        domain: 'http://lists.example.org',
        enabled: true,
        username: undefined,
        password: undefined,
        autoDomain: 'http://lists.example.org/a.m3u?username=u',
      },
    },
    {
      name: 'a playlist while an earlier account is stored: the earlier credentials go on with the new server',
      domain: 'http://new.example.net:2095/list.m3u',
      earlierAccount: true,
      expected: {
        domain: 'http://new.example.net:2095',
        enabled: true,
        username: 'earlier',
        password: 'old-pass',
        autoDomain: 'http://new.example.net:2095',
      },
    },
    {
      name: 'a bare host name without a scheme prefills the server field and starts no sign-in',
      domain: 'iptv.example.com',
      earlierAccount: true,
      expected: { domain: 'iptv.example.com', ...none },
    },
    {
      name: 'nothing delivered removes the automatic sign-in and keeps the server address',
      domain: '',
      earlierAccount: true,
      previousDomain: 'http://kept.example',
      expected: { domain: 'http://kept.example', ...none },
    },
    {
      name: 'a record without "domain" is nothing delivered',
      domain: undefined,
      earlierAccount: true,
      previousDomain: 'http://kept.example',
      expected: { domain: 'http://kept.example', ...none },
    },
    {
      name: 'another scheme counts as nothing delivered',
      domain: 'ftp://files.example.com/list.m3u?username=u&password=p',
      earlierAccount: true,
      previousDomain: 'http://kept.example',
      expected: { domain: 'http://kept.example', ...none },
    },
    {
      name: 'a script address counts as nothing delivered',
      domain: 'javascript:alert(1)',
      previousDomain: 'http://kept.example',
      expected: { domain: 'http://kept.example', ...none },
    },
    {
      name: 'an http address without a host counts as nothing delivered',
      domain: 'http:///list.m3u',
      previousDomain: 'http://kept.example',
      expected: { domain: 'http://kept.example', ...none },
    },
    {
      name: 'an address the parser rejects (a port that is no number) removes the automatic sign-in',
      domain: 'http://iptv.example.com:80a/get.php?username=u&password=p',
      earlierAccount: true,
      previousDomain: 'http://kept.example',
      expected: { domain: 'http://kept.example', ...none },
    },
    {
      name: 'an address the parser rejects (a host with a blank) removes the automatic sign-in',
      domain: 'http://iptv example.com/get.php',
      previousDomain: 'http://kept.example',
      expected: { domain: 'http://kept.example', ...none },
    },
  ];

  test.each(cases)('$name', async ({ domain, earlierAccount, previousDomain, expected }) => {
    const box = await openBox();
    if (previousDomain !== undefined) await box.put(kDeliveredDomainKey, previousDomain);
    if (earlierAccount) await storeEarlierAccount();
    if (earlierAccount === undefined && expected.enabled === undefined) {
      // A delivery prepared earlier is dropped as well.
      await box.put(kDeliveredAutoEnabledKey, true);
      await box.put(kDeliveredAutoDomainKey, 'http://old.example');
    }
    await applyDeliveredAddressRule(domain);
    expect(await stored()).toEqual(expected);
  });

  test('an earlier playlist delivery is replaced by an account, and an account by a playlist', async () => {
    // No account is stored yet, so the whole link becomes the auto domain. The next delivery has
    // to overwrite it with the bare server address.
    await applyDeliveredAddressRule('http://lists.example.org/a.m3u');
    await applyDeliveredAddressRule('http://iptv.example.com:8080/get.php?username=u&password=p');
    expect(await stored()).toMatchObject({ autoDomain: 'http://iptv.example.com:8080', username: 'u' });
    // The account stays stored, so the next playlist goes on with it.
    await applyDeliveredAddressRule('http://other.example.com/b.m3u');
    // With u and p still stored, the auto domain is the server address without /b.m3u; with no
    // account it would have been the whole link.
    expect(await stored()).toMatchObject({
      autoDomain: 'http://other.example.com',
      username: 'u',
      password: 'p',
    });
  });

  test('the delivered password goes only to the credential store and never to the log', async () => {
    // encodeURIComponent leaves this text unchanged, as it escapes neither the hyphen nor the
    // exclamation mark, so the link carries the password exactly as it is searched for below.
    const secret = 'Pa55-w0rd!';
    await applyDeliveredAddressRule(
      `http://iptv.example.com/get.php?username=u&password=${encodeURIComponent(secret)}`,
    );
    expect(credentials.entries.get(kDeliveredAutoPasswordKey)).toBe(secret);
    // JSON.stringify writes a Map as {}, so the entries are spread into an array first; otherwise
    // the search would have nothing to look through.
    const onDisk = JSON.stringify([...(disk.disks.get('default') ?? new Map())]);
    expect(onDisk).not.toContain('Pa55');
    // A failing store logs the failure, not the address.
    disk.failWrites = true;
    await applyDeliveredAddressRule(
      `http://iptv.example.com/get.php?username=u&password=${encodeURIComponent(secret)}`,
    );
    // Makes sure something was logged at all, since an empty log would pass the next check without
    // proving anything.
    expect(logs.lines.length).toBeGreaterThan(0);
    logs.expectNoSecret(secret);
  });

  test('a password an earlier run left in plain is moved to the credential store when it is read', async () => {
    const box = await openBox();
    await box.put(kDeliveredAutoUsernameKey, 'earlier');
    await box.put(kDeliveredAutoPasswordKey, 'plain-pass');
    // A playlist link is needed here: only that path reads the stored password, while an account
    // link would simply replace it.
    await applyDeliveredAddressRule('http://lists.example.org/a.m3u');
    expect(box.has(kDeliveredAutoPasswordKey)).toBe(false);
    expect(credentials.entries.get(kDeliveredAutoPasswordKey)).toBe('plain-pass');
    // Shows that the moved password was used in the same run: the auto domain is the server
    // address, not the playlist link, which happens only with a complete account.
    expect(box.get(kDeliveredAutoDomainKey)).toBe('http://lists.example.org');
  });

  test('a store that fails inside the rule removes the automatic sign-in and does not throw', async () => {
    await storeEarlierAccount();
    const failing = new MemoryCredentialStore();
    // Only writing fails. Removals still work on this store, so the cleaning up after the failure
    // can finish.
    failing.setItem = () => Promise.reject(new Error('keystore locked'));
    setCredentialStoreForTests(failing);
    await expect(
      applyDeliveredAddressRule('http://iptv.example.com/get.php?username=u&password=p'),
    ).resolves.toBeUndefined();
    const box = await openBox();
    // The rule had already written the flag and the new username when setItem rejected, so
    // undefined here means its catch branch took them back.
    expect(box.get(kDeliveredAutoEnabledKey)).toBeUndefined();
    expect(box.get(kDeliveredAutoUsernameKey)).toBeUndefined();
    // Written before the credentials and not among the removed keys, so the new server address
    // outlives the failure.
    expect(box.get(kDeliveredDomainKey)).toBe('http://iptv.example.com');
  });
});
