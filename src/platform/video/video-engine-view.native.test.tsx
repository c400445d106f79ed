/*
 * Renders the Android engine view against mocked player modules and checks what the primary
 * player's view receives, how an overridden ratio shapes the picture, and when only the ground
 * remains. A setter called inside act notifies the engine's listeners, and the look hook
 * re-renders the view before the next assertion reads it. The second group checks the box
 * arithmetic alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ExoNativeEngine } from './exo-engine.native';
import { FakeVideoEngine } from './fake-engine';
import { containedBox } from './fit-box';
import { VideoEngineView } from './video-engine-view.native';

jest.mock('expo-video', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoPlayer: jest.fn(() => ({
      addListener: () => ({ remove: () => undefined }),
      release: jest.fn(),
    })),
    setVideoCacheSizeAsync: jest.fn(async () => undefined),
    VideoView: (props: object) => <MockView testID="exo-view" {...props} />,
  };
});
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('the native engine view', () => {
  test('shows the exo player without native controls, in the engine fit', () => {
    const engine = new ExoNativeEngine();
    render(<VideoEngineView engine={engine} />);
    expect(screen.getByTestId('exo-view').props).toMatchObject({
      player: engine.player,
      nativeControls: false,
      contentFit: 'contain',
    });
    act(() => engine.setFit('fill'));
    expect(screen.getByTestId('exo-view').props.contentFit).toBe('fill');
  });

  test('an overridden ratio in contain mode centres a box of that ratio; fill ignores it', () => {
    const engine = new ExoNativeEngine();
    render(<VideoEngineView engine={engine} />);
    // The test renderer lays nothing out, so the size has to be sent by hand before a ratio can
    // become a box.
    fireEvent(screen.getByTestId('exo-view'), 'layout', layout(1280, 720));
    act(() => engine.setAspectRatio(4 / 3));
    // Height limits a 4:3 box in 1280×720: 720 × 4/3 = 960. The text match needs exactly these two
    // keys in this order, so one more style property would empty the list.
    const boxes = () =>
      screen
        .UNSAFE_getAllByType(View)
        .filter((v) => JSON.stringify(v.props.style) === '{"width":960,"height":720}');
    expect(boxes()).toHaveLength(1);
    act(() => engine.setFit('fill'));
    expect(boxes()).toHaveLength(0);
  });

  test('nothing but the black ground for no engine, a fake one or a released one', async () => {
    const exo = new ExoNativeEngine();
    const { rerender } = render(<VideoEngineView engine={null} />);
    expect(screen.queryByTestId('exo-view')).toBeNull();
    rerender(<VideoEngineView engine={new FakeVideoEngine('exo')} />);
    // The single View is the ground: the fake is an instance of neither native engine class, so no
    // picture is chosen for it.
    expect(screen.UNSAFE_getAllByType(View)).toHaveLength(1);
    rerender(<VideoEngineView engine={exo} />);
    expect(screen.getByTestId('exo-view')).toBeTruthy();
    await act(() => exo.release());
    expect(screen.queryByTestId('exo-view')).toBeNull();
  });
});

describe('containedBox', () => {
  test.each([
    [1280, 720, 16 / 9, 1280, 720],
    [1280, 720, 4 / 3, 960, 720],
    [1280, 720, 7 / 3, 1280, 1280 / (7 / 3)],
    [400, 900, 16 / 9, 400, 225],
    [0, 720, 16 / 9, 0, 0],
  ])('%d×%d at ratio %d gives %d×%d', (w, h, ratio, width, height) => {
    const box = containedBox(w, h, ratio);
    expect(box.width).toBeCloseTo(width);
    expect(box.height).toBeCloseTo(height);
  });
});
