/**
 * The messages of the trailer service's embedded player (its iframe API), as JSON texts posted
 * between the page and the player's frame.
 */

/** The player's states as it reports them. */
export const kEmbedPlayerState = {
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;

export type EmbedEvent =
  | { readonly kind: 'ready' }
  | { readonly kind: 'state'; readonly state: number }
  | { readonly kind: 'error'; readonly code: number };

/** The message that asks the player to report its events to the page. */
export function listeningMessage(id: number): string {
  return JSON.stringify({ event: 'listening', id, channel: 'widget' });
}

export function commandMessage(id: number, func: string, args: readonly unknown[] = []): string {
  return JSON.stringify({ event: 'command', func, args, id, channel: 'widget' });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message from the player's frame, or null for anything it does not send. */
export function parseEmbedMessage(data: unknown): EmbedEvent | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  const { event, info } = message;
  if (event === 'onReady') return { kind: 'ready' };
  if (event === 'onStateChange' && typeof info === 'number') return { kind: 'state', state: info };
  if (event === 'infoDelivery' && isRecord(info) && typeof info.playerState === 'number')
    return { kind: 'state', state: info.playerState };
  if (event === 'onError' && typeof info === 'number') return { kind: 'error', code: info };
  return null;
}
