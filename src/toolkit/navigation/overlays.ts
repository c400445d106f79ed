import type { ReactElement } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'snackbar';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly element: ReactElement;
  /** Whether Back or a tap outside closes it. */
  readonly dismissible: boolean;
}

interface OverlayItem extends OverlayEntry {
  settle(result: unknown): void;
  timer?: ReturnType<typeof setTimeout>;
}

/** Closes the overlay it was given to, with an optional result. */
export type CloseOverlay<T> = (result?: T) => void;

export interface ShowOptions {
  dismissible?: boolean;
}

type Listener = () => void;

/**
 * Dialogs, bottom sheets and snackbars shown over the page stack from anywhere.
 * Only one snackbar shows at a time: a new one replaces the one on screen.
 */
export class OverlayController {
  private items: OverlayItem[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private snapshot: readonly OverlayEntry[] = [];

  constructor(
    private readonly timers: {
      setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
      clearTimeout: (t: ReturnType<typeof setTimeout>) => void;
    } = { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (t) => clearTimeout(t) },
  ) {}

  get entries(): readonly OverlayEntry[] {
    return this.snapshot;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The topmost dialog or sheet, which owns the keys while it is open. */
  get modal(): OverlayEntry | undefined {
    for (let i = this.snapshot.length - 1; i >= 0; i--)
      if (this.snapshot[i].kind !== 'snackbar') return this.snapshot[i];
    return undefined;
  }

  showDialog<T = unknown>(
    build: (close: CloseOverlay<T>) => ReactElement,
    opts: ShowOptions = {},
  ): Promise<T | undefined> {
    return this.show<T>('dialog', build, opts.dismissible ?? true);
  }

  showBottomSheet<T = unknown>(
    build: (close: CloseOverlay<T>) => ReactElement,
    opts: ShowOptions = {},
  ): Promise<T | undefined> {
    return this.show<T>('sheet', build, opts.dismissible ?? true);
  }

  /** Shows a snackbar for `durationMs`, replacing any snackbar on screen. */
  showSnackbar(build: (close: CloseOverlay<void>) => ReactElement, durationMs: number): void {
    for (const item of this.items.filter((i) => i.kind === 'snackbar'))
      this.remove(item.id, undefined, false);
    void this.show<void>('snackbar', build, false, durationMs);
  }

  /** Closes the topmost dismissible dialog or sheet; false when there is none open. */
  dismissTop(): boolean {
    const modal = this.modal;
    if (!modal) return false;
    if (modal.dismissible) this.remove(modal.id, undefined);
    return true;
  }

  close(id: number, result?: unknown): void {
    this.remove(id, result);
  }

  clearSnackbars(): void {
    for (const item of this.items.filter((i) => i.kind === 'snackbar'))
      this.remove(item.id, undefined, false);
    this.publish();
  }

  private show<T>(
    kind: OverlayKind,
    build: (close: CloseOverlay<T>) => ReactElement,
    dismissible: boolean,
    durationMs?: number,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const item: OverlayItem = {
        id,
        kind,
        dismissible,
        element: build((result) => this.remove(id, result)),
        settle: (r) => {
          if (settled) return;
          settled = true;
          resolve(r as T | undefined);
        },
      };
      if (durationMs !== undefined)
        item.timer = this.timers.setTimeout(() => this.remove(id, undefined), durationMs);
      this.items.push(item);
      this.publish();
    });
  }

  private remove(id: number, result: unknown, publish = true): void {
    const index = this.items.findIndex((i) => i.id === id);
    if (index < 0) return;
    const [item] = this.items.splice(index, 1);
    if (item.timer !== undefined) this.timers.clearTimeout(item.timer);
    if (publish) this.publish();
    item.settle(result);
  }

  private publish(): void {
    this.snapshot = this.items.map(({ id, kind, element, dismissible }) => ({
      id,
      kind,
      element,
      dismissible,
    }));
    for (const listener of [...this.listeners]) listener();
  }
}
