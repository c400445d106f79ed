/*
 * Checks the sizing arithmetic and the app lifecycle subscription without a device. Sizes are
 * passed in directly or come from a stubbed Dimensions.get, and AppState.addEventListener is
 * replaced so a test can fire status changes by hand. The spies sit on shared React Native
 * objects, so they are restored after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, Dimensions, type AppStateStatus, type ScaledSize } from 'react-native';

import { firstViewLogicalSize, scaledPoints, sizingFor, subscribeAppLifecycle, useScreenSizing } from '.';

function windowOf(width: number, height: number): ScaledSize {
  return { width, height, scale: 2, fontScale: 1 };
}

afterEach(() => jest.restoreAllMocks());

describe('screen-relative sizing', () => {
  it('gives percentages of the height and width, and text scaled by the shorter side', () => {
    const phone = sizingFor({ width: 412, height: 915 });
    // 915 * 1.5 / 100 = 13.725, compared loosely because of floating point.
    expect(phone.h(1.5)).toBeCloseTo(13.725);
    expect(phone.w(28)).toBeCloseTo(115.36);
    // The same text size in both orientations.
    expect(phone.sp(16)).toBeCloseTo(scaledPoints(16, { width: 915, height: 412 }));
    // The shorter side is 540 here, so 16 points give 16 * 540 / 412, about 20.97, against 16 on
    // the phone.
    expect(sizingFor({ width: 960, height: 540 }).sp(16)).toBeGreaterThan(phone.sp(16));
  });

  it('measures the current window', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(412, 915));
    const { result } = renderHook(() => useScreenSizing());
    expect(result.current.w(50)).toBe(206);
  });

  it('reports no first view when the window has no size', () => {
    // Null needs both sides to be zero; one positive side still counts as a size.
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(0, 0));
    expect(firstViewLogicalSize()).toBeNull();
  });
});

describe('app lifecycle', () => {
  it('tells resumed and paused once per change, and stops when unsubscribed', () => {
    let change: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: string[] = [];
    const unsubscribe = subscribeAppLifecycle((state) => seen.push(state));
    act(() => {
      // The second 'background' equals the last state and is dropped; 'inactive' maps to no state
      // and leaves the last one at paused.
      for (const status of ['background', 'background', 'inactive', 'active'] as const) change?.(status);
    });
    unsubscribe();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalled();
  });
});
