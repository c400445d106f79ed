import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** One layer inserted into a page's overlay; `remove` takes it out (again: nothing happens). */
export interface PageOverlayEntry {
  readonly id: number;
  readonly build: () => ReactElement;
  remove(): void;
  readonly mounted: boolean;
}

type Listener = () => void;

/** The overlay of one page: layers drawn above the page's own content, newest on top. */
export class PageOverlay {
  private entries: readonly PageOverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): readonly PageOverlayEntry[] {
    return this.entries;
  }

  /** Makes an entry; it shows once inserted. */
  createEntry(build: () => ReactElement): PageOverlayEntry {
    const overlay = this;
    const id = this.nextId++;
    const entry: PageOverlayEntry = {
      id,
      build,
      remove() {
        overlay.remove(entry);
      },
      get mounted() {
        return overlay.entries.includes(entry);
      },
    };
    return entry;
  }

  insert(entry: PageOverlayEntry): void {
    if (this.entries.includes(entry)) return;
    this.entries = [...this.entries, entry];
    this.publish();
  }

  private remove(entry: PageOverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.publish();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One layer of a page's overlay at a time: showing another takes the last one out first. */
export class OverlaySlot {
  private entry: PageOverlayEntry | null = null;

  constructor(private readonly overlay: PageOverlay) {}

  /** The layer shown, or null. */
  get current(): PageOverlayEntry | null {
    return this.entry;
  }

  /** Shows the layer `build` makes; it gets the function that takes the layer out (for a layer that ends itself). */
  show(build: (remove: () => void) => ReactElement): void {
    this.hide();
    const entry = this.overlay.createEntry(() => build(remove));
    const remove = (): void => {
      entry.remove();
      if (this.entry === entry) this.entry = null;
    };
    this.entry = entry;
    this.overlay.insert(entry);
  }

  hide(): void {
    const entry = this.entry;
    this.entry = null;
    entry?.remove();
  }
}

/** Draws the entries of a page overlay over the whole page; touches pass through its empty parts. */
export function PageOverlayHost({ overlay }: { overlay: PageOverlay }) {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.current);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry) => (
        <View key={entry.id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {entry.build()}
        </View>
      ))}
    </View>
  );
}
