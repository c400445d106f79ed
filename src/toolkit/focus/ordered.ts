import { FocusGroupNode, type FocusNode } from './focus-node';

/**
 * The controls below `container` in next/previous order: ascending `order`, controls without one
 * after those with one, ties in tree order. A nested group takes its place by its own `order` and
 * brings its members in their order.
 */
export function traversalSequence(
  container: FocusNode,
  isTraversable: (node: FocusNode) => boolean,
): FocusNode[] {
  const entries: FocusNode[] = [];
  const collect = (node: FocusNode) => {
    for (const child of node.children) {
      if (child instanceof FocusGroupNode) {
        if (child.descendantsAreFocusable) entries.push(child);
        continue;
      }
      if (isTraversable(child)) entries.push(child);
      collect(child);
    }
  };
  collect(container);
  const ranked = entries.map((node, index) => ({ node, index }));
  ranked.sort((a, b) => {
    const oa = a.node.order ?? Number.POSITIVE_INFINITY;
    const ob = b.node.order ?? Number.POSITIVE_INFINITY;
    return oa !== ob ? oa - ob : a.index - b.index;
  });
  const out: FocusNode[] = [];
  for (const { node } of ranked) {
    if (node instanceof FocusGroupNode) out.push(...traversalSequence(node, isTraversable));
    else out.push(node);
  }
  return out;
}
