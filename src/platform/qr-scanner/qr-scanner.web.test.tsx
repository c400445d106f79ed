/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';

import { PlatformQrScannerView } from './qr-scanner.web';

// With `__esModule` set, the scanner's dynamic import finds this stub as `module.default`, so the
// decoder promise resolves without the real library.
jest.mock('jsqr', () => ({ __esModule: true, default: () => null }));

describe('the browser QR scanner', () => {
  test('closed while the camera was still being opened, it stops the camera once it comes', async () => {
    const stop = jest.fn();
    // jsdom draws nothing: the scanner's canvas has no context, which it copes with.
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Takes over the promise's resolver, so the test picks when the camera is granted.
    let grant: (stream: MediaStream) => void = () => undefined;
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => new Promise<MediaStream>((resolve) => (grant = resolve)) },
    });
    const view = render(
      <PlatformQrScannerView onDetected={() => undefined} onUnavailable={() => undefined} />,
    );
    // Cleanup runs here with no stream yet, leaving the stop to the check after the scanner's
    // await.
    view.unmount();
    await act(async () => grant({ getTracks: () => [{ stop }] } as unknown as MediaStream));
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
