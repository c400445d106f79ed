/** @jest-environment node */
import jsQR from 'jsqr';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeQrY4m } from './qr-video';

test('the video holds frames whose picture decodes to the text', () => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'qr-')), 'code.y4m');
  writeQrY4m('TV-QR-0001', file, { width: 320, height: 240, frames: 2 });
  const data = readFileSync(file);
  const headerEnd = data.indexOf(0x0a) + 1;
  expect(data.subarray(0, headerEnd).toString()).toBe('YUV4MPEG2 W320 H240 F10:1 Ip A1:1 C420jpeg\n');
  // A 4:2:0 frame has one full luma plane and two quarter-size chroma planes, 1.5 bytes a pixel:
  // 320 * 240 * 1.5 = 115200, plus 6 for the marker.
  const frameSize = 'FRAME\n'.length + 320 * 240 * 1.5;
  expect(data.length).toBe(headerEnd + frameSize * 2);
  // The 6 skips the first frame's marker. Luma alone is enough to rebuild a grey picture for the
  // decoder.
  const luma = data.subarray(headerEnd + 6, headerEnd + 6 + 320 * 240);
  const rgba = new Uint8ClampedArray(320 * 240 * 4);
  luma.forEach((y, i) => {
    rgba.set([y, y, y, 255], i * 4);
  });
  expect(jsQR(rgba, 320, 240)?.data).toBe('TV-QR-0001');
});
