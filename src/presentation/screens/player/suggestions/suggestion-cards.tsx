/*
 * Draws the two kinds of card in a player's suggestion strip, one for movies and one for episodes,
 * on a shared frame. Each card works out an image URL from its props plus one piece of local
 * state, and shows a text or icon box when that URL is empty. A failing image mounts its error
 * widget, whose first effect calls back into the card; the card then changes its state, which
 * gives a new URL to load. The state moves one way and at most once, so loading cannot loop.
 * Selection comes in as a prop, and the frame turns it into an animated value that drives scale,
 * border and shadow together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { posterCardImageLoadingPlaceholder } from '../../../../helpers/display';
import { withOpacity, useThemeColors } from '../../../../helpers/theme';
import type { ChannelMovie, Episode } from '../../../../repository/models';
import { CachedImage } from '../../../../toolkit/cached-image';
import { LineIcon } from '../../../widgets/line-icon';
import {
  episodeCardImages,
  episodeCardImageUrl,
  episodeCardTitle,
  movieCardImageUrl,
  movieCardTitle,
} from './suggestion-card-content';

/**
 * Used behind the image, behind the fallback boxes and in the loading placeholder, so a card keeps
 * one background colour while its content changes.
 */
const kCardGrey = '#212121';
/**
 * Resting border colour of the current item; it blends into the theme's primary colour as the card
 * becomes selected.
 */
const kAmber = '#FFC107';
const kSelectMs = 180;

/** Runs its callback once, when it is first shown: the image view showing its error. */
function OnShown({ run, children }: { run: () => void; children: ReactNode }) {
  // The cards pass a new `run` closure on each render, so the effect below runs again after each
  // one. This flag survives renders and keeps a single failure from being reported repeatedly.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, [run]);
  // The children show at once, while the callback runs after the commit, so the state change it
  // makes in the parent card does not happen during rendering.
  return <>{children}</>;
}

/** 0 (not selected) to 1 (selected), eased out over 180 ms. */
function useSelectTween(selected: boolean): Animated.Value {
  // The initialiser function makes one Animated.Value for the life of the card. A card mounted
  // already selected starts at 1 and so appears enlarged without a transition.
  const [value] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    // Starts where it should be; only a change animates.
    if (shown.current === selected) return undefined;
    shown.current = selected;
    // The native driver has to stay off because the value also drives border width and colour,
    // which it does not support.
    const animation = Animated.timing(value, {
      toValue: selected ? 1 : 0,
      duration: kSelectMs,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running tween when the selection flips again or the card unmounts. The next tween
    // then starts from the value reached so far, so a quick move across cards does not make them
    // jump.
    return () => animation.stop();
  }, [selected, value]);
  return value;
}

/**
 * A faint white glow, 6% at the centre and fading to nothing at the edge. It lies over the whole
 * card, so it must let presses through to the Pressable below.
 */
function SelectedHighlight({ bordered }: { bordered: boolean }) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, bordered ? styles.highlightBorder : null]}>
      <Svg width="100%" height="100%">
        <RadialGradient id="card-highlight" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.06} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#card-highlight)" />
      </Svg>
    </View>
  );
}

/** The look both cards share: frame, selection, title band and the "▶" badge of the current item. */
function SuggestionCardFrame({
  testID,
  isSelected,
  isCurrent,
  onTap,
  title,
  highlightBorder,
  children,
}: {
  testID: string;
  isSelected: boolean;
  isCurrent: boolean;
  onTap: () => void;
  title: string;
  /**
   * Has an effect only while the card is selected, since the highlight that draws this thin inner
   * border is not mounted otherwise.
   */
  highlightBorder: boolean;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  const t = useSelectTween(isSelected);
  const primary = colors.primary;
  // Being current and being selected are independent. The current item rests with an amber border
  // of 1.8, others with a faint white one of 1; selection takes both to the primary colour and
  // 2.5.
  const restColor = isCurrent ? kAmber : 'rgba(255,255,255,0.12)';
  const restWidth = isCurrent ? 1.8 : 1.0;
  // One value drives all four properties, so they stay in step. Halfway, at 0.5, the scale is 1.04
  // and the shadow opacity 0.275, and the border of a current card is 2.15 wide.
  const look = {
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }) }],
    borderWidth: t.interpolate({ inputRange: [0, 1], outputRange: [restWidth, 2.5] }),
    borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [restColor, primary] }),
    shadowOpacity: t.interpolate({ inputRange: [0, 1], outputRange: [0, 0.55] }),
  };
  // Later siblings paint over earlier ones: the card's own children lie lowest, then the title
  // band, the badge and the highlight.
  return (
    <Pressable
      onPress={onTap}
      style={styles.fill}
      testID={testID}
      aria-selected={isSelected}
      accessibilityState={{ selected: isSelected }}
    >
      <Animated.View style={[styles.card, { shadowColor: primary }, look]}>
        <View style={styles.clip}>
          {children}
          {/* Keeps a mouse press off the image itself, where a browser would start dragging the picture. */}
          <View style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={['rgba(0,0,0,0.87)', 'rgba(0,0,0,0)']}
            start={{ x: 0, y: 1 }}
            end={{ x: 0, y: 0 }}
            style={styles.band}
          >
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.title, { fontWeight: isSelected ? '700' : '500' }]}
            >
              {title}
            </Text>
          </LinearGradient>
          {isCurrent ? (
            <View style={[styles.currentBadge, { backgroundColor: withOpacity(primary, 0.88) }]}>
              <Text style={styles.badgeText}>▶</Text>
            </View>
          ) : null}
          {isSelected ? <SelectedHighlight bordered={highlightBorder} /> : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}

function loadingPlaceholder() {
  return posterCardImageLoadingPlaceholder({ backgroundColor: kCardGrey, size: 20 });
}

export interface MovieSuggestionCardProps {
  movie: ChannelMovie;
  isSelected: boolean;
  isCurrent: boolean;
  onTap: () => void;
  /** The session's server address, the base of relative image paths. */
  serverUrl: string | null;
  testID?: string;
}

/**
 * Serves both a movie without an image URL and one whose image failed, so the two cases look the
 * same.
 */
function MovieIconBox() {
  return (
    <View style={styles.grey} testID="movie-card-icon">
      <LineIcon name="movie" size={32} color="rgba(255,255,255,0.38)" />
    </View>
  );
}

/** A movie poster; a failing image is asked for once more with "retry=1", then the movie icon shows. */
export const _MovieSuggestionCard = function MovieSuggestionCard(props: MovieSuggestionCardProps) {
  // Counts failures answered with a new request and goes from 0 to 1 at most. Because it feeds
  // into the URL, changing it is what makes the image load again.
  const [retryCount, setRetryCount] = useState(0);
  const url = movieCardImageUrl(props.movie, props.serverUrl, retryCount);
  // The first failure sets the count to 1. A second one finds it at 1 and changes nothing, so the
  // icon stays.
  const onImageError = () => {
    if (retryCount === 0) setRetryCount(1);
  };
  return (
    <SuggestionCardFrame
      testID={props.testID ?? 'movie-suggestion-card'}
      isSelected={props.isSelected}
      isCurrent={props.isCurrent}
      onTap={props.onTap}
      title={movieCardTitle(props.movie)}
      highlightBorder
    >
      {url === '' ? (
        <MovieIconBox />
      ) : (
        <CachedImage
          url={url}
          style={styles.fill}
          contentFit="cover"
          placeholder={loadingPlaceholder()}
          errorWidget={
            <OnShown run={onImageError}>
              <MovieIconBox />
            </OnShown>
          }
        />
      )}
    </SuggestionCardFrame>
  );
};

export interface EpisodeCardProps {
  /**
   * May be missing; the card still draws, as its number alone supplies the badge and the fallback
   * box.
   */
  episode: Episode | null | undefined;
  /** The position in the strip plus one. */
  number: number;
  isSelected: boolean;
  isCurrent: boolean;
  onTap: () => void;
  serverUrl: string | null;
  seriesCover: string | null;
  testID?: string;
}

/**
 * After a failed load the text is smaller and dimmer (11 at 54% white) than when there was no URL
 * to try (14 at 70%).
 */
function EpisodeNumberBox({ number, failed }: { number: number; failed: boolean }) {
  return (
    <View style={styles.grey}>
      <Text style={failed ? styles.epFailed : styles.epNoImage}>{`EP ${number}`}</Text>
    </View>
  );
}

/** An episode still; a failing image falls back to the series cover once, then to "EP " and the number. */
export const _EpisodeCard = function EpisodeCard(props: EpisodeCardProps) {
  // Goes from false to true once and is not set back, so a failing cover cannot send the card back
  // to the episode's own image.
  const [showSeriesCover, setShowSeriesCover] = useState(false);
  const { own, cover } = episodeCardImages(props.episode, props.serverUrl, props.seriesCover);
  const url = episodeCardImageUrl(own, cover, showSeriesCover);
  // With no cover there is nothing to fall back to: the state stays as it is and the number box
  // remains. The second condition ends the chain once the cover has been asked for.
  const onImageError = () => {
    if (cover !== '' && !showSeriesCover) setShowSeriesCover(true);
  };
  // The number badge sits at the top left and the frame's "▶" badge at the top right, so a current
  // episode shows both without overlap.
  return (
    <SuggestionCardFrame
      testID={props.testID ?? 'episode-card'}
      isSelected={props.isSelected}
      isCurrent={props.isCurrent}
      onTap={props.onTap}
      title={episodeCardTitle(props.episode, props.number)}
      highlightBorder={false}
    >
      {url === '' ? (
        <EpisodeNumberBox number={props.number} failed={false} />
      ) : (
        <CachedImage
          url={url}
          style={styles.fill}
          contentFit="cover"
          placeholder={loadingPlaceholder()}
          errorWidget={
            <OnShown run={onImageError}>
              <EpisodeNumberBox number={props.number} failed />
            </OnShown>
          }
        />
      )}
      <View style={styles.numberBadge}>
        <Text style={styles.badgeText}>{props.number}</Text>
      </View>
    </SuggestionCardFrame>
  );
};

/**
 * The shadow belongs to the outer `card` and the clipping to the inner `clip`, because `overflow:
 * 'hidden'` on the same view would cut the shadow off on iOS. The inner radius is 9 against 10 so
 * that the content follows the inside of the border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    flex: 1,
    borderRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 16,
  },
  clip: { flex: 1, borderRadius: 9, overflow: 'hidden', backgroundColor: kCardGrey },
  grey: { flex: 1, backgroundColor: kCardGrey, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 18,
    paddingBottom: 6,
    paddingHorizontal: 6,
  },
  title: {
    color: '#FFFFFF',
    fontSize: 10,
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 4,
  },
  currentBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    borderRadius: 5,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  numberBadge: {
    position: 'absolute',
    top: 6,
    left: 6,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: 'bold' },
  highlightBorder: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)', borderRadius: 9 },
  epNoImage: { color: 'rgba(255,255,255,0.7)', fontSize: 14, fontWeight: 'bold' },
  epFailed: { color: 'rgba(255,255,255,0.54)', fontSize: 11, fontWeight: 'bold' },
});
