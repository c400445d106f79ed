/*
 * Checks the pure rules behind the live browser: searching categories and channels, counting
 * columns, and deciding what the grid may show. The last group gives itemsForSelection the
 * browser's own request, the selected id and the holder's state. A list passes as the answer when
 * the request is for the selected category and the state is not the one noted before the request.
 */
import { TypeCategory, type ChannelsState } from '../../../logic/stores/channels';
import { CategoryModel, ChannelLive } from '../../../repository/models';
import {
  filterByName,
  filterCategories,
  itemsForSelection,
  prepareNames,
  type ItemsRequest,
} from '../browse/browse-filters';
import { gridColumnCount, liveChannelsOf } from './live-browse';

/** The live browser's search: on the channels' names. */
const filterChannels = (channels: readonly ChannelLive[], query: string) =>
  filterByName(channels, query, (c) => c.name ?? '');

describe('filters', () => {
  // The ids run from 1 to 4 while the places run from 0 to 3, so an id mistaken for a place would
  // show up in the results.
  const categories = ['News', 'Sports', 'Movies &amp; Series', 'Kids'].map(
    (categoryName, i) => new CategoryModel({ categoryId: String(i + 1), categoryName }),
  );

  test('the category search matches the display title and keeps each place in the full list', () => {
    // The stored name has the HTML entity and the query a bare "&", so a match means that the
    // decoded title is searched. The 2 is the place in the full list, though the result has one
    // row.
    expect(filterCategories(categories, 'movies & s').map((c) => c.index)).toEqual([2]);
    // All four titles contain an "s", in either case.
    expect(filterCategories(categories, 's').map((c) => c.index)).toEqual([0, 1, 2, 3]);
    expect(filterCategories(categories, '')).toHaveLength(4);
    expect(filterCategories(categories, 'zzz')).toEqual([]);
  });

  test('the channel search is on names in any letter case; "" keeps the very list', () => {
    // The channel without a name is searched as "", so it must neither throw nor match a query
    // that has text.
    const channels = ['BBC News', 'Sky SPORTS', 'news24', undefined].map((name) => new ChannelLive({ name }));
    // toBe asks for the same array object, not an equal copy.
    expect(filterChannels(channels, '')).toBe(channels);
    expect(filterChannels(channels, 'news').map((c) => c.name)).toEqual(['BBC News', 'news24']);
    expect(filterChannels(channels, 'sports').map((c) => c.name)).toEqual(['Sky SPORTS']);
    expect(filterChannels(channels, 'x')).toEqual([]);
  });

  test('typing on, deleting and retyping a search gives what a search from scratch gives', async () => {
    const names = Array.from({ length: 12_000 }, (_, i) => `Ch ${i} ${i % 7 === 0 ? 'News' : 'Sport'}`);
    const channels = names.map((name) => new ChannelLive({ name }));
    // The long list's names are prepared in slices first, as the browser does.
    let pauses = 0;
    await prepareNames(
      channels,
      (c) => c.name ?? '',
      async () => void pauses++,
    );
    expect(pauses).toBeGreaterThan(0);
    // Asked again while it runs (each update of the browser asks), nothing is worked out twice.
    const again = channels.slice();
    // The same channels in a new array are prepared afresh, so prepared names belong to the array.
    // Two overlapping calls must still read each name once, not twice.
    let lowered = 0;
    const counting = (c: ChannelLive) => (lowered++, c.name ?? '');
    await Promise.all([prepareNames(again, counting), prepareNames(again, counting)]);
    expect(lowered).toBe(again.length);
    // The order matters: "1" to "11 n" narrows step by step, "11" widens again and "2" starts
    // over. "newsx" finds nothing, yet "new" must then find every News channel, which fails if a
    // search only looks through the previous result.
    for (const query of ['1', '11', '11 ', '11 n', '11', '2', '20 s', 'news', 'newsx', 'new']) {
      // A plain scan of all names gives the expected list, independent of any prepared or
      // remembered result.
      const expected = names.filter((n) => n.toLowerCase().includes(query));
      expect(filterChannels(channels, query).map((c) => c.name)).toEqual(expected);
    }
  });

  // The widths sit on both sides of each limit: 1100 still has four columns, 1099 has three.
  test.each([
    [1500, 5],
    [1400, 5],
    [1280, 4],
    [1100, 4],
    [1099, 3],
    [800, 3],
    [799, 2],
    [412, 2],
  ])('a %i px wide screen has %i columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});

describe('the live grid shows only the answer to the browser own request for the selected category', () => {
  const channelsForSelection = (
    request: ItemsRequest | null,
    selected: string | undefined,
    state: ChannelsState,
  ) => itemsForSelection(request, selected, state, liveChannelsOf);
  const list = [new ChannelLive({ streamId: '1' })];
  const left: ChannelsState = { kind: 'live', channels: [new ChannelLive({ streamId: '99' })] };

  test('a list left in the holder before the request is not shown', () => {
    expect(channelsForSelection(null, '1', left)).toBe('loading');
    // The state is the very object noted as stateBefore, so nothing has arrived since the request,
    // even though it holds a live list.
    expect(channelsForSelection({ categoryId: '1', stateBefore: left }, '1', left)).toBe('loading');
  });

  test('the answer that came after the request is shown', () => {
    const answer: ChannelsState = { kind: 'live', channels: list };
    expect(channelsForSelection({ categoryId: '1', stateBefore: left }, '1', answer)).toBe(list);
  });

  test('a request for another category than the selected one shows nothing yet', () => {
    const answer: ChannelsState = { kind: 'live', channels: list };
    // The state did change, but it answers category 2 while category 1 is selected.
    expect(channelsForSelection({ categoryId: '2', stateBefore: left }, '1', answer)).toBe('loading');
  });

  test.each<[string, ChannelsState, 'loading' | 'failed' | readonly ChannelLive[]]>([
    ['loading shows the spinner', { kind: 'loading' }, 'loading'],
    [
      'the first part of a long list is shown',
      { kind: 'loading', firstPart: { kind: 'live', channels: list } },
      list,
    ],
    [
      'a first part of another kind is not',
      { kind: 'loading', firstPart: { kind: 'movies', movies: [] } },
      'loading',
    ],
    [
      'a failed load is told apart from an empty list',
      { kind: 'failed', categoryId: '1', type: TypeCategory.live, cause: 'failed' },
      'failed',
    ],
    ['a movie list of another browser shows an empty grid', { kind: 'movies', movies: [] }, []],
  ])('%s', (_name, state, shown) => {
    // toEqual is needed here because the empty grid is compared with a separate empty array.
    expect(channelsForSelection({ categoryId: '1', stateBefore: left }, '1', state)).toEqual(shown);
  });

  test('no selected id counts as ""', () => {
    const answer: ChannelsState = { kind: 'live', channels: list };
    expect(channelsForSelection({ categoryId: '', stateBefore: left }, undefined, answer)).toBe(list);
  });
});
