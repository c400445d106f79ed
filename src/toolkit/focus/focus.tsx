/*
 * Ties focus nodes to the React tree. `FocusParent` publishes a node through context as the parent
 * for nodes made below it, and `Focus` gets its own node from `useFocusNode`, publishes it that
 * way and renders a `View` around the children.
 */
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { FocusParentContext } from './focus-context';
import type { FocusNode } from './focus-node';
import { useFocusNode, type UseFocusNodeOptions } from './use-focus-node';

export interface FocusState {
  readonly focused: boolean;
  readonly hasFocus: boolean;
}

/** Makes `node` the parent of the focus nodes made below. */
export function FocusParent({ node, children }: { node: FocusNode; children?: ReactNode }) {
  return <FocusParentContext.Provider value={node}>{children}</FocusParentContext.Provider>;
}

/**
 * `children` is left out of the view's props so that it can also be a function of the focus state.
 */
export type FocusProps = UseFocusNodeOptions &
  Omit<ViewProps, 'children' | 'focusable'> & {
    children?: ReactNode | ((state: FocusState) => ReactNode);
  };

/** A view holding a focus node, parent of the nodes inside it (a screen's root node, a card frame). */
export function Focus(props: FocusProps) {
  // The names picked out here go to the hook or are rendered; whatever remains, such as `style`,
  // is passed on to the `View`.
  const {
    node,
    debugLabel,
    onKey,
    onActivate,
    activateOnSpace,
    canRequestFocus,
    skipTraversal,
    descendantsAreFocusable,
    autoFocus,
    order,
    rect,
    children,
    ...viewProps
  } = props;
  const {
    node: focusNode,
    ref,
    focused,
    hasFocus,
  } = useFocusNode({
    node,
    debugLabel,
    onKey,
    onActivate,
    activateOnSpace,
    canRequestFocus,
    skipTraversal,
    descendantsAreFocusable,
    autoFocus,
    order,
    rect,
  });
  // Handed to `children` when it is a function, so content can change its look with the focus.
  const state = { focused, hasFocus };
  return (
    <FocusParent node={focusNode}>
      <View ref={ref} {...viewProps}>
        {typeof children === 'function' ? children(state) : children}
      </View>
    </FocusParent>
  );
}
