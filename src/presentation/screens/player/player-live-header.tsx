/*
 * Draws what a live channel shows over the picture: a focusable header bar, a hint about
 * favourites and a badge. The bar and the badge read the shared screen state as they render, so
 * its changes appear when the screen redraws; the star also subscribes to the favourites store and
 * can redraw by itself. Without a playing channel the bar draws nothing. Key presses on the
 * focused bar go to `playKeyHandler`.
 */
import { useSyncExternalStore } from 'react';
import { buildNextEpgText } from './live-epg';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import {
  kImageCacheManager,
  posterCardImageLoadingPlaceholder,
  resolveImageUrl,
} from '../../../helpers/display';
import { appName } from '../../../helpers/preferences';
import { themeAssetSource } from '../../../helpers/theme';
import { t } from '../../../helpers/translations';
import { AuthSuccess } from '../../../logic/blocs/auth';
import type { FavoritesState } from '../../../logic/cubits/favorites/favorites-cubit';
import type { ChannelLive } from '../../../repository/models';
import { CachedImage } from '../../../toolkit/cached-image';
import { Focus, Focusable } from '../../../toolkit/focus';
import { AppLogo } from '../../widgets/app-logo';
import type { _FullVideoScreenState } from './full-video-screen-state';
import type { PlayerFavorites } from './full-video-screen-types';
import { playKeyHandler } from './player-keys';

const kSectionIcon = themeAssetSource('assets/images/live-stream.png');

/**
 * Subscribes to nothing and returns an unsubscribe that does nothing, for a page without
 * favourites.
 */
const noFavorites = (): (() => void) => () => undefined;
const noState = (): FavoritesState | null => null;

/**
 * Hooks must run on every render, so a null store is handled by empty functions and not by
 * skipping the call. React compares snapshots by identity: the store has to replace its `state`
 * object on a change, since one altered in place would not redraw the star.
 */
function useFavoritesState(favorites: PlayerFavorites | null): FavoritesState | null {
  return useSyncExternalStore(
    favorites ? (listener) => favorites.subscribe(listener) : noFavorites,
    favorites ? () => favorites.state : noState,
    favorites ? () => favorites.state : noState,
  );
}

/** The star of the playing channel; a tap adds or removes it. */
function FavoriteStar({ s, channel }: { s: _FullVideoScreenState; channel: ChannelLive }) {
  const favorites = s.env.favorites();
  const state = useFavoritesState(favorites);
  // Compared by `streamId` because the stored entry need not be the same object as the playing
  // channel. Without a store the star is drawn empty.
  const isFavorite = state?.lives.some((c) => c.streamId === channel.streamId) ?? false;
  return (
    <Focusable
      testID="player-fav-star"
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'favourite' : 'not favourite'}
      style={styles.star}
      onPress={() => {
        if (!favorites) return;
        // Asks for the opposite of what is drawn now. The star itself isn't changed here; it
        // follows when the store publishes its new state.
        void favorites.addLive(channel, !isFavorite).catch(() => undefined);
        s._showFavSnackbar(!isFavorite);
      }}
    >
      <Text style={[styles.starText, isFavorite ? styles.starOn : null]}>{isFavorite ? '★' : '☆'}</Text>
    </Focusable>
  );
}

function TvIcon() {
  // Shares the `logo` style with the real picture, so swapping one for the other keeps the 40 × 40
  // box and the texts beside it don't shift.
  return (
    <View style={[styles.logo, styles.tvIcon]}>
      <Text style={styles.tvText}>TV</Text>
    </View>
  );
}

/**
 * Tries the channel's icon and ends at the "TV" tile in two cases: no address came out of the
 * lookup, or the picture failed to load.
 */
function ChannelLogo({ s, channel }: { s: _FullVideoScreenState; channel: ChannelLive }) {
  const auth = s.env.authState();
  const server = auth instanceof AuthSuccess ? (auth.user.serverInfo?.serverUrl ?? null) : null;
  const url = resolveImageUrl(channel.streamIcon, server);
  if (!url) return <TvIcon />;
  return (
    <CachedImage
      url={url}
      manager={kImageCacheManager}
      style={styles.logo}
      placeholder={posterCardImageLoadingPlaceholder()}
      errorWidget={<TvIcon />}
    />
  );
}

/** The live header bar: app name, section icon, channel logo, name with star, and the guide lines. */
export function LiveHeaderBar({ s }: { s: _FullVideoScreenState }) {
  const channel = s._playingLiveChannel;
  // Returning early is allowed here as this component calls no hooks; those of the star sit in a
  // child that exists only with a channel.
  if (!channel) return null;
  // A truth test and not `??`, so an empty name falls back to the page's title as well.
  const name = channel.name ? channel.name : s.title;
  // Null leaves out the whole line instead of drawing an empty one.
  const next = buildNextEpgText(s._epgNext);
  // The node belongs to the screen state, so code holding that state can move the focus here. The
  // child function gets `hasFocus` and uses it only for the border colour.
  return (
    <Focus
      node={s._liveHeaderFocusNode}
      onKey={(_node, event) => playKeyHandler(s, event)}
      style={styles.place}
      testID="player-live-header"
    >
      {({ hasFocus }) => (
        <View style={[styles.bar, hasFocus ? styles.barFocused : null]}>
          <AppLogo size={28} testID="player-app-logo" />
          <Text style={styles.appName}>{appName()}</Text>
          <View style={styles.thinDivider} />
          <Image testID="player-section-icon" source={kSectionIcon} style={styles.sectionIcon} />
          <View style={styles.thickDivider} />
          <ChannelLogo s={s} channel={channel} />
          <View style={styles.texts}>
            <View style={styles.nameLine}>
              <Text numberOfLines={1} style={styles.name} testID="player-live-name">
                {name}
              </Text>
              <FavoriteStar s={s} channel={channel} />
            </View>
            <View style={styles.nameLine}>
              <Text style={styles.nowIcon}>▶</Text>
              <Text numberOfLines={1} style={styles.epg} testID="player-epg-now">
                {s._buildNowEpgText()}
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

/** The glowing amber star of the favourite hint. */
function GlowStar() {
  return <Text style={styles.glowStar}>★</Text>;
}

/** The TV hint on favourites by a long OK press. */
export function LiveFavHint() {
  return (
    <View pointerEvents="none" style={styles.hintPlace} testID="player-live-fav-hint">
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

/** The LIVE badge: engine dot, "LIVE" and the app's name, pulsing. */
export function LiveBadge({ s }: { s: _FullVideoScreenState }) {
  // Red while `_useExo` is set, orange otherwise; the dot's shadow takes the same colour, which
  // gives it its glow.
  const dot = s._useExo ? '#F44336' : '#FF9800';
  // The pulse isn't made here: the opacity is a value held by the screen state, and this view only
  // follows it.
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.badge, { opacity: s._liveBadgeOpacity }]}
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
 * `bar` has its 1.5 border even when unfocused, only transparent, so gaining focus recolours it
 * without moving the content. `texts` takes the width that is left and `name` may shrink, so a
 * long name is cut short and the star keeps its place beside it.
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
  tvText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  star: { marginLeft: 8, paddingHorizontal: 4, borderRadius: 8 },
  starText: { color: '#FFFFFF', fontSize: 20 },
  starOn: { color: '#FFC107' },
  nowIcon: { color: '#F44336', fontSize: 11, marginRight: 6 },
  epg: { color: 'rgba(255,255,255,0.8)', fontSize: 13 },
  hintPlace: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  hintCard: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(16,16,20,0.9)',
  },
  glowStar: {
    color: '#FFC107',
    fontSize: 30,
    textShadowColor: 'rgba(255,193,7,0.8)',
    textShadowRadius: 12,
    textShadowOffset: { width: 0, height: 0 },
  },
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
