/*
 * Checks how SwitchLayer hides and shows its content, using a focusable, touchable control inside
 * a real focus tree. Both tests mount the layer shown, let the fade-in end, then flip `shown` and
 * step fake time through the fade, checking drawing, focus and touches on the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FakeKeySource } from '../../../../platform/keys/keys.fake';
import {
  FocusManager,
  FocusNode,
  FocusProvider,
  FocusScope,
  FocusScopeNode,
  Focus,
} from '../../../../toolkit/focus';
import { SwitchLayer } from './player-animations';

// The JS driver, so the fake timers move the animations.
jest.mock('../../../../platform/animation', () => ({ kUseNativeAnimationDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A layer on its way out is hidden from accessibility, and queries skip such views by default;
 * this option tells "still drawn" apart from "unmounted".
 */
const hidden = { includeHiddenElements: true };

function mount(duration: number) {
  const manager = new FocusManager();
  const scope = new FocusScopeNode({ debugLabel: 'page' });
  const control = new FocusNode({ debugLabel: 'control' });
  const onPress = jest.fn();
  const tree = (shown: boolean) => (
    <FocusProvider manager={manager} keySource={new FakeKeySource()}>
      <FocusScope node={scope}>
        <SwitchLayer shown={shown} durationMs={duration}>
          <Focus node={control} testID="control" onTouchEnd={onPress} style={StyleSheet.absoluteFill}>
            <Text>bar</Text>
          </Focus>
        </SwitchLayer>
      </FocusScope>
    </FocusProvider>
  );
  const view = render(tree(true));
  // Rerendering with the same manager, scope and control nodes keeps the tree mounted, so the
  // layer sees only `shown` change.
  return { manager, scope, control, onPress, show: (shown: boolean) => view.rerender(tree(shown)) };
}

/** The nearest ancestor view that sets pointerEvents. */
function pointerEventsAbove(id: string): unknown {
  // The walk meets the layer's inner Focus, whose value follows `shown`, before the outer
  // Animated.View, which stays box-none, so the nearest match is the one to read.
  for (let n = screen.getByTestId(id, hidden).parent; n; n = n.parent) {
    if (n.props.pointerEvents !== undefined) return n.props.pointerEvents;
  }
  return undefined;
}

describe('SwitchLayer', () => {
  test('a hidden layer is drawn for its duration, inert from the first moment, then unmounted', () => {
    const page = mount(300);
    act(() => void jest.advanceTimersByTime(400));
    act(() => void page.control.requestFocus());
    expect(page.manager.primaryFocus).toBe(page.control);
    act(() => page.show(false));
    // Still drawn, but hidden from queries and accessibility, without focus or touches.
    expect(screen.queryByTestId('control')).toBeNull();
    expect(screen.getByTestId('control', hidden)).toBeTruthy();
    expect(page.control.canFocusNow).toBe(false);
    expect(page.manager.primaryFocus).not.toBe(page.control);
    expect(page.control.requestFocus()).toBe(false);
    expect(pointerEventsAbove('control')).toBe('none');
    // 200 of the 300 ms have run, so the layer is still drawn; the next 200 pass the end and it
    // unmounts.
    act(() => void jest.advanceTimersByTime(200));
    expect(screen.getByTestId('control', hidden)).toBeTruthy();
    act(() => void jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('control', hidden)).toBeNull();
    expect(page.control.isAttached).toBe(false);
  });

  test('shown again mid-way, the same views turn back and take focus and touches again', () => {
    const page = mount(200);
    act(() => void jest.advanceTimersByTime(400));
    act(() => page.show(false));
    // 100 of 200 ms is halfway out. Showing the layer now stops that fade, so its callback gets
    // `finished` false and does not unmount the layer.
    act(() => void jest.advanceTimersByTime(100));
    act(() => page.show(true));
    act(() => void jest.advanceTimersByTime(400));
    expect(screen.getByTestId('control')).toBeTruthy();
    expect(screen.getAllByTestId('control', hidden)).toHaveLength(1);
    expect(page.control.canFocusNow).toBe(true);
    expect(pointerEventsAbove('control')).toBe('box-none');
    fireEvent(screen.getByTestId('control'), 'touchEnd');
    expect(page.onPress).toHaveBeenCalledTimes(1);
  });
});
