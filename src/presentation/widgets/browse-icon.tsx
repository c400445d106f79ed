/*
 * Draws a named icon as vector strokes in one colour. BrowseIcon sets up the scaled canvas and
 * strokes supplies the shapes for the name, so a new icon needs a name in the union and a case in
 * the switch.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type BrowseIconName =
  'gear' | 'television' | 'search' | 'close' | 'chevronRight' | 'chevronUp' | 'star';

export interface BrowseIconProps {
  name: BrowseIconName;
  size: number;
  color: string;
  testID?: string;
}

/** The strokes of each icon on a 24 by 24 grid. */
function strokes(name: BrowseIconName, color: string) {
  // Shared by all shapes; "as const" keeps values such as 'round' as literal types, which the
  // shape props expect.
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // Covers every name of the union, so no default case is needed.
  switch (name) {
    case 'gear':
      return (
        <>
          <Circle cx={12} cy={12} r={3} {...line} />
          <Path
            d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z"
            {...line}
          />
        </>
      );
    case 'television':
      return (
        <>
          <Rect x={3} y={6} width={18} height={12} rx={2} {...line} />
          <Path d="M8 21h8M9 2l3 4 3-4" {...line} />
        </>
      );
    case 'search':
      return (
        <>
          <Circle cx={11} cy={11} r={7} {...line} />
          <Path d="M20 20l-4-4" {...line} />
        </>
      );
    case 'close':
      return <Path d="M6 6l12 12M18 6L6 18" {...line} />;
    case 'chevronRight':
      return <Path d="M9 6l6 6-6 6" {...line} />;
    case 'chevronUp':
      return <Path d="M6 15l6-6 6 6" {...line} />;
    // The fill follows the spread on purpose: later props win, so the star is solid instead of
    // taking fill 'none'.
    case 'star':
      return (
        <Path
          d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z"
          {...line}
          fill={color}
        />
      );
  }
}

/** A small outlined icon of the browsing screens. */
export function BrowseIcon({ name, size, color, testID }: BrowseIconProps) {
  // The view box stretches the 24-unit grid to the size, strokes included: at size 48 a stroke of
  // 2 is drawn 4 wide. Without a testID, the star is found as "icon-star".
  return (
    <Svg testID={testID ?? `icon-${name}`} width={size} height={size} viewBox="0 0 24 24">
      {strokes(name, color)}
    </Svg>
  );
}
