import { debugLog } from '../debug-log';
import { Box } from './box';
import { memoryPersistence } from './memory';
import { platformStorageBackend } from './storage';
import type { StorageBackend } from './types';

export { Box } from './box';
export { webStorageKey } from './keys';
export { MemoryStorageBackend } from './memory';
export type { BoxPersistence, StorageBackend, StoredValue } from './types';

export const kDefaultBoxName = 'default';
export const kFavoritesBoxName = 'favorites';

let backend: StorageBackend = platformStorageBackend;
const openBoxes = new Map<string, Box>();
const opening = new Map<string, Promise<Box>>();

async function openOn(source: StorageBackend, name: string): Promise<Box> {
  try {
    return new Box(name, await source.open(name));
  } catch (error) {
    debugLog(
      `Box ${name} could not be opened (${String(error)}); its values are kept in memory for this run`,
    );
    return new Box(name, memoryPersistence());
  }
}

/**
 * Opens a box and keeps it open for the run; opening an open box gives the same box. A box that cannot
 * be opened does not fail: the app runs on an in-memory box of that name.
 */
export function openBox(name: string = kDefaultBoxName): Promise<Box> {
  const open = openBoxes.get(name);
  if (open) return Promise.resolve(open);
  let pending = opening.get(name);
  if (!pending) {
    const source = backend;
    pending = openOn(source, name).then((box) => {
      if (backend === source) {
        openBoxes.set(name, box);
        opening.delete(name);
      }
      return box;
    });
    opening.set(name, pending);
  }
  return pending;
}

/** An open box; throws when start-up has not opened it. */
export function getBox(name: string = kDefaultBoxName): Box {
  const box = openBoxes.get(name);
  if (!box) throw new Error(`Box ${name} is not open`);
  return box;
}

export function isBoxOpen(name: string): boolean {
  return openBoxes.has(name);
}

/** Puts the store on another backend and forgets the open boxes; for tests. */
export function setStorageBackend(next: StorageBackend = platformStorageBackend): void {
  backend = next;
  openBoxes.clear();
  opening.clear();
}
