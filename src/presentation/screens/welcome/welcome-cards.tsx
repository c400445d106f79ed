/*
 * Draws the home page's large and small cards, each in one of two looks chosen by the theme key.
 * The 'original' look lays out a plain icon and title and marks focus with a translucent overlay;
 * other themes put a shade over the background art and mark focus with a thick glowing border.
 * Both cards keep their own focus flag, fed by Focusable, and turn Focusable's focused style off
 * so that the two marks do not mix. Background, shade, content and overlay are painted in that
 * order, since later siblings lie on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  withOptionalImage,
  kLargeCardIconSide,
  kSmallCardIconSide,
  appTextTheme,
  themeAssetSource,
  useHomeTheme,
  withOpacity,
  useThemeColors,
} from '../../../helpers/theme';
import {
  scaledPoints,
  screenHeightPercent,
  screenWidthPercent,
  useScreenSize,
} from '../../../platform/screen';
import { CoverImage } from '../../../toolkit/cover-image';
import { Focusable, type FocusNode } from '../../../toolkit/focus';

/**
 * The large card can take the first focus and accept a node from its parent, two things the small
 * card does not offer.
 */
export interface CardWelcomeTvProps {
  iconAsset: string;
  title: string;
  onTap: () => void;
  autofocus?: boolean;
  /**
   * A missing or null background leaves the card's own translucent fill showing; the same goes for
   * the small card.
   */
  backgroundAsset?: string | null;
  testID?: string;
  /** The card's focus node, for a neighbour that moves the focus to it. */
  node?: FocusNode;
}

export interface CardWelcomeSmallProps {
  iconAsset: string;
  title: string;
  onTap: () => void;
  backgroundAsset?: string | null;
  testID?: string;
}

/** The card's focus, kept only when it changes. */
function useFocusedFlag(): [boolean, (focused: boolean) => void] {
  const [focused, setFocused] = useState(false);
  // The callback keeps one identity for the life of the card, and the updater form lets it compare
  // with the current flag without depending on it.
  const onFocusChange = useCallback((next: boolean) => setFocused((old) => (old === next ? old : next)), []);
  return [focused, onFocusChange];
}

function Background({ asset, radius }: { asset?: string | null; radius: number }) {
  // The radius is passed in by the card and must match its own corner radius, 30 for the large
  // card and 14 for the small one. Nothing is drawn if either the image or its source cannot be
  // resolved.
  const image = withOptionalImage(asset, { borderRadius: radius }).image;
  const source = image ? themeAssetSource(image.assetPath) : undefined;
  if (!source) return null;
  return <CoverImage testID="card-background" source={source} borderRadius={radius} />;
}

/** The dark gradient of the themed looks, from clear at the top to black at 55 % at the bottom. */
function Shade() {
  return (
    <LinearGradient
      colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)']}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}

/**
 * A themed icon drawn whole at its own size (its picture has that many pixels, twice as many on a
 * dense screen), smaller only where its place has less room.
 */
function ThemedIcon({ asset, side, style }: { asset: string; side: number; style?: ViewStyle }) {
  // The room is unknown until the first layout, so the first render draws an empty box and the
  // picture follows once onLayout has reported a size.
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  const source = themeAssetSource(asset);
  // The smallest of the three lengths wins and is rounded down to a whole number: a side of 64 in
  // a room of 80 by 50.5 draws at 50. Zero, from an unmeasured or collapsed room, draws no
  // picture.
  const drawn = room ? Math.floor(Math.min(side, room.width, room.height)) : 0;
  return (
    <View
      style={[styles.iconRoom, style]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // Returning the old object for an unchanged size lets React skip the rerender; a fresh
        // object with equal numbers would count as a new state.
        setRoom((old) => (old && old.width === width && old.height === height ? old : { width, height }));
      }}
    >
      {source && drawn > 0 ? (
        <Image
          testID="card-icon"
          source={source}
          resizeMode="contain"
          style={{ width: drawn, height: drawn }}
        />
      ) : null}
    </View>
  );
}

/** A large card of the home screen: Live, Movies or Series. */
export function CardWelcomeTv({
  iconAsset,
  title,
  onTap,
  autofocus = false,
  backgroundAsset,
  testID,
  node,
}: CardWelcomeTvProps) {
  const colors = useThemeColors();
  const theme = useHomeTheme();
  const size = useScreenSize();
  const [focused, onFocusChange] = useFocusedFlag();
  const focus = colors.focus;
  // This flag picks the layout, the padding and the focus mark together, so a change to one look
  // has to be followed through all three.
  const original = theme.key === 'original';
  const headline = appTextTheme((points) => scaledPoints(points, size)).headlineSmall;
  // In the original look the border is the same focused or not, because the overlay shows the
  // focus there. In the others it grows from 1 to 3.4, which takes 2.4 from each side of the
  // content; the icon's room is then measured again, and an icon limited by that room shrinks
  // slightly.
  const border: ViewStyle = original
    ? { borderWidth: 1, borderColor: 'rgba(255,255,255,0.2)' }
    : focused
      ? {
          borderWidth: 3.4,
          borderColor: focus,
          boxShadow: [
            { offsetX: 0, offsetY: 0, blurRadius: 18, spreadDistance: 1.2, color: withOpacity(focus, 0.45) },
          ],
        }
      : { borderWidth: 1, borderColor: 'rgba(255,255,255,0.2)' };
  // The themed look drops the card's padding because its parts place themselves: the icon through
  // its margins, the title by absolute offsets. The shade sits between the art and the title to
  // keep white text legible over a bright picture.
  return (
    <Focusable
      testID={testID}
      node={node}
      accessibilityRole="button"
      autoFocus={autofocus}
      onPress={onTap}
      onFocusChange={onFocusChange}
      focusedStyle={null}
      style={[styles.large, original ? styles.largePadding : null, border]}
    >
      <Background asset={backgroundAsset} radius={30} />
      {original ? (
        <View style={styles.largeColumn}>
          <Image
            source={themeAssetSource(iconAsset)}
            resizeMode="contain"
            style={{ width: screenWidthPercent(7, size), height: screenWidthPercent(7, size) }}
          />
          <View style={{ height: screenHeightPercent(2, size) }} />
          <Text
            numberOfLines={1}
            style={[styles.largeTitle, { fontSize: headline.fontSize + scaledPoints(1, size) }]}
          >
            {title}
          </Text>
        </View>
      ) : (
        <>
          <Shade />
          <ThemedIcon asset={iconAsset} side={kLargeCardIconSide} style={styles.largeIconRoom} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.artTitle, styles.largeArtTitle]}>
            {title}
          </Text>
        </>
      )}
      {original && focused ? (
        <View
          testID={testID ? `${testID}-focus` : undefined}
          style={[styles.overlay, { backgroundColor: withOpacity(focus, 0.35), borderRadius: 30 }]}
        />
      ) : null}
    </Focusable>
  );
}

/** A small card of the home strip: Favourites, Catch up or Update Playlist. */
export function CardWelcomeSmall({
  iconAsset,
  title,
  onTap,
  backgroundAsset,
  testID,
}: CardWelcomeSmallProps) {
  const colors = useThemeColors();
  const theme = useHomeTheme();
  const [focused, onFocusChange] = useFocusedFlag();
  const focus = colors.focus;
  const original = theme.key === 'original';
  // The condition is the large card's in shorter form: only a focused card outside the original
  // look gets the thick border. The themed icon's room has a fixed size here, so the border's
  // growth from 1 to 3 does not resize the icon.
  const border: ViewStyle =
    focused && !original
      ? {
          borderWidth: 3,
          borderColor: focus,
          boxShadow: [
            { offsetX: 0, offsetY: 0, blurRadius: 14, spreadDistance: 0.8, color: withOpacity(focus, 0.4) },
          ],
        }
      : { borderWidth: 1, borderColor: 'rgba(255,255,255,0.2)' };
  // There is no autofocus or node here, so a small card gets the focus by moving to it or through
  // its focus key. The row is the same in both looks, but the themed one uses a measured icon and
  // a heavier title.
  return (
    <Focusable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      onFocusChange={onFocusChange}
      focusedStyle={null}
      style={[styles.small, styles.smallPadding, border]}
    >
      <Background asset={backgroundAsset} radius={14} />
      {original ? (
        <View style={styles.smallRow}>
          <Image source={themeAssetSource(iconAsset)} resizeMode="contain" style={styles.smallIcon} />
          <View style={styles.gap8} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.smallTitle}>
            {title}
          </Text>
        </View>
      ) : (
        <>
          <Shade />
          <View style={styles.smallRow}>
            <ThemedIcon asset={iconAsset} side={kSmallCardIconSide} style={styles.smallIconRoom} />
            <View style={styles.gap8} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.smallArtTitle}>
              {title}
            </Text>
          </View>
        </>
      )}
      {original && focused ? (
        <View
          testID={testID ? `${testID}-focus` : undefined}
          style={[styles.overlay, { backgroundColor: withOpacity(focus, 0.35), borderRadius: 14 }]}
        />
      ) : null}
    </Focusable>
  );
}

/**
 * Both card styles hide overflow, which clips the background, shade and overlay to the rounded
 * corners. The overlay carries no radius of its own; each card adds the one matching its corners.
 */
const styles = StyleSheet.create({
  large: {
    flex: 1,
    borderRadius: 30,
    backgroundColor: 'rgba(255,255,255,0.1)',
    overflow: 'hidden',
  },
  largePadding: { padding: 14 },
  largeColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  largeTitle: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  artTitle: {
    position: 'absolute',
    color: '#FFFFFF',
    fontWeight: '900',
    textAlign: 'center',
  },
  largeArtTitle: { left: 10, right: 10, bottom: 20, fontSize: 20, lineHeight: 24 },
  iconRoom: { alignItems: 'center', justifyContent: 'center' },
  // The icon's place ends above the title: 20 px from the bottom, a 24 px line and 12 px between.
  largeIconRoom: { flex: 1, margin: 14, marginBottom: 56 },
  smallIconRoom: { width: kSmallCardIconSide, height: kSmallCardIconSide },
  smallArtTitle: { color: '#FFFFFF', fontWeight: '900', fontSize: 14, flexShrink: 1 },
  small: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.1)',
    overflow: 'hidden',
  },
  smallPadding: { paddingHorizontal: 10, paddingVertical: 6 },
  smallRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  smallIcon: { width: 24, height: 24 },
  gap8: { width: 8 },
  smallTitle: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
});
