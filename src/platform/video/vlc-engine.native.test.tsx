/*
 * Drives the libVLC engine through its view, with the native player replaced by a recorder.
 * Commands run from engine to view: a new source or volume shows up in the recorded props, while
 * play, pause, stop and seek land in the record's call list. Reports run the other way: a test
 * calls the event props that the engine supplied and reads the outcome from its state. The mock
 * fires no events by itself, so playback state moves only when a test sends one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLog } from '../../core/log';
import { VideoEngineView } from './video-engine-view.native';
import { VlcNativeEngine } from './vlc-engine.native';

interface MockVlcView {
  props: Record<string, unknown>;
  calls: string[];
  mounted: boolean;
}

/**
 * Holds one record per native mount, oldest first. The name has to start with "mock", or Jest
 * refuses the reference from inside the mock factory.
 */
const mockViews: MockVlcView[] = [];

jest.mock('expo-libvlc-player', () => {
  const { forwardRef, useEffect, useImperativeHandle, useRef } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const LibVlcPlayerView = forwardRef((props: Record<string, unknown>, ref) => {
    const record = useRef<MockVlcView | null>(null);
    // A render React drops (StrictMode renders twice) leaves a record that never counts as shown.
    if (!record.current) {
      record.current = { props, calls: [], mounted: false };
      mockViews.push(record.current);
    }
    // Refreshed on each render, so a record that a test kept still shows the latest props of its
    // mount.
    record.current.props = props;
    const view = record.current;
    // This handle reaches the engine as its view ref; the methods only log, so a test can check
    // both which calls arrived and their order.
    useImperativeHandle(ref, () => ({
      play: async () => void view.calls.push('play'),
      pause: async () => void view.calls.push('pause'),
      stop: async () => void view.calls.push('stop'),
      seek: async (value: number, type?: string) => void view.calls.push(`seek ${value} ${type}`),
    }));
    // Shown while mounted: StrictMode takes the effect down and sets it up again on the same view.
    useEffect(() => {
      view.mounted = true;
      return () => {
        view.mounted = false;
      };
    }, [view]);
    return <View testID="libvlc" />;
  });
  return { LibVlcPlayerView };
});

jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(),
  setVideoCacheSizeAsync: jest.fn(),
  VideoView: () => null,
}));

const liveUrl = 'http://h/demo/pass/1001.ts';
const movieUrl = 'http://h/movie/demo/pass/7.mp4';

/**
 * Replaced players stay in the list as unmounted records, so the filter finds the current one and
 * also proves that two are not shown together.
 */
function shownView(): MockVlcView {
  const shown = mockViews.filter((v) => v.mounted);
  expect(shown).toHaveLength(1);
  return shown[0];
}

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

beforeEach(() => {
  mockViews.length = 0;
});

describe('vlc on expo-libvlc-player', () => {
  test('initialised once a view shows it, before any stream is open; not after the view goes', () => {
    const engine = new VlcNativeEngine();
    expect(engine.state.initialized).toBe(false);
    const view = render(<VideoEngineView engine={engine} />);
    expect(engine.state.initialized).toBe(true);
    // The view counted itself with the engine on mounting, which is enough for initialized;
    // without a source there are no picture props, so no native player was rendered.
    expect(mockViews).toHaveLength(0);
    view.unmount();
    expect(engine.state.initialized).toBe(false);
  });

  test.each([
    [true, ['--network-caching=2000', '--live-caching=2000']],
    [false, ['--network-caching=2000']],
  ])(
    'the media (live %s) reaches the view with its options in order and autoplay',
    async (isLive, options) => {
      const engine = new VlcNativeEngine();
      render(<VideoEngineView engine={engine} />);
      await act(() => engine.open({ url: isLive ? liveUrl : movieUrl, isLive }));
      expect(shownView().props).toMatchObject({
        source: isLive ? liveUrl : movieUrl,
        options,
        volume: 100,
        autoplay: true,
      });
    },
  );

  test('replacing the media keeps the engine and the view, mounts a fresh native player and resets the state', async () => {
    const engine = new VlcNativeEngine();
    render(<VideoEngineView engine={engine} />);
    await act(() => engine.open({ url: liveUrl, isLive: true }));
    const first = shownView();
    act(() => {
      (first.props.onPlaying as () => void)();
      (first.props.onTimeChanged as (e: { time: number }) => void)({ time: 5000 });
    });
    expect(engine.state).toMatchObject({ playing: true, positionMs: 5000 });
    await act(() => engine.open({ url: movieUrl, isLive: false }));
    const second = shownView();
    // Each open raises the media key, which is the React key of the native view, so the old player
    // unmounts and another mounts in its place.
    expect(second).not.toBe(first);
    expect(second.props).toMatchObject({ source: movieUrl, options: ['--network-caching=2000'] });
    // Initialized survives the reset because the surrounding view is still counted; the position
    // of 5000 belonged to the previous source.
    expect(engine.state).toMatchObject({ initialized: true, playing: false, positionMs: 0, durationMs: 0 });
  });

  test('libVLC events in milliseconds become the state', async () => {
    const engine = new VlcNativeEngine();
    render(<VideoEngineView engine={engine} />);
    await act(() => engine.open({ url: movieUrl, isLive: false }));
    const props = shownView().props as Record<string, (e?: object) => void>;
    act(() => props.onBuffering());
    expect(engine.state.buffering).toBe(true);
    act(() => {
      props.onPlaying();
      props.onFirstPlay({ width: 640, height: 360, length: 1_200_000, seekable: true });
      props.onTimeChanged({ time: 95_000 });
    });
    expect(engine.state).toMatchObject({
      buffering: false,
      playing: true,
      durationMs: 1_200_000,
      positionMs: 95_000,
    });
    act(() => props.onPaused());
    expect(engine.state.playing).toBe(false);
    act(() => props.onEndReached());
    expect(engine.state.ended).toBe(true);
    const log = captureLog();
    act(() => props.onEncounteredError({ error: 'Media player encountered an error' }));
    log.stop();
    expect(engine.state.error).toBe('Media player encountered an error');
  });

  // With no length reported, 30,000 ms at a share of 0.05 gives 30,000 / 0.05 = 600,000. A
  // reported length wins over that estimate, and a share of 0 cannot be divided by, so the
  // duration stays unknown.
  test.each([
    // [first-play length, then time and played share, duration]
    [0, 30_000, 0.05, 600_000],
    [1_200_000, 30_000, 0.05, 1_200_000],
    [0, 30_000, 0, 0],
  ])(
    'first play reports %i ms; at %i ms and share %d the duration is %i ms',
    async (length, time, share, durationMs) => {
      const engine = new VlcNativeEngine();
      render(<VideoEngineView engine={engine} />);
      await act(() => engine.open({ url: movieUrl, isLive: false }));
      const props = shownView().props as unknown as {
        onFirstPlay: (e: { width: number; height: number; length: number; seekable: boolean }) => void;
        onTimeChanged: (e: { time: number }) => void;
        onPositionChanged: (e: { position: number }) => void;
      };
      // The order matters: when the time arrives the share is still 0, so the estimate is made
      // only by the position event, from the time already stored.
      act(() => {
        props.onFirstPlay({ width: 640, height: 360, length, seekable: true });
        props.onTimeChanged({ time });
        props.onPositionChanged({ position: share });
      });
      expect(engine.state.durationMs).toBe(durationMs);
    },
  );

  test('play, pause, stop and seeks go to the shown view; seeks in milliseconds by time', async () => {
    const engine = new VlcNativeEngine();
    // Without a view there is no handle to call, so this play is dropped and must be missing from
    // the list below; autoplay starts the media instead.
    await engine.play();
    render(<VideoEngineView engine={engine} />);
    await act(() => engine.open({ url: movieUrl, isLive: false }));
    await engine.pause();
    await engine.play();
    await engine.seekTo(1_200_000);
    await engine.stop();
    expect(shownView().calls).toEqual(['pause', 'play', 'seek 1200000 time', 'stop']);
  });

  // Values are clamped before scaling, so 1.5 becomes 100 and -0.2 becomes 0; 0.126 × 100 = 12.6
  // rounds to 13.
  test.each([
    [0.3, 30],
    [1, 100],
    [0.126, 13],
    [1.5, 100],
    [-0.2, 0],
  ])('volume %d is libVLC volume %d', async (volume, expected) => {
    const engine = new VlcNativeEngine();
    render(<VideoEngineView engine={engine} />);
    // Set before any source exists, the volume is only remembered by the engine; open then copies
    // it into the picture props.
    await act(() => engine.setVolume(volume));
    await act(() => engine.open({ url: liveUrl, isLive: true }));
    expect(shownView().props.volume).toBe(expected);
    await act(() => engine.setVolume(1));
    expect(shownView().props.volume).toBe(100);
  });

  test('fill stretches the picture to the view; contain keeps the stream ratio or the override', async () => {
    const engine = new VlcNativeEngine();
    render(<VideoEngineView engine={engine} />);
    await act(() => engine.open({ url: liveUrl, isLive: true }));
    expect(engine.fit).toBe('fill');
    // The layout event reaches the nearest view that listens for it: the picture's own.
    fireEvent(screen.getByTestId('libvlc'), 'layout', layout(1280, 720));
    // The measured 1280 / 720 is written as the smallest matching fraction, 16:9. In contain mode
    // the measured ratio is ignored, and null leaves the stream's own shape.
    expect(shownView().props.aspectRatio).toBe('16:9');
    fireEvent(screen.getByTestId('libvlc'), 'layout', layout(960, 720));
    expect(shownView().props.aspectRatio).toBe('4:3');
    act(() => engine.setFit('contain'));
    expect(shownView().props.aspectRatio).toBeNull();
    act(() => engine.setAspectRatio(7 / 3));
    expect(shownView().props.aspectRatio).toBe('7:3');
  });

  test('release stops the player and takes the native view away', async () => {
    const engine = new VlcNativeEngine();
    render(<VideoEngineView engine={engine} />);
    await act(() => engine.open({ url: liveUrl, isLive: true }));
    // Taken before the release, since afterwards no mounted record is left to find. The stop call
    // has to reach the player while its view still exists; only then are the picture props
    // cleared, which unmounts it.
    const view = shownView();
    await act(() => engine.release());
    expect(view.calls).toEqual(['stop']);
    expect(view.mounted).toBe(false);
    expect(engine.released).toBe(true);
    await expect(engine.open({ url: liveUrl, isLive: true })).rejects.toThrow('released');
  });
});
