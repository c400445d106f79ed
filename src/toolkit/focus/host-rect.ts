import type { Rect } from './rect';

/**
 * What a host view's ref offers: a DOM element in the browser (react-native-web), a
 * ReactNativeElement on the native side; older hosts only have measureInWindow.
 */
export interface HostLike {
  getBoundingClientRect?: () => { left: number; top: number; width: number; height: number };
  readonly offsetWidth?: number;
  readonly offsetHeight?: number;
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
  scrollIntoView?: (options?: { block?: string; inline?: string }) => void;
}

/**
 * The host's rectangle in the window without its transforms: a focused control is drawn scaled up
 * around its centre, so the centre comes from the drawn box and the size from the layout.
 */
export function hostRect(host: HostLike | null): Rect | null {
  if (!host || typeof host.getBoundingClientRect !== 'function') return null;
  const box = host.getBoundingClientRect();
  // Each read of a layout size is a layout check of its own: a grid's move measures many hosts.
  const laidWidth = host.offsetWidth;
  const laidHeight = host.offsetHeight;
  const width = typeof laidWidth === 'number' ? laidWidth : box.width;
  const height = typeof laidHeight === 'number' ? laidHeight : box.height;
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

/** Holds a view's host (given through `ref`) and measures it. */
export class HostSlot {
  private host: HostLike | null = null;
  private last: Rect | null = null;

  /** A ref callback. */
  readonly ref = (host: unknown): void => {
    this.host = (host as HostLike | null) ?? null;
  };

  readonly get = (): HostLike | null => this.host;

  /** The rectangle now; hosts without a synchronous measure answer their last measured one. */
  readonly rect = (): Rect | null => {
    const host = this.host;
    if (!host) return null;
    const now = hostRect(host);
    if (now) return now;
    host.measureInWindow?.((x, y, width, height) => {
      this.last = { x, y, width, height };
    });
    return this.last;
  };
}

/** Scrolls an enclosing scroll view so the host is visible, where the host can do that itself. */
export function revealHost(host: HostLike | null): void {
  if (host && typeof host.scrollIntoView === 'function')
    host.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
