/*
 * Checks how playlist entries become live categories and channels, both derived from the group
 * title. Categories are compared after trimming, while a channel keeps the title as the entry
 * holds it. The cases therefore feed in titles with stray blanks and check which side trims.
 */
import { M3UEntry } from './m3u-entry';
import { m3uEntriesToCategories, m3uEntriesToChannels } from './m3u-to-models';

/**
 * The address is built from the name, so the expected streamId follows from it.
 */
const entry = (name: string, group: string, logo?: string) =>
  new M3UEntry(name, group, logo, `http://s/${name}`);

describe('m3uEntriesToCategories', () => {
  it.each([
    ['titles differing only by blanks give one category', [' News', 'News ', 'News'], ['News']],
    ['letter case makes two, the capital first', ['news', 'News'], ['News', 'news']],
    ['a blank title gives none', ['  ', '\u00A0'], []],
    [
      'order by UTF-16 code units, a prefix first',
      ['ab', 'Ä', 'a', 'B', 'Z1', 'Z'],
      ['B', 'Z', 'Z1', 'a', 'ab', 'Ä'],
    ],
  ])('%s', (_label, groups, names) => {
    // The index serves as the name, so entries differ even where their titles repeat.
    const categories = m3uEntriesToCategories(groups.map((g, i) => entry(String(i), g)));
    expect(categories.map((c) => c.categoryName)).toEqual(names);
    for (const c of categories) {
      expect(c.categoryId).toBe(c.categoryName);
      expect(c.parentId).toBeUndefined();
    }
  });
});

describe('m3uEntriesToChannels', () => {
  const entries = [
    entry('a', ' News '),
    entry('b', 'Sport', 'http://l/b.png'),
    entry('c', 'News'),
    entry('d', '  '),
  ];

  it('lists the entries of a trimmed group, numbered from 1, with the group title as held', () => {
    // "b" is skipped before numbering, so "c" gets 2 and not its playlist position 3.
    const channels = m3uEntriesToChannels(entries, 'News');
    expect(channels.map((c) => [c.num, c.name, c.categoryId])).toEqual([
      ['1', 'a', ' News '],
      ['2', 'c', 'News'],
    ]);
  });

  it('lists every entry for the empty id, a blank group included', () => {
    expect(m3uEntriesToChannels(entries, '').map((c) => `${c.num}${c.name}`)).toEqual([
      '1a',
      '2b',
      '3c',
      '4d',
    ]);
  });

  it('fills the fields of a playlist channel and leaves the others absent', () => {
    // toEqual treats an undefined property like an absent one, so the undefined fields here also
    // match a channel that lacks them.
    expect({ ...m3uEntriesToChannels(entries, 'Sport')[0] }).toEqual({
      num: '1',
      name: 'b',
      streamType: undefined,
      streamId: 'http://s/b',
      streamIcon: 'http://l/b.png',
      epgChannelId: undefined,
      added: undefined,
      isAdult: undefined,
      categoryId: 'Sport',
      customSid: undefined,
      tvArchive: undefined,
      directSource: '1',
      tvArchiveDuration: undefined,
    });
  });
});
