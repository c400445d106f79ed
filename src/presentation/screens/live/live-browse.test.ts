import { ChannelsLiveSuccess, ChannelsLoading, ChannelsMovieSuccess } from '../../../logic/blocs/channels';
import { CategoryModel, ChannelLive } from '../../../repository/models';
import { prepareNames } from '../browse/browse-filters';
import { channelsForSelection, filterCategories, filterChannels, gridColumnCount } from './live-browse';

describe('filters', () => {
  const categories = ['News', 'Sports', 'Movies &amp; Series', 'Kids'].map(
    (categoryName, i) => new CategoryModel({ categoryId: String(i + 1), categoryName }),
  );

  test('the category search matches the display title and keeps each place in the full list', () => {
    expect(filterCategories(categories, 'movies & s').map((c) => c.index)).toEqual([2]);
    expect(filterCategories(categories, 's').map((c) => c.index)).toEqual([0, 1, 2, 3]);
    expect(filterCategories(categories, '')).toHaveLength(4);
    expect(filterCategories(categories, 'zzz')).toEqual([]);
  });

  test('the channel search is on names in any letter case; "" keeps the very list', () => {
    const channels = ['BBC News', 'Sky SPORTS', 'news24', undefined].map((name) => new ChannelLive({ name }));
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
    let lowered = 0;
    const counting = (c: ChannelLive) => (lowered++, c.name ?? '');
    await Promise.all([prepareNames(again, counting), prepareNames(again, counting)]);
    expect(lowered).toBe(again.length);
    for (const query of ['1', '11', '11 ', '11 n', '11', '2', '20 s', 'news', 'newsx', 'new']) {
      const expected = names.filter((n) => n.toLowerCase().includes(query));
      expect(filterChannels(channels, query).map((c) => c.name)).toEqual(expected);
    }
  });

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

describe('channelsForSelection: only the answer to the browser own request for the selected category', () => {
  const list = [new ChannelLive({ streamId: '1' })];
  const left = new ChannelsLiveSuccess([new ChannelLive({ streamId: '99' })]);

  test('a list left in the holder before the request is not shown', () => {
    expect(channelsForSelection(null, '1', left)).toBe('loading');
    expect(channelsForSelection({ categoryId: '1', stateBefore: left }, '1', left)).toBe('loading');
  });

  test('the answer that came after the request is shown', () => {
    const answer = new ChannelsLiveSuccess(list);
    expect(channelsForSelection({ categoryId: '1', stateBefore: left }, '1', answer)).toBe(list);
  });

  test('a request for another category than the selected one shows nothing yet', () => {
    const answer = new ChannelsLiveSuccess(list);
    expect(channelsForSelection({ categoryId: '2', stateBefore: left }, '1', answer)).toBe('loading');
  });

  test('loading shows the spinner; a movie list of another browser shows an empty grid', () => {
    const request = { categoryId: '1', stateBefore: left };
    expect(channelsForSelection(request, '1', new ChannelsLoading())).toBe('loading');
    expect(channelsForSelection(request, '1', new ChannelsMovieSuccess([]))).toEqual([]);
  });

  test('no selected id counts as ""', () => {
    const answer = new ChannelsLiveSuccess(list);
    expect(channelsForSelection({ categoryId: '', stateBefore: left }, undefined, answer)).toBe(list);
  });
});
