import { realClock, type Clock } from '../../core/clock';
import { redactForLog } from '../../core/url';
import { fetchTransport, type HttpTransport } from '../http';
import type { DownloadedImage, ImageDownloader } from './types';

export interface DownloaderOptions {
  transport?: HttpTransport;
  clock?: Clock;
  /** The answer's head must come within this time. */
  headTimeoutMs?: number;
  /** The body may stall at most this long between chunks. */
  stallTimeoutMs?: number;
}

// A download that never ends would hold one of the few download slots for good.
const kHeadTimeoutMs = 30_000;
const kStallTimeoutMs = 30_000;

function within<T>(
  clock: Clock,
  ms: number,
  controller: AbortController,
  what: string,
  step: Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      controller.abort();
      reject(new Error(what));
    }, ms);
    step.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Image downloads as HTTP GETs over the app's transport; any status outside 200..299 fails. */
export function transportDownloader(options: DownloaderOptions = {}): ImageDownloader {
  const transport = options.transport ?? fetchTransport;
  const clock = options.clock ?? realClock;
  const headMs = options.headTimeoutMs ?? kHeadTimeoutMs;
  const stallMs = options.stallTimeoutMs ?? kStallTimeoutMs;
  return async (url, headers): Promise<DownloadedImage> => {
    const safeUrl = redactForLog(url);
    const controller = new AbortController();
    const head = await within(
      clock,
      headMs,
      controller,
      `No image within ${headMs} ms: ${safeUrl}`,
      transport({ method: 'GET', url, headers: Object.entries(headers), signal: controller.signal }),
    );
    if (head.status < 200 || head.status > 299) {
      controller.abort();
      throw new Error(`Image download failed with status ${head.status}: ${safeUrl}`);
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const chunk = await within(
        clock,
        stallMs,
        controller,
        `Image download stalled: ${safeUrl}`,
        head.read(),
      );
      if (chunk === null) break;
      chunks.push(chunk);
      size += chunk.length;
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return { bytes, contentType: head.headers.get('content-type') };
  };
}
