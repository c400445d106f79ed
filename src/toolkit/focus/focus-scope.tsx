import type { ReactNode } from 'react';

import { FocusParent } from './focus';
import { FocusGroupNode, FocusScopeNode, type KeyHandler } from './focus-node';
import { useBoundFocusNode } from './use-focus-node';

export interface FocusScopeProps {
  node?: FocusScopeNode | null;
  debugLabel?: string;
  /** Sees every key of the page or dialog that its controls leave. */
  onKey?: KeyHandler | null;
  children?: ReactNode;
}

/**
 * A page or a dialog: while it is the newest scope, arrows and next/previous stay inside it; when it
 * goes away the focus returns to where it was in the scope below.
 */
export function FocusScope({ node, debugLabel, onKey, children }: FocusScopeProps) {
  const { node: scopeNode } = useBoundFocusNode({ node, debugLabel, onKey }, () => new FocusScopeNode());
  return <FocusParent node={scopeNode}>{children}</FocusParent>;
}

export interface FocusGroupProps {
  node?: FocusGroupNode | null;
  /** Place of the whole group within an enclosing group. */
  order?: number;
  debugLabel?: string;
  onKey?: KeyHandler | null;
  /** False keeps every control inside from taking the focus (a hidden panel). */
  descendantsAreFocusable?: boolean;
  children?: ReactNode;
}

/** Next and previous (Tab, Shift+Tab, or a screen's key table) follow the `order` of the controls inside. */
export function FocusGroup({
  node,
  order,
  debugLabel,
  onKey,
  descendantsAreFocusable,
  children,
}: FocusGroupProps) {
  const { node: groupNode } = useBoundFocusNode(
    { node, order, debugLabel, onKey, descendantsAreFocusable },
    () => new FocusGroupNode(),
  );
  return <FocusParent node={groupNode}>{children}</FocusParent>;
}
