/*
 * Checks the rules for stored legal texts without any view: which target the stored mode and
 * values lead to, which addresses count as web addresses, and how panel HTML is wrapped. Storage
 * is replaced by a plain object.
 */
import type { StoredValue } from '../../../platform/storage';
import { isValidWebAddress, privacyPolicyTarget, wrapPanelHtmlFragment } from './legal-texts';

/**
 * A key absent from the object reads as undefined, which is how the tests express "nothing
 * stored".
 */
const reader =
  (values: Record<string, StoredValue>) =>
  (key: string): StoredValue | undefined =>
    values[key];

/**
 * Handed in as the message, so the expected paragraphs also show that the caller's text is used.
 */
const INVALID = 'Privacy policy URL is invalid.';

describe('privacyPolicyTarget', () => {
  // Each row holds a name, the stored values and the expected target. Rows storing both HTML and
  // an address show that the mode alone decides: empty HTML does not fall back to the address.
  test.each([
    [
      'html mode takes the html',
      { privacy_policy_mode: 'html', privacy_policy_html: ' <p>P</p> ' },
      { kind: 'html', html: '<p>P</p>' },
    ],
    [
      'mode in capitals counts as html',
      { privacy_policy_mode: 'HTML', privacy_policy_html: '<p>P</p>', privacy_policy_url: 'https://x' },
      { kind: 'html', html: '<p>P</p>' },
    ],
    [
      'html mode with empty html shows nothing',
      { privacy_policy_mode: 'html', privacy_policy_html: '  ', privacy_policy_url: 'https://x' },
      { kind: 'none' },
    ],
    [
      'missing mode reads the address',
      { privacy_policy_url: ' https://panel.example/p ' },
      { kind: 'url', url: 'https://panel.example/p' },
    ],
    [
      'a scheme in capitals is valid',
      { privacy_policy_mode: 'url', privacy_policy_url: 'HTTPS://panel.example/p' },
      { kind: 'url', url: 'HTTPS://panel.example/p' },
    ],
    [
      'another mode reads the address',
      { privacy_policy_mode: 'pdf', privacy_policy_url: 'http://p' },
      { kind: 'url', url: 'http://p' },
    ],
    [
      'ftp gives the invalid paragraph',
      { privacy_policy_url: 'ftp://panel.example/p' },
      { kind: 'html', html: `<p>${INVALID}</p>` },
    ],
    [
      'no scheme gives the invalid paragraph',
      { privacy_policy_url: 'panel.example/p' },
      { kind: 'html', html: `<p>${INVALID}</p>` },
    ],
    ['an empty address shows nothing', { privacy_policy_url: '' }, { kind: 'none' }],
    ['nothing stored shows nothing', {}, { kind: 'none' }],
  ] as const)('%s', (_name, stored, expected) => {
    expect(privacyPolicyTarget(reader(stored as Record<string, StoredValue>), INVALID)).toEqual(expected);
  });
});

// The last row has a scheme but not an http one, so having a scheme is not enough.
test.each([
  ['https://a', true],
  ['HTTP://a', true],
  ['ftp://a', false],
  ['a.example/x', false],
  ['javascript:alert(1)', false],
])('isValidWebAddress(%s) is %s', (text, valid) => {
  expect(isValidWebAddress(text)).toBe(valid);
});

describe('wrapPanelHtmlFragment', () => {
  test('a fragment goes into the page shell, with the direction of the language', () => {
    // The outer spaces are there to be trimmed: the end of the page must follow the fragment
    // directly.
    const en = wrapPanelHtmlFragment('  <p>Hi</p> ', 'en');
    expect(en.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true);
    expect(en.endsWith('<body dir="ltr"><p>Hi</p></body></html>')).toBe(true);
    expect(wrapPanelHtmlFragment('<p>Hi</p>', 'ar')).toContain('<body dir="rtl"><p>Hi</p>');
    expect(wrapPanelHtmlFragment('<p>Hi</p>', '')).toContain('<body dir="ltr">');
  });

  test.each(['<!DOCTYPE html><p>x</p>', '<HTML><body>x</body></HTML>', '<html lang="en"></html>'])(
    'a whole document passes unwrapped: %s',
    (doc) => {
      // Arabic is passed on purpose: even then a whole document gets no shell or direction, and
      // only the surrounding spaces go.
      expect(wrapPanelHtmlFragment(` ${doc} `, 'ar')).toBe(doc);
    },
  );
});
