import { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { FocusParentContext } from './focus-context';
import { FocusNode, type FocusNodeOptions, type RectProvider } from './focus-node';
import { HostSlot, type HostLike } from './host-rect';

export interface UseFocusNodeOptions<N extends FocusNode = FocusNode> extends FocusNodeOptions {
  /**
   * A node the screen owns and releases itself; without one the view makes its own. Options left
   * undefined do not touch what the screen set on its node.
   */
  node?: N | null;
}

export interface FocusNodeBinding<N extends FocusNode = FocusNode> {
  readonly node: N;
  /** Give it to the host view whose rectangle the node occupies. */
  readonly ref: (host: unknown) => void;
  /** The host view given to `ref`, if mounted. */
  readonly host: () => HostLike | null;
  /** The node has the primary focus. */
  readonly focused: boolean;
  /** The node or one below it has the primary focus. */
  readonly hasFocus: boolean;
  readonly editing: boolean;
}

const DEFAULTS: Required<
  Omit<FocusNodeOptions, 'debugLabel' | 'order' | 'rect' | 'canRequestFocus' | 'focusKey'>
> = {
  onKey: null,
  onActivate: null,
  activateOnSpace: false,
  skipTraversal: false,
  descendantsAreFocusable: true,
  autoFocus: false,
};

function applyOptions(
  node: FocusNode,
  options: FocusNodeOptions,
  owned: boolean,
  defaultCanRequestFocus: boolean,
  measured: RectProvider,
): void {
  const pick = <K extends keyof typeof DEFAULTS>(key: K): (typeof DEFAULTS)[K] | undefined =>
    options[key] !== undefined ? (options[key] as (typeof DEFAULTS)[K]) : owned ? DEFAULTS[key] : undefined;
  const onKey = pick('onKey');
  if (onKey !== undefined) node.onKey = onKey;
  const onActivate = pick('onActivate');
  if (onActivate !== undefined) node.onActivate = onActivate;
  const activateOnSpace = pick('activateOnSpace');
  if (activateOnSpace !== undefined) node.activateOnSpace = activateOnSpace;
  const autoFocus = pick('autoFocus');
  if (autoFocus !== undefined) node.autoFocus = autoFocus;
  const skipTraversal = pick('skipTraversal');
  if (skipTraversal !== undefined) node.skipTraversal = skipTraversal;
  const descendants = pick('descendantsAreFocusable');
  if (descendants !== undefined) node.descendantsAreFocusable = descendants;
  if (options.canRequestFocus !== undefined) node.canRequestFocus = options.canRequestFocus;
  else if (owned) node.canRequestFocus = defaultCanRequestFocus;
  if (options.order !== undefined || owned) node.order = options.order;
  if (options.focusKey !== undefined || owned) node.focusKey = options.focusKey;
  if (options.debugLabel !== undefined) node.debugLabel = options.debugLabel;
  node.rect = options.rect ?? measured;
}

/** Binds a focus node to a view: attaches it below the enclosing node while mounted and reports its focus. */
export function useBoundFocusNode<N extends FocusNode>(
  options: UseFocusNodeOptions<N>,
  make: () => N,
): FocusNodeBinding<N> {
  const parent = useContext(FocusParentContext);
  const [made] = useState(() => {
    const node = make();
    return { node, canRequestFocus: node.canRequestFocus };
  });
  const owned = !options.node;
  const node: N = options.node ?? made.node;
  const [slot] = useState(() => new HostSlot());

  useLayoutEffect(() => {
    applyOptions(node, options, owned, made.canRequestFocus, slot.rect);
  });

  useLayoutEffect(() => {
    if (!parent) return undefined;
    node.attach(parent);
    return () => {
      if (node.parent === parent) node.detach();
    };
  }, [node, parent]);

  const focused = useSyncExternalStore(node.subscribe, () => node.hasPrimaryFocus);
  const hasFocus = useSyncExternalStore(node.subscribe, () => node.hasFocus);
  const editing = useSyncExternalStore(node.subscribe, () => node.isEditing);
  useLayoutEffect(() => {
    if (focused) node.markDrawnFocused();
  }, [focused, node]);
  return { node, ref: slot.ref, host: slot.get, focused, hasFocus, editing };
}

/** A focus node for a view (see `useBoundFocusNode`). */
export function useFocusNode(options: UseFocusNodeOptions = {}): FocusNodeBinding {
  return useBoundFocusNode(options, () => new FocusNode());
}
