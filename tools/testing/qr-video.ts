/*
 * Turns a text into a QR matrix, paints its dark modules into a luma plane and writes that one
 * still frame repeatedly behind a Y4M header. The code is centred and takes at most 80% of the
 * shorter side.
 */
import { writeFileSync } from 'node:fs';
import { create } from 'qrcode';

export interface QrVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
}

/**
 * Writes a Y4M video (4:2:0) showing a QR code of `text`, black on white, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`). Made from the code's matrix, so no video tool is needed.
 */
export function writeQrY4m(text: string, file: string, options: QrVideoOptions = {}): void {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  const frames = options.frames ?? 5;
  const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const cells = modules.size + quiet * 2;
  // Rounding down keeps each module a whole number of pixels. At 640 x 480 a 21-module code has 29
  // cells with its margin, so scale is floor(384 / 29) = 13.
  const scale = Math.floor((Math.min(width, height) * 0.8) / cells);
  const left = Math.floor((width - cells * scale) / 2);
  const top = Math.floor((height - cells * scale) / 2);

  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + quiet) * scale;
      const x0 = left + (col + quiet) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(16, y * width + x0, y * width + x0 + scale);
    }
  }
  // Both chroma planes together, at the neutral 128. Width and height must be even for the halves
  // to be whole.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
