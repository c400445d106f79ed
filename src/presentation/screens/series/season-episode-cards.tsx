/*
 * Draws the two kinds of row for browsing a series: a season's key beside a marker bar, and an
 * episode with its picture, title, plot and duration. The parent says which row is selected, and
 * that one flag drives the highlight, the sizes and the colours. Neither card takes the focus
 * itself; a press just calls `onTap`. The episode card settles its picture and title from several
 * sources, going on to the next when one is absent or, for a picture, fails to load.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../../core/text';
import {
  episodeOwnTitle,
  getDurationMovie,
  imageAddressOrNone,
  posterCardImageLoadingPlaceholder,
  shownTitle,
} from '../../../helpers/display';
import { withOpacity, screenBackground, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import type { Episode } from '../../../repository/models';
import type { CacheManager } from '../../../platform/image-cache';
import { CachedImage } from '../../../toolkit/cached-image';
import { GradientFill } from '../../widgets/gradient-fill';
import { kDetailsPictureDecodeSize } from '../../widgets/details/decode-sizes';
import { NoImageTile } from '../../widgets/details/no-image-tile';
import { LineIcon } from '../../widgets/line-icon';
import { LookLayer } from '../../widgets/look-layer';
import { kEaseOut, useLookTween } from '../../../platform/animation';
import { useTextTheme } from '../../widgets/details/text-theme';

/**
 * How long, in milliseconds, each kind of card takes to blend its selected look in or out.
 */
const kSeasonLookMs = 150;
const kEpisodeLookMs = 160;

export interface CardSeasonItemProps {
  /** The season key. */
  season: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** One row of the seasons column: a marker bar and "<key> Seasons". */
export function CardSeasonItem({ season, selected, onTap, testID }: CardSeasonItemProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const size = useScreenSize();
  const text = useTextTheme();
  const focus = colors.focus;
  // One value drives both the highlight layer and the row's padding, so they move in step: at a
  // look of 0.5 the vertical padding is 2 points, at 1 it is 4. The marker's colour, the gap and
  // the text style go by `selected` itself and change at once.
  const look = useLookTween(selected, kSeasonLookMs, { easing: kEaseOut, layout: true });
  return (
    <Pressable
      focusable={false}
      onPress={onTap}
      testID={testID}
      aria-selected={selected}
      style={styles.season}
    >
      <LookLayer
        shown={look}
        style={[
          styles.seasonLook,
          {
            backgroundColor: withOpacity(focus, 0.18),
            borderColor: focus,
            boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 14, color: withOpacity(focus, 0.35) }],
          },
        ]}
      />
      <Animated.View style={[styles.seasonRow, { paddingVertical: Animated.multiply(look, 4) }]}>
        <View
          style={[
            styles.marker,
            { height: size.height * 0.085, backgroundColor: selected ? focus : 'transparent' },
          ]}
        />
        <View style={{ width: selected ? 16 : 10 }} />
        <Text
          numberOfLines={1}
          style={
            selected
              ? text.headlineMedium
              : [text.titleMedium, styles.grey500, { fontSize: scaledPoints(17, size) }]
          }
        >
          {`${season} ${t('seasons')}`}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The episode holds its own texts and picture address; position, selection and row height must
 * come from the list, as the card can't work them out.
 */
export interface CardEpisodeItemProps {
  episode: Episode;
  selected: boolean;
  /** The position in the season, from 1. */
  number: number;
  /** The series' name, which an episode's own title may repeat. */
  seriesName?: string;
  onTap: () => void;
  /**
   * Handed to `imageAddressOrNone` with the episode's own picture and with the fallback cover
   * alike.
   */
  imageBase?: string;
  /** The picture when the episode has none or its own fails. */
  fallbackCover?: string | null;
  /** The height of the row the list gives each card. */
  rowHeight: number;
  /** The image cache; the app's by default. */
  manager?: CacheManager;
  /**
   * Also the prefix for the ids of the card's parts: "e" gives "e-title", "e-picture" and
   * "e-fallback". Without it those parts get no id.
   */
  testID?: string;
}

/** The dark error view of a picture that failed. */
function PictureError() {
  // The theme's background may have no gradient; the icon then stands directly on the dark fill of
  // the picture frame.
  const fill = screenBackground.gradient;
  return (
    <View style={[StyleSheet.absoluteFill, styles.faded]} testID="episode-picture-error">
      {fill ? <GradientFill fill={fill} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.centred}>
        <LineIcon name="image" size={28} color="rgba(255,255,255,0.24)" />
      </View>
    </View>
  );
}

/**
 * The episode's name, else "Episode N", with the title of its answer beside it when that says more
 * than the series name and the numbers.
 */
export function episodeTitle(
  episode: Episode,
  number: number,
  seriesName: string | undefined,
  label: string,
): string {
  // A usable name wins outright, and the episode's number is then not shown with it.
  const name = shownTitle(episode.info?.name);
  if (name !== null) return name;
  // For episode 3 of "Show", the title "Show - S01E03 - Pilot" leaves "Pilot" and gives "Episode 3
  // · Pilot". The title "Show - S01E03" leaves nothing of its own, so the result is null here and
  // the text stays "Episode 3".
  const own = episodeOwnTitle(episode.title, seriesName);
  return own === null ? `${label} ${number}` : `${label} ${number} · ${own}`;
}

/** One episode: its picture (else the series' cover), title, plot, duration and a play hint. */
export function CardEpisodeItem(props: CardEpisodeItemProps) {
  const colors = useThemeColors();
  const { episode, selected, number, onTap, imageBase, fallbackCover, rowHeight, manager, testID } = props;
  const { t } = useTranslation();
  const size = useScreenSize();
  const text = useTextTheme();
  const focus = colors.focus;
  // Null means there is no address to try. The text "null" counts as no address too, so the
  // choices below need to test only for null.
  const own = imageAddressOrNone(episode.info?.movieImage, imageBase);
  const fallback = imageAddressOrNone(fallbackCover, imageBase);
  // The cover moves up to first choice when the episode has no picture of its own. Null here means
  // that neither has an address, which leads to the no-image tile instead of an error view.
  const shown = own ?? fallback;
  // The frame is sized by the screen and grows slightly on selection: on a screen 1000 wide and
  // 500 high it goes from 250 by 170 to 260 by 175. This step is not tweened.
  const picture = {
    width: size.width * (selected ? 0.26 : 0.25),
    height: size.height * (selected ? 0.35 : 0.34),
  };
  // Null when there is no text to show. The clock icon stays with an empty label beside it, so the
  // line keeps its layout.
  const duration = shownText(episode.info?.duration);
  const grey = styles.grey400;
  const placeholder = posterCardImageLoadingPlaceholder();
  // The error view is a parameter so that one picture can hold another as its error view. The
  // chain is nested that way: own picture, then cover, then the dark view. The inner picture is
  // mounted only when the outer one fails, so the cover is not requested before that.
  const image = (url: string, part: string, errorWidget: ReactNode) => (
    <CachedImage
      url={url}
      style={StyleSheet.absoluteFill}
      decodeSize={kDetailsPictureDecodeSize}
      placeholder={placeholder}
      manager={manager}
      testID={testID && `${testID}-${part}`}
      errorWidget={errorWidget}
    />
  );
  // The tween feeds the highlight and a padding of up to 3 points. The outer view has the fixed
  // `rowHeight` and centres its content, so a card that grows on selection doesn't push its
  // neighbours.
  const look = useLookTween(selected, kEpisodeLookMs, { easing: kEaseOut, layout: true });
  return (
    <View style={{ height: rowHeight, justifyContent: 'center' }}>
      <Pressable focusable={false} onPress={onTap} testID={testID} aria-selected={selected}>
        <LookLayer
          shown={look}
          style={[
            styles.episodeLook,
            {
              borderColor: focus,
              boxShadow: [
                { offsetX: 0, offsetY: 0, blurRadius: 16, spreadDistance: 1, color: withOpacity(focus, 0.4) },
              ],
            },
          ]}
        />
        <Animated.View style={[styles.episode, { padding: Animated.multiply(look, 3) }]}>
          <View style={[styles.picture, picture]}>
            {shown === null ? (
              <NoImageTile />
            ) : (
              image(
                shown,
                'picture',
                // The fallback cover is tried once when the episode's own picture fails.
                shown === own && fallback !== null && fallback !== own ? (
                  image(fallback, 'fallback', <PictureError />)
                ) : (
                  <PictureError />
                ),
              )
            )}
          </View>
          <View style={styles.gap10} />
          <View style={styles.texts}>
            <Text
              numberOfLines={1}
              style={[text.headlineMedium, { fontSize: scaledPoints(selected ? 18 : 17, size) }]}
              testID={testID && `${testID}-title`}
            >
              {episodeTitle(episode, number, props.seriesName, t('episode'))}
            </Text>
            <View style={styles.gap5} />
            <Text numberOfLines={3} style={[text.titleMedium, grey, { fontSize: scaledPoints(15, size) }]}>
              {shownTitle(episode.info?.plot) ?? ''}
            </Text>
            <View style={styles.gap10} />
            <View style={styles.row}>
              <LineIcon name="clock" size={scaledPoints(16, size)} color="#BDBDBD" />
              <View style={styles.gap5w} />
              <Text numberOfLines={3} style={[text.titleMedium, grey, { fontSize: scaledPoints(15, size) }]}>
                {duration === null ? '' : getDurationMovie(duration)}
              </Text>
              <View style={{ flex: 2 }} />
              <LineIcon
                name="playCircle"
                size={scaledPoints(selected ? 17 : 16, size)}
                color={selected ? '#FFFFFF' : '#BDBDBD'}
              />
              <View style={styles.gap5w} />
              <Text
                numberOfLines={3}
                style={[
                  text.titleMedium,
                  {
                    color: selected ? '#FFFFFF' : '#BDBDBD',
                    fontSize: scaledPoints(selected ? 16 : 15, size),
                  },
                ]}
              >
                {t('play')}
              </Text>
              <View style={{ flex: 1 }} />
            </View>
          </View>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Only values that depend on neither screen nor selection live here. `picture` hides its overflow
 * so that the image filling it is cut to the rounded corners. `texts` aligns its children to the
 * start, which would shrink them to their content, so `row` stretches itself; without that its
 * flexible spacers would have no spare width to share. `gap10` sets both sides because it serves
 * in a row and in a column.
 */
const styles = StyleSheet.create({
  season: { marginVertical: 8 },
  seasonLook: { borderRadius: 10, borderWidth: 1.6 },
  seasonRow: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 3, borderRadius: 5 },
  grey500: { color: '#9E9E9E' },
  grey400: { color: '#BDBDBD' },
  episode: { flexDirection: 'row', alignItems: 'center' },
  episodeLook: { borderRadius: 18, borderWidth: 2 },
  picture: { borderRadius: 15, overflow: 'hidden', backgroundColor: '#1A1A22' },
  faded: { opacity: 0.7 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap10: { width: 10, height: 10 },
  gap5: { height: 5 },
  gap5w: { width: 5 },
  texts: { flex: 1, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
