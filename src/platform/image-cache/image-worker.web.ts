/*
 * The browser's image files away from the page's thread: a worker downloads each image (stopping
 * past the size limit), keeps it as a blob, makes the object addresses the page draws, and reads
 * and writes the Cache Storage files and the IndexedDB index. The page only sends messages, so a
 * grid moved by keys never waits for a poster's bytes being copied, written or indexed.
 *
 * The worker's code is written out here as plain script: the bundler makes no worker files.
 */
const kWorkerScript = String.raw`
'use strict';
const held = new Map();
const databases = new Map();

function database(name) {
  let opening = databases.get(name);
  if (!opening) {
    opening = new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains('cache_object'))
          request.result.createObjectStore('cache_object', { keyPath: 'url' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    opening.catch(() => databases.delete(name));
    databases.set(name, opening);
  }
  return opening;
}

async function inStore(name, mode, work) {
  const db = await database(name);
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('cache_object', mode);
    const request = work(transaction.objectStore('cache_object'));
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error || new Error('aborted'));
  });
}

/** Runs a step; past ms (0: no limit) the download is aborted and the step fails with the message. */
function within(ms, controller, message, step) {
  if (!ms) return step();
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(message));
    }, ms);
  });
  return Promise.race([step(), timeout]).finally(() => clearTimeout(timer));
}

const operations = {
  async fetch(token, url, headers, maxBytes, headMs, stallMs) {
    const controller = new AbortController();
    const answer = await within(headMs, controller, 'No image within ' + headMs + ' ms', () =>
      fetch(url, { headers, signal: controller.signal }),
    );
    if (answer.status < 200 || answer.status > 299) {
      controller.abort();
      throw new Error('Image download failed with status ' + answer.status);
    }
    const tooLarge = () => {
      controller.abort();
      return new Error('Image larger than ' + maxBytes + ' bytes');
    };
    if (Number(answer.headers.get('content-length')) > maxBytes) throw tooLarge();
    const reader = answer.body.getReader();
    const chunks = [];
    let size = 0;
    for (;;) {
      const chunk = await within(stallMs, controller, 'Image download stalled', () => reader.read());
      if (chunk.done) break;
      size += chunk.value.length;
      if (size > maxBytes) throw tooLarge();
      chunks.push(chunk.value);
    }
    const type = answer.headers.get('content-type');
    held.set(token, new Blob(chunks, type ? { type } : {}));
    return size;
  },
  draw(token) {
    const blob = held.get(token);
    if (!blob) throw new Error('The download is gone');
    return URL.createObjectURL(blob);
  },
  async write(token, cacheName, fileKey) {
    const blob = held.get(token);
    if (!blob) throw new Error('The download is gone');
    const cache = await caches.open(cacheName);
    await cache.put(fileKey, new Response(blob, blob.type ? { headers: { 'Content-Type': blob.type } } : {}));
  },
  async writeBytes(cacheName, fileKey, bytes, type) {
    const cache = await caches.open(cacheName);
    await cache.put(fileKey, new Response(bytes, type ? { headers: { 'Content-Type': type } } : {}));
  },
  release(token) {
    held.delete(token);
  },
  async open(cacheName, fileKey) {
    const cache = await caches.open(cacheName);
    const answer = await cache.match(fileKey);
    return answer ? URL.createObjectURL(await answer.blob()) : null;
  },
  revoke(uri) {
    URL.revokeObjectURL(uri);
  },
  async removeFiles(cacheName, fileKeys) {
    const cache = await caches.open(cacheName);
    await Promise.all(fileKeys.map((key) => cache.delete(key)));
  },
  async clear(cacheName) {
    await caches.delete(cacheName);
    await inStore(cacheName, 'readwrite', (store) => store.clear());
  },
  readIndex(name) {
    return inStore(name, 'readonly', (store) => store.getAll());
  },
  writeEntry(name, entry) {
    return inStore(name, 'readwrite', (store) => store.put(entry));
  },
  removeEntries(name, urls) {
    return inStore(name, 'readwrite', (store) => {
      for (const url of urls) store.delete(url);
    });
  },
};

self.onmessage = async (event) => {
  const { id, operation, args } = event.data;
  try {
    const result = await operations[operation](...args);
    if (id !== 0) self.postMessage({ id, result });
  } catch (error) {
    if (id !== 0) self.postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;

/**
 * Each name is a key of the worker script's `operations` table. The script is a plain string, so
 * the type checker cannot compare the two: a name added or renamed here needs the same change
 * there. A name without a handler makes the worker's call throw, which a `call` sees as a
 * rejection and a `tell` does not see.
 */
export type WorkerOperation =
  | 'fetch'
  | 'draw'
  | 'write'
  | 'writeBytes'
  | 'release'
  | 'open'
  | 'revoke'
  | 'removeFiles'
  | 'clear'
  | 'readIndex'
  | 'writeEntry'
  | 'removeEntries';

/**
 * What the worker posts back for one `call`. It carries either `result` or `error`, and `result`
 * may be undefined on success, as for an operation that returns nothing, so only `error` tells
 * failure from success.
 */
interface Answer {
  readonly id: number;
  readonly result?: unknown;
  /**
   * The message text alone; the worker turns whatever was thrown into a string, so the class and
   * stack of the failure do not cross over.
   */
  readonly error?: string;
}

/** The image worker of the page: `call` asks it and gets its answer, `tell` asks without one. */
export interface ImageWorker {
  /**
   * The arguments are spread into the worker's handler in the order given, and being `unknown`
   * they are not checked against its parameters. The caller also casts the result to the type it
   * expects.
   */
  call(operation: WorkerOperation, ...args: unknown[]): Promise<unknown>;
  /**
   * For work whose outcome the page does not need, such as `revoke` and `release`. A failure
   * inside the worker is dropped there.
   */
  tell(operation: WorkerOperation, ...args: unknown[]): void;
}

/** Starts the image worker; none where the page cannot run workers. */
export function startImageWorker(): ImageWorker | null {
  // Read as optional properties of the global object, so a missing one is undefined instead of a
  // ReferenceError.
  const {
    Worker,
    Blob: BlobType,
    URL: UrlType,
  } = globalThis as {
    Worker?: typeof globalThis.Worker;
    Blob?: typeof globalThis.Blob;
    URL?: typeof globalThis.URL;
  };
  // Null sends `platformImageCacheStore` to its in-memory store. The optional chaining covers both
  // a missing `URL` and one without `createObjectURL`.
  if (Worker === undefined || BlobType === undefined || UrlType?.createObjectURL === undefined) return null;
  let worker: Worker;
  try {
    // A worker is started from an address, so the script text is wrapped in a blob and given an
    // object URL. The constructor can throw, for example where the page's content policy forbids
    // blob workers.
    worker = new Worker(UrlType.createObjectURL(new BlobType([kWorkerScript], { type: 'text/javascript' })));
  } catch {
    // A refused start counts the same as having no workers, so the caller needs only one fallback.
    return null;
  }
  // Calls not yet answered, by id. The worker handles messages concurrently, so answers can arrive
  // out of order: a long `fetch` sent with id 1 may be answered after a `readIndex` sent with id
  // 2.
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  // Starts at 1 because the worker takes id 0 to mean that no answer is wanted; a call numbered 0
  // would never settle.
  let next = 1;
  worker.onmessage = (event: MessageEvent<Answer>) => {
    const { id, result, error } = event.data;
    const caller = waiting.get(id);
    // Removed on success and failure alike, so the map holds only calls still in flight.
    waiting.delete(id);
    // Compared with undefined rather than tested for truth, so an empty message still rejects.
    if (error !== undefined) caller?.reject(new Error(error));
    else caller?.resolve(result);
  };
  return {
    call: (operation, ...args) =>
      new Promise((resolve, reject) => {
        // A first call of `draw` with token 7 posts id 1 and args [7]; the worker runs
        // `operations.draw(7)` and posts id 1 back with the address, which resolves this promise.
        const id = next++;
        waiting.set(id, { resolve, reject });
        // No transfer list is passed, so the arguments are copied and image bytes stay usable on
        // the page after the call.
        worker.postMessage({ id, operation, args });
      }),
    // Id 0: no answer is sent.
    tell: (operation, ...args) => worker.postMessage({ id: 0, operation, args }),
  };
}
