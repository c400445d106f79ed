/*
 * Builds focus nodes and key events for tests in one call each, and reads a node back as its label
 * so that expectations compare plain strings.
 */
import type { KeyEvent, LogicalKey } from '../../platform/keys';
import { FocusNode, type FocusNodeOptions } from './focus-node';
import { rect } from './rect';

/** A node attached below `parent` at a fixed rectangle (x, y, width, height). */
export function control(
  parent: FocusNode,
  label: string,
  at: readonly [number, number, number, number] | null,
  options: FocusNodeOptions = {},
): FocusNode {
  // `options` is spread last, so a `rect` or `debugLabel` given there wins over `at` and `label`.
  const node = new FocusNode({ debugLabel: label, rect: at ? () => rect(...at) : null, ...options });
  node.attach(parent);
  return node;
}

export const down = (key: LogicalKey, repeat = false, shift = false): KeyEvent => ({
  key,
  type: 'down',
  repeat,
  shift,
});
export const up = (key: LogicalKey): KeyEvent => ({ key, type: 'up', repeat: false });

export function label(node: FocusNode | null): string | null {
  // Null stays null, which keeps "nothing focused" distinct from a node with an empty label.
  return node ? node.debugLabel : null;
}
