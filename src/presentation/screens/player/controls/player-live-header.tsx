/*
 * Draws what lies over a live stream: a header bar with the channel and its guide lines, a hint
 * about favourites, and a pulsing badge. The header takes the channel from the playback session
 * rather than from the page's props, so it follows a zap to another channel. OK keys on the header
 * go to `playKeyHandler`, while a tap on the star changes the favourites store directly, and the
 * star redraws through its subscription to that store. The absolutely placed parts add the
 * safe-area insets to their own offsets.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { buildNextEpgText, buildNowEpgText } from '../guide/live-epg';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import {
  kImageCacheManager,
  posterCardImageLoadingPlaceholder,
  resolveImageUrl,
  sanitizeDisplayTitle,
} from '../../../../helpers/display';
import { AppVideoPlayer, appName } from '../../../../helpers/preferences';
import { themeAssetSource } from '../../../../helpers/theme';
import { t } from '../../../../helpers/translations';

import type { FavoritesState } from '../../../../logic/stores/favorites/favorites-store';
import type { ChannelLive } from '../../../../repository/models';
import { CachedImage } from '../../../../toolkit/cached-image';
import { Focus, Focusable } from '../../../../toolkit/focus';
import { useHolderState } from '../../../../toolkit/holders';
import { useSafeInsets } from '../../../../toolkit/safe-area';
import { useTouchReach } from '../../../../toolkit/touch-reach';
import { AppLogo } from '../../../widgets/app-logo';
import { LineIcon } from '../../../widgets/line-icon';
import type { PlayerFavorites } from '../full-video-screen-types';
import type { PlayerPage } from '../player-page';
import { usePlayback } from '../../../../playback/use-playback';
import { LiveBadgePulse } from './live-badge-pulse';
import { insetOffsets } from './player-inset-view';
import { playKeyHandler } from './player-keys';
import { showFavoriteChange } from '../notices/fav-snackbar';

const kSectionIcon = themeAssetSource('assets/images/live-stream.png');
const kAmber = '#FFC107';

/**
 * Stand in for the store when there is none. They live at module level so that their identity
 * stays the same between renders; React subscribes again whenever the subscribe function changes.
 */
const noFavorites = (): (() => void) => () => undefined;
const noState = (): FavoritesState | null => null;

/**
 * Re-renders the caller when the favourites change, and gives null without a store.
 * `favorites.state` has to keep the same reference until something changes, because React compares
 * snapshots by identity and would otherwise render again and again.
 */
function useFavoritesState(favorites: PlayerFavorites | null): FavoritesState | null {
  return useSyncExternalStore(
    favorites ? (listener) => favorites.subscribe(listener) : noFavorites,
    favorites ? () => favorites.state : noState,
    favorites ? () => favorites.state : noState,
  );
}

/** The star of the playing channel; a tap adds or removes it. */
function FavoriteStar({ page, channel }: { page: PlayerPage; channel: ChannelLive }) {
  const favorites = page.env.favorites();
  const state = useFavoritesState(favorites);
  // Matches by `streamId`, so another object for the same channel still counts. With no store the
  // state is null and the star shows as an outline.
  const isFavorite = state?.lives.some((c) => c.streamId === channel.streamId) ?? false;
  const { hitSlop, reach } = useTouchReach();
  return (
    <Focusable
      testID="player-fav-star"
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'favourite' : 'not favourite'}
      hitSlop={hitSlop}
      style={styles.star}
      onPress={() => {
        // The star is drawn even without a store; a tap then does nothing.
        if (!favorites) return;
        // The second argument of `addLive` is the wanted state, not a toggle: a channel that is no
        // favourite passes true and is added, a favourite passes false and is removed. The notice
        // gets the same value.
        showFavoriteChange(page.notices, !isFavorite, favorites.addLive(channel, !isFavorite));
      }}
    >
      {reach}
      <LineIcon
        name={isFavorite ? 'star' : 'starOutline'}
        size={20}
        color={isFavorite ? kAmber : '#FFFFFF'}
        testID={isFavorite ? 'player-fav-star-filled' : 'player-fav-star-outlined'}
      />
    </Focusable>
  );
}

/**
 * Fills in for a channel logo, both when there is no address and when loading fails. It uses the
 * logo's own 40 by 40 box, so the name beside it does not move.
 */
function TvIcon() {
  return (
    <View style={[styles.logo, styles.tvIcon]} testID="player-channel-tv-icon">
      <LineIcon name="television" size={24} color="#FFFFFF" />
    </View>
  );
}

function ChannelLogo({ page, channel }: { page: PlayerPage; channel: ChannelLive }) {
  const auth = page.env.authState();
  // Null when nobody is signed in or the account carries no server information; the icon is then
  // resolved without a server.
  const server = auth?.kind === 'signedIn' ? (auth.user.serverInfo?.serverUrl ?? null) : null;
  const url = resolveImageUrl(channel.streamIcon, server);
  if (!url) return <TvIcon />;
  return (
    <CachedImage
      url={url}
      manager={kImageCacheManager}
      style={styles.logo}
      placeholder={posterCardImageLoadingPlaceholder({
        backgroundColor: 'rgba(0,0,0,0.26)',
        indicatorColor: 'rgba(255,255,255,0.7)',
        size: 16,
        strokeWidth: 2.0,
      })}
      errorWidget={<TvIcon />}
    />
  );
}

/** The live header bar: app name, section icon, channel logo, name with star, and the guide lines. */
export function LiveHeaderBar({ page }: { page: PlayerPage }) {
  // All hooks run before the early return below. React needs the same hooks in the same order on
  // each render, also while the session has no channel.
  const insets = useSafeInsets();
  const channel = usePlayback(page.session).item.channel;
  const guide = useHolderState(page.guide);
  if (!channel) return null;
  // An empty channel name falls back to the title the page was opened with.
  const name = sanitizeDisplayTitle(channel.name ? channel.name : page.props.title);
  // Null leaves the second guide line out altogether, while the line for the current programme is
  // always drawn.
  const next = buildNextEpgText(guide.next);
  // `playKeyHandler` takes only the OK keys and answers `ignored` to the rest, which leaves the
  // arrows to the page's root. The computed offsets come last in the style list so that they win
  // over the plain ones: with a bottom inset of 34 the bar sits at 52 + 34 = 86.
  return (
    <Focus
      debugLabel="live_header"
      onKey={(_node, event) => playKeyHandler(page, event)}
      style={[styles.place, insetOffsets(styles.place, insets)]}
      testID="player-live-header"
    >
      {({ hasFocus }) => (
        <View style={[styles.bar, hasFocus ? styles.barFocused : null]}>
          <AppLogo size={28} testID="player-app-logo" />
          <Text style={styles.appName}>{appName()}</Text>
          <View style={styles.thinDivider} />
          <Image testID="player-section-icon" source={kSectionIcon} style={styles.sectionIcon} />
          <View style={styles.thickDivider} />
          <ChannelLogo page={page} channel={channel} />
          <View style={styles.texts}>
            <View style={[styles.nameLine, styles.starLine]}>
              <Text numberOfLines={1} style={styles.name} testID="player-live-name">
                {name}
              </Text>
              <FavoriteStar page={page} channel={channel} />
            </View>
            <View style={styles.nameLine}>
              <View style={styles.nowIcon}>
                <LineIcon name="playCircle" size={14} color="#F44336" testID="player-epg-now-icon" />
              </View>
              <Text numberOfLines={1} style={styles.epg} testID="player-epg-now">
                {buildNowEpgText(guide.now)}
              </Text>
            </View>
            {next !== null ? (
              <Text numberOfLines={1} style={styles.epg} testID="player-epg-next">
                {next}
              </Text>
            ) : null}
          </View>
        </View>
      )}
    </Focus>
  );
}

const kGlowSize = 56;
/**
 * Radius and opacity of each ring. The rings overlap, so the light adds up towards the middle:
 * about 0.24 inside radius 18, where all three lie, against 0.06 at the rim. The widest radius is
 * half of `kGlowSize`; a larger one would be cut off. The radius is also the React key, so no two
 * rings may share one.
 */
const kGlowRings: readonly (readonly [number, number])[] = [
  [28, 0.06],
  [23, 0.08],
  [18, 0.12],
];

/** The glowing amber star of the favourite hint: the star over rings of amber light. */
function GlowStar() {
  // The view box is as large as the drawing, so the radii count in layout units and the centre is
  // at 28. The rings fill the box absolutely and take no part in the layout, which leaves the star
  // centred over them.
  const c = kGlowSize / 2;
  return (
    <View style={styles.glow}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={kGlowSize} height={kGlowSize} viewBox={`0 0 ${kGlowSize} ${kGlowSize}`}>
          {kGlowRings.map(([r, opacity]) => (
            <Circle key={r} cx={c} cy={c} r={r} fill={kAmber} fillOpacity={opacity} />
          ))}
        </Svg>
      </View>
      <LineIcon name="star" size={30} color={kAmber} testID="player-glow-star" />
    </View>
  );
}

/** The TV hint on favourites by a long OK press: 120 above the bottom safe inset, 12 % in from each side. */
export function LiveFavHint() {
  // Only the bottom is adjusted here, for example 120 + 24 = 144. The sides are percentages, which
  // `insetOffsets` would skip because it moves numbers only. The hint takes no touches, so taps
  // reach what lies below it.
  const insets = useSafeInsets();
  return (
    <View
      pointerEvents="none"
      style={[styles.hintPlace, { bottom: 120 + insets.bottom }]}
      testID="player-live-fav-hint"
    >
      <View style={styles.hintCard}>
        <GlowStar />
        <View style={styles.hintTexts}>
          <Text style={styles.hintTitle}>{t('fav_title')}</Text>
          <Text style={styles.hintText}>{t('fav_desc')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The duration handed to the pulse, in milliseconds.
 */
const liveBadgePulseMs = 900;

/** The LIVE badge: engine dot, "LIVE" and the app's name, pulsing. */
export function LiveBadge({ page }: { page: PlayerPage }) {
  const { state } = usePlayback(page.session);
  // Red while exo plays, orange for any other engine. It is read from the session's state, so
  // switching the engine recolours the dot.
  const dot = state.engine === AppVideoPlayer.exo ? '#F44336' : '#FF9800';
  const insets = useSafeInsets();
  // The initialiser form builds one pulse per mounted badge. A plain call in the body would make a
  // new one on each render and lose the running animation.
  const [pulse] = useState(() => new LiveBadgePulse(liveBadgePulseMs));
  const [opacity] = useState(() => pulse.opacity());
  // `pulse` keeps its identity, so the animation starts on mount and not on later renders. The
  // cleanup stops it; a repeating animation would otherwise run on after the badge is gone.
  useEffect(() => {
    pulse.repeatReverse();
    return () => pulse.stop();
  }, [pulse]);
  // The animated opacity sits on the outer view, so the dot, the texts and the background fade
  // together.
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.badge, insetOffsets(styles.badge, insets), { opacity }]}
      testID="player-live-badge"
    >
      <View testID="player-live-dot" style={[styles.dot, { backgroundColor: dot, shadowColor: dot }]} />
      <Text style={styles.badgeText}>{t('live_badge')}</Text>
      <View style={styles.badgeDivider} />
      <Text style={styles.badgeName}>{appName()}</Text>
    </Animated.View>
  );
}

/**
 * `place` and `badge` need numeric offsets, since `insetOffsets` ignores percentages and missing
 * edges. The bar always has a border of 1.5, transparent without focus, so gaining focus changes
 * its colour and not its size.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, bottom: 52 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: 'rgba(12,12,16,0.82)',
  },
  barFocused: { borderColor: 'rgba(255,255,255,0.5)' },
  appName: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', marginLeft: 8 },
  thinDivider: { width: 1, height: 22, marginHorizontal: 10, backgroundColor: 'rgba(255,255,255,0.3)' },
  thickDivider: { width: 2, height: 30, marginHorizontal: 10, backgroundColor: 'rgba(255,255,255,0.45)' },
  sectionIcon: { width: 24, height: 24, resizeMode: 'contain' },
  logo: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden' },
  tvIcon: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.12)' },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  // Above the guide lines below it, which the star's touch reach overlaps.
  starLine: { zIndex: 1 },
  name: { flexShrink: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  star: { marginLeft: 8, paddingHorizontal: 4, borderRadius: 8 },
  nowIcon: { marginRight: 6 },
  epg: { color: 'rgba(255,255,255,0.8)', fontSize: 13 },
  hintPlace: { position: 'absolute', left: '12%', right: '12%' },
  hintCard: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(16,16,20,0.9)',
  },
  glow: { width: kGlowSize, height: kGlowSize, alignItems: 'center', justifyContent: 'center' },
  hintTexts: { marginLeft: 12 },
  hintTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  hintText: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 2 },
  badge: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, shadowOpacity: 0.9, shadowRadius: 6, marginRight: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '800' },
  badgeDivider: { width: 1, height: 12, marginHorizontal: 8, backgroundColor: 'rgba(255,255,255,0.4)' },
  badgeName: { color: '#FFFFFF', fontSize: 12 },
});
