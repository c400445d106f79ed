import { StyleSheet, View, type ViewProps } from 'react-native';

import { useSafeInsets, type SafeInsets } from '../../../../toolkit/safe-area';

type Edge = keyof SafeInsets;
const kEdges: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The offsets of a placed style, each moved in by the safe-area inset of its edge. */
export function insetOffsets(style: ViewProps['style'], insets: SafeInsets): Partial<Record<Edge, number>> {
  const flat = StyleSheet.flatten(style) ?? {};
  const moved: Partial<Record<Edge, number>> = {};
  for (const edge of kEdges) {
    const offset = flat[edge];
    if (typeof offset === 'number') moved[edge] = offset + insets[edge];
  }
  return moved;
}

/** A placed view whose top, right, bottom and left offsets count from the safe area's edges. */
export function InsetView({ style, ...props }: ViewProps) {
  const insets = useSafeInsets();
  return <View {...props} style={[style, insetOffsets(style, insets)]} />;
}
