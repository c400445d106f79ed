/*
 * Runs decodeBase64 over accepted and refused texts, compared as plain byte arrays, then sets it
 * beside atob to show that the refusal of white space comes from the pattern check alone.
 */
import { decodeBase64 } from './base64';

/**
 * latin1 gives one byte per character, so '\xfb\xff\xbf' stands for three bytes.
 */
const bytes = (text: string | null) => (text === null ? null : Array.from(Buffer.from(text, 'latin1')));

describe('decodeBase64', () => {
  test.each<[string, string | null]>([
    ['', ''],
    ['TQ==', 'M'],
    ['TWE=', 'Ma'],
    ['TWFu', 'Man'],
    ['TQ', 'M'],
    ['TWE', 'Ma'],
    ['+/+/', '\xfb\xff\xbf'],
    ['TWFu\n', null],
    ['TW Fu', null],
    ['-_-_', null],
    ['TQ==TQ==', null],
    ['T===', null],
    ['TWFuT', null],
    ['=', null],
    ['TWFué', null],
  ])('%p', (text, expected) => {
    const decoded = decodeBase64(text);
    expect(decoded === null ? null : Array.from(decoded)).toEqual(bytes(expected));
  });
});

test('the strict check stays: the platform decoder alone takes white space in', () => {
  expect(atob('TW Fu\n')).toBe('Man');
  expect(decodeBase64('TW Fu\n')).toBeNull();
});
