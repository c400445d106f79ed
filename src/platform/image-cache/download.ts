import { realClock, type Clock } from '../../core/clock';
import { redactForLog } from '../../core/url';
import { fetchTransport, joinChunks, readBodyChunks, stepWithin, type HttpTransport } from '../http';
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

function asError(error: unknown): never {
  throw error instanceof Error ? error : new Error(String(error));
}

/** A download that stops at `maxBytes`: larger images are never read whole. */
export class ImageTooLargeError extends Error {
  override name = 'ImageTooLargeError';
}

/**
 * Image downloads as HTTP GETs over the app's transport; any status outside 200..299 fails, and so
 * does an image larger than the limit, as soon as its length or its bytes say so.
 */
export function transportDownloader(options: DownloaderOptions = {}): ImageDownloader {
  const transport = options.transport ?? fetchTransport;
  const clock = options.clock ?? realClock;
  const headMs = options.headTimeoutMs ?? kHeadTimeoutMs;
  const stallMs = options.stallTimeoutMs ?? kStallTimeoutMs;
  return async (url, headers, maxBytes): Promise<DownloadedImage> => {
    // Worked out only for a failure: most downloads never need it.
    const safeUrl = () => redactForLog(url);
    const controller = new AbortController();
    const head = await stepWithin(
      clock,
      headMs,
      controller,
      () => new Error(`No image within ${headMs} ms: ${safeUrl()}`),
      () => transport({ method: 'GET', url, headers: Object.entries(headers), signal: controller.signal }),
    ).catch(asError);
    if (head.status < 200 || head.status > 299) {
      controller.abort();
      throw new Error(`Image download failed with status ${head.status}: ${safeUrl()}`);
    }
    const tooLarge = () => {
      controller.abort();
      return new ImageTooLargeError(`Image larger than ${maxBytes} bytes: ${safeUrl()}`);
    };
    if (Number(head.headers.get('content-length')) > maxBytes) throw tooLarge();
    const chunks: Uint8Array[] = [];
    let size = 0;
    await readBodyChunks(
      head,
      clock,
      stallMs,
      controller,
      () => new Error(`Image download stalled: ${safeUrl()}`),
      (chunk) => {
        size += chunk.length;
        if (size > maxBytes) throw tooLarge();
        chunks.push(chunk);
      },
    ).catch(asError);
    return { bytes: joinChunks(chunks), contentType: head.headers.get('content-type') };
  };
}
