/*
 * Tests the movie strip's model together with `movieRow`, with no component rendered. Helpers play
 * the view's part: one passes new props and reports an opening, the other turns a holder state
 * into cards and hands them to the model. Requests, focus and selection are deferred to a frame on
 * a fake clock, so the order of update, build and clock advance is what most cases are about.
 */
import { FakeClock } from '../../../../core/clock';
import { type AuthState, signedIn } from '../../../../logic/stores/auth';
import { TypeCategory, type ChannelsRequest, type ChannelsState } from '../../../../logic/stores/channels';
import {
  ChannelLive,
  ChannelMovie,
  ChannelSeries,
  ServerInfo,
  UserInfo,
  UserModel,
} from '../../../../repository/models';
import { FocusManager, FocusNode } from '../../../../toolkit/focus';
import { movieRow, MovieStrip, type MovieSuggestionsOverlayProps } from './movie-suggestions-state';
import { buildMoviePlaybackLink } from '../../../../repository/links/stream-links';

// The strip's React Native animations run on Jest's timers.
jest.useFakeTimers();

const user = new UserModel(
  new UserInfo({ username: 'demo', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://srv.test' }),
);
/**
 * Passing undefined as the category gives '11' through the default parameter, so a movie without a
 * category has to be constructed directly.
 */
const movie = (id: string, categoryId: string | undefined = '11') =>
  new ChannelMovie({ streamId: id, name: `M${id}`, categoryId, containerExtension: 'mp4' });
/**
 * Ids 20001 to 20012; the default playing movie, `list[5]`, is 20006.
 */
const list = Array.from({ length: 12 }, (_, i) => movie(String(20001 + i)));

/**
 * Leaving out `current` means `list[5]`, while an explicit null stays null and stands for no
 * playing movie.
 */
function setup(
  options: { current?: ChannelMovie | null; sessionUser?: UserModel | null; auth?: AuthState | null } = {},
) {
  const clock = new FakeClock();
  const requests: ChannelsRequest[] = [];
  const chosen: [ChannelMovie, string][] = [];
  const closes: number[] = [];
  const focus = new FocusManager();
  const node = new FocusNode({ debugLabel: 'movie_overlay' });
  node.attach(focus.root);

  const props = (over: Partial<MovieSuggestionsOverlayProps> = {}): MovieSuggestionsOverlayProps => ({
    focusNode: node,
    visible: false,
    currentMovie: options.current === undefined ? list[5] : options.current,
    sessionUser: options.sessionUser ?? null,
    onMovieChosen: (m, link) => void chosen.push([m, link]),
    onClose: () => void closes.push(1),
    afterFrame: (callback: () => void) => void clock.setTimeout(callback, 0),
    authState: () => options.auth ?? null,
    loadChannels: (categoryId: string, type: TypeCategory) => void requests.push({ categoryId, type }),
    ...over,
  });
  const state = new MovieStrip(props());
  const jumps: number[] = [];
  state.row.attach({ scrollToOffset: ({ offset }) => void jumps.push(offset) });
  state.row.setViewport(800);
  state.row.setItemCount(list.length);
  state.start();
  // Only queues the request; it goes out when the test first advances the clock.
  state.requestMovies();
  // What the strip's view does on each render: new props (an opening when it turns visible), the row.
  const update = (next: MovieSuggestionsOverlayProps) => {
    // Compared before the props are replaced, since afterwards the old `visible` is gone. Only a
    // change from false to true counts as an opening.
    const opening = next.visible && !state.props.visible;
    state.props = next;
    if (opening) state.opened();
  };
  const build = (channels: ChannelsState | null) => {
    // Same path as the component: `movieRow` picks the cards from the holder's state and the model
    // is told of them, which may queue a selection.
    const { movies, content } = movieRow(channels, state.moviesRequested, state.props.currentMovie);
    state.showMovies(movies);
    return content;
  };
  return { state, clock, requests, chosen, closes, node, focus, jumps, props, update, build };
}

describe('the category request', () => {
  test('one request for the movie category after the first frame, never again', () => {
    const t = setup();
    // Setup has queued the request, but no frame has run yet.
    expect(t.requests).toEqual([]);
    t.build(null);
    t.clock.advance(0);
    expect(t.requests).toEqual([{ categoryId: '11', type: TypeCategory.movies }]);
    // A switch to a movie of another category, and openings, ask for nothing more.
    t.update(t.props({ currentMovie: movie('30000', '12'), visible: true }));
    t.build({ kind: 'movies', movies: list });
    t.update(t.props({ currentMovie: movie('30000', '12'), visible: false }));
    // Queues a second callback, which returns at once because the request was already made.
    t.state.requestMovies();
    t.clock.advance(10);
    expect(t.requests).toHaveLength(1);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a movie whose category id is %s requests nothing and shows the empty text', (_name, categoryId) => {
    // Built without the `movie` helper, whose default would turn the undefined category into '11'.
    const t = setup({ current: new ChannelMovie({ streamId: '20001', categoryId }) });
    t.clock.advance(0);
    expect(t.requests).toEqual([]);
    // The callback returns before it sets the flag. `movieRow` needs exactly this pair, no request
    // and no category, to answer "empty" instead of "loading".
    expect(t.state.moviesRequested).toBe(false);
    // Whatever list the holder has, it is not this movie's.
    for (const channels of [null, { kind: 'loading' }, { kind: 'movies', movies: list }] as const) {
      expect(t.build(channels)).toBe('empty');
      expect(t.state.movies).toEqual([]);
    }
  });

  test('the user of a signed-in session is the strip user', () => {
    // No `sessionUser` is given, so the user can come only from the auth state.
    const t = setup({ auth: signedIn(user) });
    t.clock.advance(0);
    expect(t.state.user()).toBe(user);
  });
});

describe('what the row shows', () => {
  // The live and series rows hold entries, yet show "empty": `movieRow` takes cards only from a
  // state of kind "movies".
  test.each<[string, boolean, ChannelsState | null, string]>([
    ['before the request', false, null, 'loading'],
    ['while the holder loads', true, { kind: 'loading' }, 'loading'],
    ['a live list', true, { kind: 'live', channels: [new ChannelLive({ streamId: '1' })] }, 'empty'],
    ['a series list', true, { kind: 'series', series: [new ChannelSeries({ seriesId: '1' })] }, 'empty'],
    ['an empty movie list', true, { kind: 'movies', movies: [] }, 'empty'],
    ['the movies', true, { kind: 'movies', movies: list }, 'cards'],
  ])('%s', (_name, requested, channels, content) => {
    const t = setup();
    // Running the frame sends the request; without it the row stays at "loading".
    if (requested) t.clock.advance(0);
    expect(t.build(channels)).toBe(content);
  });
});

describe('opening', () => {
  test('before the list arrives it loads; the list then selects the playing movie and scrolls to it', () => {
    const t = setup();
    t.clock.advance(0);
    t.update(t.props({ visible: true }));
    expect(t.build({ kind: 'loading' })).toBe('loading');
    t.clock.advance(0);
    expect(t.node.hasPrimaryFocus).toBe(true);
    // An empty list doesn't use up the selection for this opening, so the playing movie can still
    // be selected when the list arrives.
    expect(t.state.selection.value).toBe(0);
    expect(t.build({ kind: 'movies', movies: list })).toBe('cards');
    // The list only queued the selection of index 5; this frame applies it and scrolls.
    t.clock.advance(0);
    expect(t.state.selection.value).toBe(5);
    expect(t.jumps).toEqual([224]);
    expect(t.state.isCurrent(list[5])).toBe(true);
  });

  test('a playing movie outside the list: selection 0 and no card current', () => {
    const t = setup({ current: movie('99999') });
    t.clock.advance(0);
    // A leftover selection, to show that a playing movie missing from the list moves it to 0.
    t.state.selection.set(7);
    t.update(t.props({ visible: true, currentMovie: movie('99999') }));
    t.build({ kind: 'movies', movies: list });
    t.clock.advance(0);
    expect(t.state.selection.value).toBe(0);
    expect(list.some((m) => t.state.isCurrent(m))).toBe(false);
  });

  test('each opening selects the movie playing then, once; builds in between leave the selection', () => {
    const t = setup();
    t.clock.advance(0);
    // The first list selects the playing movie even with the strip closed. The opening below
    // clears that mark, so the next build selects again.
    t.build({ kind: 'movies', movies: list });
    t.clock.advance(0);
    t.update(t.props({ visible: true }));
    t.build({ kind: 'movies', movies: list });
    t.clock.advance(0);
    t.state.selection.set(8);
    // The mark is set by now, so this build keeps the viewer's move to 8.
    t.build({ kind: 'movies', movies: list });
    t.clock.advance(0);
    expect(t.state.selection.value).toBe(8);
    // After a switch to the tenth movie, the next opening selects it.
    t.update(t.props({ visible: false, currentMovie: list[9] }));
    // Visible after a closed update, so it counts as an opening and clears the mark; the build
    // then finds the tenth movie at index 9.
    t.update(t.props({ visible: true, currentMovie: list[9] }));
    t.build({ kind: 'movies', movies: list });
    t.clock.advance(0);
    expect(t.state.selection.value).toBe(9);
    expect(t.state.isCurrent(list[9])).toBe(true);
    expect(t.state.isCurrent(list[5])).toBe(false);
  });

  test('nothing after the frame once the strip is gone', () => {
    const t = setup();
    t.clock.advance(0);
    t.update(t.props({ visible: true }));
    t.build({ kind: 'movies', movies: list });
    // Focus and selection are both still waiting for the frame here, and stopping must drop both.
    t.state.stop();
    t.clock.advance(0);
    expect(t.node.hasPrimaryFocus).toBe(false);
    expect(t.state.selection.value).toBe(0);
    expect(t.jumps).toEqual([]);
  });

  test('a closed strip requests no focus; only the change to open does', () => {
    const t = setup();
    t.update(t.props({ visible: false }));
    t.clock.advance(0);
    expect(t.node.hasPrimaryFocus).toBe(false);
  });
});

describe('choosing', () => {
  // Brings the strip to the state before a choice: request sent, strip open, list shown and the
  // playing movie at index 5 selected.
  function opened(options: Parameters<typeof setup>[0] = {}) {
    const t = setup(options);
    t.clock.advance(0);
    t.update(t.props({ visible: true, sessionUser: options.sessionUser ?? null }));
    t.build({ kind: 'movies', movies: list });
    t.clock.advance(0);
    return t;
  }

  test('the selected movie goes to the player with its link', () => {
    const t = opened({ sessionUser: user });
    t.state.selection.set(2);
    t.state.choose();
    expect(t.chosen).toEqual([[list[2], buildMoviePlaybackLink(list[2], user)]]);
    // The literal address backs up the line above, which would pass with any result of the shared
    // link builder.
    expect(t.chosen[0][1]).toBe('http://srv.test/movie/demo/pw/20003.mp4');
  });

  test('the playing movie is chosen like any other', () => {
    // Unlike the episode strip, `choose` makes no comparison with the playing movie, so index 5 is
    // handed to the player and nothing closes.
    const t = opened({ sessionUser: user });
    t.state.choose();
    expect(t.chosen.map(([m]) => m)).toEqual([list[5]]);
  });

  test('a session seen at a build gives the user', () => {
    const t = opened({ auth: signedIn(user) });
    t.state.choose();
    expect(t.chosen).toHaveLength(1);
  });

  test('without a session user, an empty list or a selection outside it: nothing, and no close', () => {
    const noUser = opened();
    noUser.state.choose();
    const outside = opened({ sessionUser: user });
    // The list has 12 movies, so 12 is the first index past its end.
    outside.state.selection.set(12);
    outside.state.choose();
    const empty = opened({ sessionUser: user });
    // The empty list replaces the cards but leaves the selection at 5, which the bounds check in
    // `choose` then rejects.
    empty.build({ kind: 'movies', movies: [] });
    empty.state.choose();
    for (const t of [noUser, outside, empty]) {
      expect(t.chosen).toEqual([]);
      expect(t.closes).toEqual([]);
    }
  });
});
