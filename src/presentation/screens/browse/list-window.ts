/**
 * What makes a windowed list build `lookAhead` px beyond the `visible` px it shows, above and below.
 *
 * The list builds at once only where its window then grows; with its default thresholds a quick
 * scroll asks for that while a window this small has nothing to add, after which it builds only
 * between animations. With no threshold it builds at once when what shows is not covered, and a
 * look-ahead of at least a row makes sure that grows the window.
 */
export function lookAheadWindow(visible: number, lookAhead: number, rowExtent: number) {
  const reach = Math.max(lookAhead, rowExtent);
  return {
    // In heights of the visible part; before the first layout, a screenful each way.
    windowSize: visible > 0 ? 1 + (2 * reach) / visible : 3,
    onStartReachedThreshold: 0,
    onEndReachedThreshold: 0,
  };
}
