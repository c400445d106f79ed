import { format, TextEncoder as NodeTextEncoder } from 'node:util';
import { StrictMode, createElement, type ComponentType, type ReactNode } from 'react';

/** Component tests render inside React's StrictMode (double effects and initialisers), as the app does in development. */
export const kStrictModeInTests = true;

/** Suites that still fail under StrictMode, rendered without it until their screens are fixed. */
const kNotYetStrict: readonly string[] = [];

const testPath = (expect.getState().testPath ?? '').replace(/\\/g, '/');
const strictHere = kStrictModeInTests && !kNotYetStrict.some((suite) => testPath.endsWith(suite));

// jsdom lacks TextEncoder, which the browser and Hermes both have.
if (typeof globalThis.TextEncoder === 'undefined') globalThis.TextEncoder = NodeTextEncoder;

type Wrapper = ComponentType<{ children: ReactNode }>;

function mockStrictWrapper(inner: Wrapper | undefined): Wrapper {
  return function StrictWrapper({ children }: { children: ReactNode }) {
    return createElement(StrictMode, null, inner ? createElement(inner, null, children) : children);
  };
}

if (strictHere) {
  jest.mock('@testing-library/react-native', () => {
    const actual = jest.requireActual<typeof import('@testing-library/react-native')>(
      '@testing-library/react-native',
    );
    // Descriptors, not a spread: `screen` is a getter that follows the latest render.
    return Object.defineProperties(
      {},
      {
        ...Object.getOwnPropertyDescriptors(actual),
        render: {
          value: (...[ui, options]: Parameters<typeof actual.render>) =>
            actual.render(ui, { ...options, wrapper: mockStrictWrapper(options?.wrapper) }),
        },
        renderHook: {
          value: <Result, Props>(...[hook, options]: Parameters<typeof actual.renderHook<Result, Props>>) =>
            actual.renderHook(hook, { ...options, wrapper: mockStrictWrapper(options?.wrapper) }),
        },
      },
    ) as typeof actual;
  });
}

// Every console.error (React's "not wrapped in act" warnings included) fails the test it comes in, or the
// file when it comes after the last test.
const errors: string[] = [];
const originalError = console.error.bind(console);
// React Native's Jest preset mocks View as a class component, so under StrictMode the native animation
// driver's findNodeHandle on it warns; on a device View is a host component and nothing warns.
const kMockedViewWarning =
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of View';
console.error = (...args: unknown[]) => {
  const line = format(...args).split('\n')[0];
  if (line.startsWith(kMockedViewWarning)) return;
  errors.push(line);
  originalError(...args);
};

function failOnErrors(when: string): void {
  if (errors.length === 0) return;
  throw new Error(`console.error ${when}:\n${errors.splice(0).join('\n')}`);
}

beforeEach(() => failOnErrors('before the test (from an earlier one)'));
afterEach(() => failOnErrors('during the test'));
afterAll(() => failOnErrors("after the file's last test"));

// React Native's animations and frame callbacks run on requestAnimationFrame: on real time they make a test
// depend on the machine's speed, so a frame asked for while Jest's timers are real fails the test too.
const usingFakeTimers = () =>
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock') ||
  (setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction === true;
const originalFrame = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
if (originalFrame) {
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => {
    if (!usingFakeTimers())
      errors.push('requestAnimationFrame on real time: call jest.useFakeTimers() before rendering');
    return originalFrame(callback);
  };
}
