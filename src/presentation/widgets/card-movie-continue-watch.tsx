/*
 * Draws a card for a partly watched entry, with the played share as a bar along the poster's lower
 * edge. The item's position and duration go through watchProgress to a fraction that sizes the two
 * parts of the bar, while its image goes through posterAddress to the poster, with CardNoImage as
 * the fallback. Sizes follow the screen and are mostly held between fixed limits by `clamp`. Focus
 * and presses belong to a Focusable laid over the image.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { _cardHeight, _cardWidth } from '../../helpers/display';
import { withOpacity, useThemeColors } from '../../helpers/theme';
import { useScreenSize } from '../../platform/screen';
import type { WatchingModel } from '../../repository/models';
import { Focusable } from '../../toolkit/focus';
import { AppLogo } from './app-logo';
import { posterAddress, kPosterDecodeSize } from './card-channel-movie-item';
import { CardPosterImage, useCardFocus } from './card-poster-parts';
import { LineIcon } from './line-icon';

const kCardFill = '#1A1A22';
const kBarRest = '#424242';
const kBarPlayed = '#E53935';

/**
 * Expects `min` not above `max`; otherwise `max` wins. NaN passes straight through, so callers
 * must rule it out first.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** How much of the entry was played, 0..1; 0 without a position or a duration. */
export function watchProgress(item: Pick<WatchingModel, 'sliderValue' | 'durationStrm'>): number {
  // Written as negated comparisons so that NaN and undefined also give 0; `<= 0` would let them
  // through to the division.
  if (!(item.durationStrm > 0) || !(item.sliderValue > 0)) return 0;
  // A position of 1800 in 7200 gives 0.25. One past the end, such as 7300 in 7200, gives 1, which
  // keeps the unplayed share from going negative.
  return clamp(item.sliderValue / item.durationStrm, 0, 1);
}

/** The filler of a poster without a usable image: the app logo on the card's fill. */
export function CardNoImage() {
  // The logo is 3 percent of the screen height within 20 to 36: a height of 1080 gives 32.4, and
  // 400 gives 20 rather than 12.
  const size = useScreenSize();
  return (
    <View testID="card-no-image" style={styles.noImage}>
      <AppLogo size={clamp(size.height * 0.03, 20, 36)} testID="card-no-image-logo" />
    </View>
  );
}

export interface CardMovieContinueWatchProps {
  onTap: () => void;
  /**
   * The card is memoized and compares this by reference, so an entry changed in place does not
   * redraw it; pass a new object when the position moves.
   */
  item: Pick<WatchingModel, 'image' | 'title' | 'sliderValue' | 'durationStrm'>;
  /** The server URL of the session, the base of a relative image path. */
  imageBase?: string | null;
  onFocusChange?: (focused: boolean) => void;
  testID?: string;
}

/** A poster card of a continue-watching entry: image, play icon, progress bar and title. */
export const CardMovieContinueWatch = memo(function CardMovieContinueWatch({
  onTap,
  item,
  imageBase,
  onFocusChange,
  testID,
}: CardMovieContinueWatchProps) {
  const colors = useThemeColors();
  const size = useScreenSize();
  const { focusNode: node, press: tap } = useCardFocus(undefined, 'continue-watch-card', onTap);
  const width = _cardWidth(size);
  const height = _cardHeight(size);
  // One percent of the width within 6 to 12: 800 gives 8, and 1280 gives 12.
  const radius = clamp(size.width / 100, 6, 12);
  const url = posterAddress(item.image, imageBase);
  // The bar's parts take this and its remainder as flex, so 0.25 splits the width 1 to 3. At 0 the
  // played part is left out and the rest fills the bar.
  const fraction = watchProgress(item);
  // The order inside the poster matters: the veil covers the image, and the bar comes last so that
  // it is not dimmed. The bar ignores touches, letting them reach the Focusable beneath. Focus
  // replaces the dark veil with a tint of the focus colour. The title lies outside the Focusable,
  // so touching it does not run `onTap`.
  return (
    <View testID={testID} style={[styles.card, { maxWidth: width }]}>
      <View style={[styles.poster, { height, borderRadius: radius, maxHeight: '100%' }]}>
        <CardPosterImage url={url} decodeSize={kPosterDecodeSize} fallback={<CardNoImage />} />
        <Focusable
          testID={testID ? `${testID}-tap` : undefined}
          node={node}
          onPress={tap}
          onActivate={onTap}
          onFocusChange={onFocusChange}
          focusedStyle={null}
          style={({ focused }) => [
            StyleSheet.absoluteFill,
            styles.veil,
            focused && { backgroundColor: withOpacity(colors.focus, 0.3) },
          ]}
        >
          {({ focused }) => (
            <View testID={focused && testID ? `${testID}-focus` : undefined}>
              <LineIcon name="playCircle" size={clamp(size.height * 0.035, 18, 30)} color="#FFFFFF" />
            </View>
          )}
        </Focusable>
        <View testID={testID ? `${testID}-progress` : undefined} style={styles.bar} pointerEvents="none">
          {fraction > 0 ? (
            <View
              testID={testID ? `${testID}-played` : undefined}
              style={[styles.played, { flex: fraction }]}
            />
          ) : null}
          <View style={[styles.rest, { flex: 1 - fraction }]} />
        </View>
      </View>
      <View style={styles.titleBox}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: clamp(size.height * 0.015, 10, 14) }]}
        >
          {item.title}
        </Text>
      </View>
    </View>
  );
});

/**
 * The poster's hidden overflow clips image, veil and bar to the rounded corners. The title box has
 * a fixed height, so an empty title takes the same room.
 */
const styles = StyleSheet.create({
  card: { flex: 1, width: '100%', alignItems: 'stretch' },
  poster: { flexShrink: 1, flexGrow: 1, overflow: 'hidden', backgroundColor: kCardFill },
  noImage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kCardFill },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, flexDirection: 'row' },
  played: { backgroundColor: kBarPlayed },
  rest: { backgroundColor: kBarRest },
  titleBox: { height: 23, marginTop: 5, justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: '500' },
});
