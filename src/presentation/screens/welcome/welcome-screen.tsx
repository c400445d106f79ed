/*
 * Draws the home page as a stack of theme layers and cross-fades them when the theme's key
 * changes. WelcomeScreen takes the key from useHomeTheme, and useThemeLayers turns it into an
 * ordered list of layers, each with its own animated opacity. Each layer becomes a full-size view
 * holding a WelcomeContent, whose cards push a route when tapped. The last layer in the list is
 * the newest; the fade and the touch handling both rely on that order. Back is intercepted here
 * and leads to the exit confirmation.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AdmobWidget, showAds } from '../../../helpers/ads';
import { useLandscapeOnOpen } from '../../../helpers/device-kind';
import { showAddChangeButton } from '../../../helpers/preferences';
import {
  getActiveHomeThemeAssets,
  themeAssetSource,
  useHomeTheme,
  type HomeThemeKey,
} from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { kUseNativeAnimationDriver } from '../../../platform/animation';
import { screenHeightPercent, useScreenSize } from '../../../platform/screen';
import { CoverImage } from '../../../toolkit/cover-image';
import { FocusNode } from '../../../toolkit/focus';
import { useBackInterceptor, useNavigator, usePage } from '../../../toolkit/navigation';
import { showAppExitConfirm } from '../../widgets/app-exit-confirm-dialog';
import { AppBarWelcome } from './app-bar-welcome';
import { PulsingAddPlaylistCard } from './pulsing-add-playlist-card';
import { CardWelcomeSmall, CardWelcomeTv } from './welcome-cards';

/**
 * Both halves of the fade use this length and run side by side, so a theme change takes 420 ms in
 * all, not 840.
 */
export const kThemeFadeMs = 420;

/** The page for the active theme; read anew at each build. */
function WelcomeContent() {
  const { t } = useTranslation();
  const size = useScreenSize();
  const navigator = useNavigator();
  const assets = getActiveHomeThemeAssets();
  // Governs the add-playlist card together with the spacer before it, so hiding the card leaves no
  // loose gap at the end of the strip.
  const addChange = showAddChangeButton();
  const ads = showAds();
  const gap = screenHeightPercent(1.5, size);
  // Called while rendering, it only builds the tap handler; the route is pushed when that handler
  // runs. The result of pushNamed is dropped because nothing here waits for the opened page.
  const open = (route: string) => () => void navigator.pushNamed(route);
  const background = themeAssetSource(assets.bgMain);
  // The lazy initializer keeps one node across renders. The movies card attaches it and the app
  // bar receives the same object as `leftOfSettings`, so both must go on sharing it. Two layers in
  // a fade have a node each.
  const [moviesNode] = useState(() => new FocusNode({ debugLabel: 'welcome-card-movies' }));
  return (
    <View style={styles.content}>
      {background ? <CoverImage testID="welcome-background" source={background} /> : null}
      <View style={styles.gap2} />
      <View style={styles.inset}>
        <AppBarWelcome leftOfSettings={moviesNode} />
      </View>
      <View style={{ height: gap }} />
      <View style={[styles.inset, styles.cards]}>
        <View style={styles.liveColumn}>
          <CardWelcomeTv
            testID="welcome-card-live"
            iconAsset={assets.iconLive ?? ''}
            title={t('live_channels')}
            onTap={open('/categories-live')}
            autofocus
            backgroundAsset={assets.cardLiveBg}
          />
        </View>
        <View style={styles.gap12} />
        <View style={styles.rightColumn}>
          <View style={styles.bigRow}>
            <CardWelcomeTv
              testID="welcome-card-movies"
              node={moviesNode}
              iconAsset={assets.iconMovies ?? ''}
              title={t('movies')}
              onTap={open('/categories-movie')}
              backgroundAsset={assets.cardMoviesBg}
            />
            <View style={styles.gap12} />
            <CardWelcomeTv
              testID="welcome-card-series"
              iconAsset={assets.iconSeries ?? ''}
              title={t('series')}
              onTap={open('/categories-series')}
              backgroundAsset={assets.cardSeriesBg}
            />
          </View>
          <View style={{ height: gap }} />
          <View style={styles.strip}>
            <CardWelcomeSmall
              testID="welcome-card-favourites"
              iconAsset={assets.iconFavourites ?? ''}
              title={t('favourites')}
              onTap={open('/favourite')}
              backgroundAsset={assets.smallFavouritesBg}
            />
            <View style={styles.gap12} />
            <CardWelcomeSmall
              testID="welcome-card-catchup"
              iconAsset={assets.iconCatchup ?? ''}
              title={t('catch_up')}
              onTap={open('/catchup')}
              backgroundAsset={assets.smallCatchupBg}
            />
            {addChange ? (
              <>
                <View style={styles.gap12} />
                <PulsingAddPlaylistCard
                  testID="welcome-card-add-playlist"
                  iconAsset={assets.iconPlaylist ?? ''}
                  title={t('add_playlist')}
                  onTap={open('/add-playlist')}
                  backgroundAsset={assets.smallPlaylistBg}
                />
              </>
            ) : null}
          </View>
        </View>
      </View>
      <View style={{ height: gap }} />
      {ads ? AdmobWidget.getBanner() : null}
      <View style={{ height: gap }} />
    </View>
  );
}

/**
 * The key also serves as the React key of the layer's view, so it must be unique within the list.
 * The opacity is an animated value, which changes without a new render.
 */
interface Layer {
  readonly key: HomeThemeKey;
  readonly opacity: Animated.Value;
}

/**
 * The layers of the theme cross-fade: the page of the active theme, and while a fade runs the
 * page of the theme before it fading out.
 */
function useThemeLayers(key: HomeThemeKey): Layer[] {
  // The first layer starts fully opaque, so opening the page shows no fade.
  const [layers, setLayersState] = useState<Layer[]>(() => [{ key, opacity: new Animated.Value(1) }]);
  // Mirrors the state so the effect can read the list without depending on it. With `layers` as a
  // dependency, the effect's own update would run the clean-up and stop the fade just begun.
  const current = useRef(layers);
  const setLayers = (next: Layer[]) => {
    current.current = next;
    setLayersState(next);
  };
  const shown = useRef(key);
  useEffect(() => {
    // The first run ends here, since the ref starts with the same key; only a real change of theme
    // goes on.
    if (shown.current === key) return undefined;
    shown.current = key;
    const incoming: Layer = { key, opacity: new Animated.Value(0) };
    // The newest layer is the one to fade out, so there are at most two. Going from A to B gives
    // [A, B]; a change to C before the end gives [B, C], and A is dropped at once.
    const outgoing: Layer | undefined = current.current[current.current.length - 1];
    setLayers(outgoing ? [outgoing, incoming] : [incoming]);
    // The easings are opposed to keep the page covered: after 210 ms the incoming layer has
    // reached 0.875 while the outgoing one has only come down from 1 to 0.875, so little of the
    // black page shows through.
    const fade = Animated.parallel([
      Animated.timing(incoming.opacity, {
        toValue: 1,
        duration: kThemeFadeMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: kUseNativeAnimationDriver,
      }),
      ...(outgoing
        ? [
            Animated.timing(outgoing.opacity, {
              toValue: 0,
              duration: kThemeFadeMs,
              easing: Easing.in(Easing.cubic),
              useNativeDriver: kUseNativeAnimationDriver,
            }),
          ]
        : []),
    ]);
    // Removing the outgoing layer unmounts its page. Animated also calls this for a stopped fade,
    // so an interrupted one leaves just its incoming layer as well.
    fade.start(() => setLayers([incoming]));
    return () => fade.stop();
  }, [key]);
  return layers;
}

/** The home page: the top bar, the five cards and the banner, in the active home theme. */
export function WelcomeScreen() {
  useLandscapeOnOpen();
  const page = usePage();
  const theme = useHomeTheme();
  const layers = useThemeLayers(theme.key);

  // Answers at once without awaiting the dialog, because the choice is carried out by the dialog's
  // own callbacks.
  useBackInterceptor(() => {
    void showAppExitConfirm();
    return true;
  });

  // Later layers are painted over earlier ones, and only the last takes touches, so a tap during a
  // fade cannot open a route from the page that is going away. The key lets React keep a page
  // mounted when its layer moves from last to first.
  return (
    <View testID={`route-${page.name ?? page.id}`} style={styles.page}>
      {layers.map((layer, index) => (
        <Animated.View
          key={layer.key}
          testID={`welcome-theme-${layer.key}`}
          pointerEvents={index === layers.length - 1 ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}
        >
          <WelcomeContent />
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * The live column gets one third of the width and the right column two: on a 1280-wide screen,
 * 1228 remain after the insets and the gap, giving about 409 and 819. The strip is fixed at 48, so
 * spare height goes to the big cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1 },
  gap2: { height: 2 },
  inset: { marginHorizontal: 20 },
  cards: { flex: 1, flexDirection: 'row' },
  liveColumn: { flex: 1 },
  rightColumn: { flex: 2 },
  bigRow: { flex: 1, flexDirection: 'row' },
  strip: { height: 48, flexDirection: 'row' },
  gap12: { width: 12 },
});
