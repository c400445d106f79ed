/*
 * Draws small vector icons by name with react-native-svg. The name picks a case of one switch,
 * which returns shapes laid out on a 24 by 24 grid, and the component puts them in an Svg whose
 * view box is that grid, so one set of coordinates serves every size. The shapes share one set of
 * stroke properties, and a filled shape overrides the fill alone. Nothing is kept between renders:
 * the picture follows from the props. A new icon needs both a name in the union and a case in the
 * switch.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * A name is also part of the default test ID, so renaming one changes what tests look up, such as
 * icon-eye, besides its case in the switch.
 */
export type LineIconName =
  | 'fingerprint'
  | 'login'
  | 'chevronRight'
  | 'hash'
  | 'checkCircle'
  | 'check'
  | 'backspace'
  | 'person'
  | 'lock'
  | 'eye'
  | 'eyeOff'
  | 'exit'
  | 'gear'
  | 'television'
  | 'search'
  | 'close'
  | 'chevronUp'
  | 'star'
  | 'starOutline'
  | 'movie'
  | 'heart'
  | 'heartFilled'
  | 'play'
  | 'pause'
  | 'playCircle'
  | 'arrowBack'
  | 'arrowDown'
  | 'chevronLeft'
  | 'fastForward'
  | 'fastRewind'
  | 'crop16x9'
  | 'crop3x2'
  | 'crop7x5'
  | 'fullscreen'
  | 'image'
  | 'calendar'
  | 'clock'
  | 'people'
  | 'caption'
  | 'film'
  // settings, add device and scanner
  | 'globe'
  | 'palette'
  | 'stepForward'
  | 'sync'
  | 'broom'
  | 'shieldPage'
  | 'info'
  | 'headset'
  | 'scales'
  | 'chat'
  | 'send'
  | 'qrCode'
  | 'phone'
  | 'trash'
  | 'link'
  // sign-in hub and credentials screens
  | 'shield'
  | 'translate'
  | 'arrowDropDown'
  | 'chevronDown'
  // favourites and continue watching
  | 'liveTv'
  | 'tvOff'
  | 'refresh';

export interface LineIconProps {
  name: LineIconName;
  size: number;
  /**
   * Used for the strokes and, where a shape is filled, for the fill as well; an icon has no second
   * colour.
   */
  color: string;
  /**
   * Without it the ID is built from the name, so two icons of one name on a screen share an ID and
   * a lookup for a single match fails.
   */
  testID?: string;
}

/**
 * Shared by star and starOutline, so that swapping one for the other does not shift the shape. The
 * relative steps lead from the top at 12,3 to the foot at 17.6,20.2, which 6.4,20.2 mirrors about
 * x = 12.
 */
const kStar = 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z';
/**
 * Shared by both hearts. The path starts at the lower tip, 12,20.3, and the closing z draws the
 * last short edge from 13.2,19.2 back to it; without the z the outlined heart would show a gap
 * there.
 */
const kHeart =
  'M12 20.3l-1.2-1.1C6.3 15.2 3.3 12.5 3.3 9.1 3.3 6.4 5.4 4.3 8.1 4.3c1.5 0 3 .7 3.9 1.8.9-1.1 2.4-1.8 3.9-1.8 2.7 0 4.8 2.1 4.8 4.8 0 3.4-3 6.1-7.5 10.1z';

/** The strokes of each icon on a 24 by 24 grid. */
function strokes(name: LineIconName, color: string) {
  // Spread into each shape before any fill of its own, because the later property wins: a fill
  // written ahead of the spread would be replaced by 'none'. The const assertion keeps 'round' a
  // literal type, which the cap and join properties ask for instead of a plain string.
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // There is no default, since each name of the union has a case. A name without one would give
  // undefined here and leave the Svg empty.
  switch (name) {
    case 'fingerprint':
      // Several shapes are returned in one fragment, because a case can return only one element.
      // Later shapes paint over earlier ones.
      return (
        <>
          <Path d="M6.5 18.5c-1-1.8-1.5-3.8-1.5-6.5a7 7 0 0 1 14 0" {...line} />
          <Path d="M9 20c-.8-2-1.2-4.5-1.2-7.6a4.2 4.2 0 0 1 8.4 0c0 2.5-.2 4.6-.7 6.6" {...line} />
          <Path d="M12 12.4c0 3.2.4 5.6 1.2 7.6" {...line} />
          <Path d="M19 15.5c0 1-.1 2-.3 2.9" {...line} />
        </>
      );
    // The arrow runs from x = 4 to 14, into a door on the right. In exit the door is mirrored to
    // the left but the arrow still points right, from 10 to 20, and so leads out of it.
    case 'login':
      return (
        <>
          <Path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" {...line} />
          <Path d="M4 12h10M10 8l4 4-4 4" {...line} />
        </>
      );
    // The tip lies at 15,12; chevronLeft is the mirror image about x = 12, with its tip at 9,12.
    case 'chevronRight':
      return <Path d="M9 6l6 6-6 6" {...line} />;
    case 'hash':
      return <Path d="M5 9h14M5 15h14M10 4L8 20M16 4l-2 16" {...line} />;
    // Radius 9 plus half of the stroke width reaches 10 units from the centre, so the ring covers
    // 2 to 22 and stays inside the view box. A radius above 11 would be cut off at the edges.
    case 'checkCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M8 12.5l2.7 2.7L16.2 9.6" {...line} />
        </>
      );
    case 'check':
      return <Path d="M5 12.5l4.5 4.5L19 7.5" {...line} />;
    case 'backspace':
      return (
        <>
          <Path d="M21 5H8.5L3 12l5.5 7H21z" {...line} />
          <Path d="M11.5 9.5l5 5M16.5 9.5l-5 5" {...line} />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...line} />
          <Path d="M4 20c1.2-3.6 4.3-5.5 8-5.5s6.8 1.9 8 5.5" {...line} />
        </>
      );
    // The shackle's legs end at y = 11, the top edge of the body, so moving the body means
    // changing both ends of the path too.
    case 'lock':
      return (
        <>
          <Rect x={5} y={11} width={14} height={10} rx={2} {...line} />
          <Path d="M8 11V8a4 4 0 0 1 8 0v3" {...line} />
        </>
      );
    case 'eye':
      return (
        <>
          <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...line} />
          <Circle cx={12} cy={12} r={3} {...line} />
        </>
      );
    // Repeats the two shapes of eye and adds a diagonal. A change to eye has to be made here as
    // well, or the picture jumps when a field switches between them.
    case 'eyeOff':
      return (
        <>
          <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...line} />
          <Circle cx={12} cy={12} r={3} {...line} />
          <Path d="M4 4l16 16" {...line} />
        </>
      );
    case 'exit':
      return (
        <>
          <Path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" {...line} />
          <Path d="M10 12h10M16 8l4 4-4 4" {...line} />
        </>
      );
    // The rim is one closed path made mostly of relative steps, so changing one number also moves
    // points that follow it. The hub stays visible as a ring because neither shape is filled.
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
    // The two antenna lines meet at 12,6, on the top edge of the screen.
    case 'television':
      return (
        <>
          <Rect x={3} y={6} width={18} height={12} rx={2} {...line} />
          <Path d="M8 21h8M9 2l3 4 3-4" {...line} />
        </>
      );
    // The handle ends at 16,16, where the lens ends too: along the diagonal a radius of 7 from
    // 11,11 reaches about 15.95 on both axes.
    case 'search':
      return (
        <>
          <Circle cx={11} cy={11} r={7} {...line} />
          <Path d="M20 20l-4-4" {...line} />
        </>
      );
    case 'close':
      return <Path d="M6 6l12 12M18 6L6 18" {...line} />;
    case 'chevronUp':
      return <Path d="M6 15l6-6 6 6" {...line} />;
    // The outline is still stroked in the same colour, so the filled star is as large as
    // starOutline and not one unit slimmer all round.
    case 'star':
      return <Path d={kStar} {...line} fill={color} />;
    case 'starOutline':
      return <Path d={kStar} {...line} />;
    // Here the plain name is the outline and the filled form has the longer name, the reverse of
    // star and starOutline.
    case 'heart':
      return <Path d={kHeart} {...line} />;
    case 'heartFilled':
      return <Path d={kHeart} {...line} fill={color} />;
    case 'play':
      return <Path d="M7 4.5v15l12-7.5z" {...line} fill={color} />;
    // The bars span y = 4.5 to 19.5, as the play triangle does, so a button that swaps the two
    // icons keeps their height.
    case 'pause':
      return (
        <>
          <Rect x={6} y={4.5} width={4} height={15} rx={1} {...line} fill={color} />
          <Rect x={14} y={4.5} width={4} height={15} rx={1} {...line} fill={color} />
        </>
      );
    // Only the triangle is filled; filling the ring in the same colour would hide it.
    case 'playCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M10 8.5v7l5.5-3.5z" {...line} fill={color} />
        </>
      );
    case 'arrowBack':
      return <Path d="M20 12H4M10 6l-6 6 6 6" {...line} />;
    case 'arrowDown':
      return <Path d="M12 4v16M6 14l6 6 6-6" {...line} />;
    case 'chevronLeft':
      return <Path d="M15 6l-6 6 6 6" {...line} />;
    // Each z closes one triangle before the next M starts another. fastRewind holds the same
    // points with x replaced by 24 - x, for example 3.5 by 20.5 and 10 by 14.
    case 'fastForward':
      return <Path d="M3.5 6.5L10 12l-6.5 5.5zM12.5 6.5L19 12l-6.5 5.5z" {...line} fill={color} />;
    case 'fastRewind':
      return <Path d="M20.5 6.5L14 12l6.5 5.5zM11.5 6.5L5 12l6.5 5.5z" {...line} fill={color} />;
    // The three crop frames are centred on 12,12 and only approximate their ratios: 19 by 10.6 is
    // about 1.79, 17 by 11.4 about 1.49 and 16 by 11.4 about 1.40.
    case 'crop16x9':
      return <Rect x={2.5} y={6.7} width={19} height={10.6} rx={1.5} {...line} />;
    case 'crop3x2':
      return <Rect x={3.5} y={6.3} width={17} height={11.4} rx={1.5} {...line} />;
    case 'crop7x5':
      return <Rect x={4} y={6.3} width={16} height={11.4} rx={1.5} {...line} />;
    case 'fullscreen':
      return <Path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" {...line} />;
    case 'shield':
      return (
        <>
          <Path d="M12 3l7.5 3v5.5c0 4.4-3.1 8.2-7.5 9.5-4.4-1.3-7.5-5.1-7.5-9.5V6z" {...line} />
          <Path d="M8.8 12l2.3 2.3 4.2-4.3" {...line} />
        </>
      );
    case 'translate':
      return (
        <>
          <Path d="M4 5h9M8.5 3v2M6 5c.7 3.2 2.8 5.8 6 7.3M11 5c-.8 3.4-3.3 6.3-7 7.8" {...line} />
          <Path d="M12.5 21l4-10 4 10M14 17.5h5" {...line} />
        </>
      );
    case 'chevronDown':
      return <Path d="M6 9l6 6 6-6" {...line} />;
    // A closed, filled triangle, unlike the open strokes of chevronDown.
    case 'arrowDropDown':
      return <Path d="M7 10l5 5 5-5z" {...line} fill={color} />;
    case 'movie':
      return (
        <>
          <Rect x={3} y={9} width={18} height={11} rx={1.5} {...line} />
          <Path d="M3.5 9L20 4.6M7.6 7.9l2.4-3.6M13.2 6.4l2.4-3.6M3 14h18" {...line} />
        </>
      );
    case 'image':
      return (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} {...line} />
          <Circle cx={8.5} cy={9.5} r={1.5} {...line} />
          <Path d="M21 16l-5-5-9 9" {...line} />
        </>
      );
    case 'calendar':
      return (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={2} {...line} />
          <Path d="M3 10h18M8 3v4M16 3v4" {...line} />
        </>
      );
    case 'clock':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M12 7v5l3 2" {...line} />
        </>
      );
    // The second person is drawn only as a right-hand edge of head and shoulder, which makes it
    // seem to stand behind the first without any clipping.
    case 'people':
      return (
        <>
          <Circle cx={9} cy={8} r={3.5} {...line} />
          <Path d="M2.5 20c.9-3.3 3.4-5 6.5-5s5.6 1.7 6.5 5" {...line} />
          <Path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 15.3c1.7.7 2.9 2.2 3.5 4.7" {...line} />
        </>
      );
    case 'caption':
      return (
        <>
          <Rect x={3} y={5} width={18} height={14} rx={2} {...line} />
          <Path d="M7 15h4M13 15h4M7 11h10" {...line} />
        </>
      );
    case 'film':
      return (
        <>
          <Rect x={4} y={3} width={16} height={18} rx={2} {...line} />
          <Path d="M8 3v18M16 3v18M4 8h4M4 12h4M4 16h4M16 8h4M16 12h4M16 16h4" {...line} />
        </>
      );
    // The inner curve bulges to x = 8.2 and 15.8 and meets the circle at the top and bottom, 12,3
    // and 12,21.
    case 'globe':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path
            d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z"
            {...line}
          />
        </>
      );
    case 'palette':
      return (
        <>
          <Path
            d="M12 3a9 9 0 0 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.3-1-1.6-1-2.6 0-.9.7-1.6 1.6-1.6H17a4 4 0 0 0 4-4C21 6.6 17 3 12 3z"
            {...line}
          />
          <Circle cx={7.5} cy={11} r={1} {...line} />
          <Circle cx={10} cy={7} r={1} {...line} />
          <Circle cx={15} cy={7.5} r={1} {...line} />
        </>
      );
    case 'stepForward':
      return <Path d="M5 5l10 7-10 7zM19 5v14" {...line} />;
    // The second arc and arrowhead are the first turned by half a circle: each point x,y becomes
    // 24 - x, 24 - y, so 20,11 becomes 4,13. Edit both halves together.
    case 'sync':
      return (
        <Path d="M20 11a8 8 0 0 0-14.3-4.5L4 8M4 4v4h4M4 13a8 8 0 0 0 14.3 4.5L20 16M20 20v-4h-4" {...line} />
      );
    case 'broom':
      return (
        <Path
          d="M19 3l-7.5 7.5M8.5 9.5l6 6M8.5 9.5C6 10 4 12 3.5 14l6.5 6.5c2-.5 4-2.5 4.5-5M6 16.5l2-2M8.5 19l1.5-1.5"
          {...line}
        />
      );
    case 'shieldPage':
      return (
        <>
          <Path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z" {...line} />
          <Path d="M9 10h6M9 13.5h6" {...line} />
        </>
      );
    // The dot is a line only half a unit long; the round caps widen it to a dot, and with flat
    // caps it would be a thin bar.
    case 'info':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M12 11v5.5M12 7.5v.5" {...line} />
        </>
      );
    case 'headset':
      return (
        <>
          <Path d="M4 14v-2a8 8 0 0 1 16 0v2" {...line} />
          <Rect x={3} y={13} width={4} height={6} rx={1.5} {...line} />
          <Rect x={17} y={13} width={4} height={6} rx={1.5} {...line} />
          <Path d="M19 19c0 1.5-2 2.5-5 2.5" {...line} />
        </>
      );
    // Each pan is a closed path: the arc forms the bowl and the z draws the second cord back up to
    // the beam.
    case 'scales':
      return <Path d="M12 3v18M7 21h10M5 7h14M5 7l-3 6a3 3 0 0 0 6 0zM19 7l-3 6a3 3 0 0 0 6 0z" {...line} />;
    case 'chat':
      return <Path d="M4 5h16v11H9l-5 4z" {...line} />;
    case 'send':
      return <Path d="M21 3L10 14M21 3l-7 18-4-7-7-4z" {...line} />;
    case 'qrCode':
      return (
        <>
          <Rect x={3.5} y={3.5} width={6} height={6} rx={1} {...line} />
          <Rect x={14.5} y={3.5} width={6} height={6} rx={1} {...line} />
          <Rect x={3.5} y={14.5} width={6} height={6} rx={1} {...line} />
          <Path d="M14.5 14.5h2.5v2.5M20.5 14.5v.5M14.5 20.5h6v-3" {...line} />
        </>
      );
    case 'phone':
      return (
        <>
          <Rect x={7} y={2.5} width={10} height={19} rx={2} {...line} />
          <Path d="M11 18.5h2" {...line} />
        </>
      );
    case 'trash':
      return <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" {...line} />;
    case 'link':
      return (
        <Path
          d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1"
          {...line}
        />
      );
    case 'liveTv':
      return (
        <>
          <Rect x={3} y={6} width={18} height={13} rx={2} {...line} />
          <Path d="M8 2l4 4 4-4M10 10v5l4-2.5z" {...line} />
        </>
      );
    // The frame is drawn in two pieces that leave gaps at the upper left and lower right, where
    // the slash from 3,3 to 21,21 crosses it.
    case 'tvOff':
      return (
        <>
          <Path d="M8 6h11a2 2 0 0 1 2 2v9M18 19H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2" {...line} />
          <Path d="M3 3l18 18M8 22h8" {...line} />
        </>
      );
    // The large-arc flag, the first 1 after the radii, sends the arc the long way round, about
    // seven eighths of the circle; with 0 it would be a short arc.
    case 'refresh':
      return <Path d="M20 12a8 8 0 1 1-2.3-5.7L20 8.6M20 4v4.6h-4.6" {...line} />;
  }
}

/**
 * A small icon on a 24 by 24 grid: outlined, except `star`, `heartFilled`, `play`, `pause` and the
 * two seek arrows, which are filled.
 */
export function LineIcon({ name, size, color, testID }: LineIconProps) {
  // The shapes come from a plain function call, not from a component of their own, so they add no
  // state or extra component level under the Svg.
  return (
    <Svg testID={testID ?? `icon-${name}`} width={size} height={size} viewBox="0 0 24 24">
      {strokes(name, color)}
    </Svg>
  );
}
