/*
 * Shows the continue-watching history as two tabbed grids, movies and series, under a bar whose
 * button clears it. The controller holds only the chosen tab and carries out resuming and
 * clearing; the entries come straight from the watching store, to which each grid page subscribes.
 * An entry that is played or a history that is cleared thus reaches the grids through that store
 * and not through the controller's state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { isTv, useLandscapeOnOpen } from '../../../helpers/device-kind';
import { themeAssetSource, useThemeColors } from '../../../helpers/theme';
import { showWarningToast } from '../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../helpers/translations';
import { authStoreKey, watchingStoreKey } from '../../../logic/holder-keys';
import { scaledPoints } from '../../../platform/screen';
import type { WatchingModel } from '../../../repository/models';
import { Focusable } from '../../../toolkit/focus';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useNavigator } from '../../../toolkit/navigation';
import { CardMovieContinueWatch } from '../../widgets/card-movie-continue-watch';
import { SectionAppBar, sectionBarButtonStyle } from '../../widgets/section-app-bar';
import { TvCardFocus } from '../../widgets/tv-card-focus';
import { BrowserGrid, type GridCell } from '../browse/browser-grid';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { CatchUpController } from './catch-up-controller';
import { kTvCardReach } from './favourite-screen';
import { EmptyPage } from './section-widgets';
import { SectionPage } from './section-page';
import type { SectionTab } from './section-side-menu';
import { warnNotSaved } from '../../widgets/not-saved-notice';

/**
 * The order is tied to the pages array in CatchUpScreen: index 0 is movies and 1 is series in
 * both, so a change to one needs the same change in the other.
 */
const kTabs: readonly SectionTab[] = [
  { label: 'fav_movies', icon: 'film' },
  { label: 'fav_series', icon: 'television' },
];

const kCleanUp = themeAssetSource('assets/images/clean-up.png');

/** The continue-watching title bar, with the clear-history button. */
export function AppBarCatchUp({ onClear }: { onClear: () => void }) {
  // The button shows focus through its style function, which receives this focus colour;
  // focusedStyle is null so that no second style is given for it.
  const colors = useThemeColors();
  const { t } = useTranslation();
  const side = scaledPoints(20);
  return (
    <SectionAppBar
      testID="app-bar-catchup"
      title="catch_up"
      inset={styles.barInset}
      backTestID="catchup-back"
      action={
        <Focusable
          testID="catchup-clear"
          accessibilityRole="button"
          accessibilityLabel={t('catchup_clear_history')}
          activateOnSpace
          onPress={onClear}
          focusedStyle={null}
          style={({ focused }) => sectionBarButtonStyle(focused, colors.focus)}
        >
          <Image source={kCleanUp} resizeMode="contain" style={{ width: side, height: side }} />
        </Focusable>
      }
    />
  );
}

function useCatchUpController(): CatchUpController {
  const navigator = useNavigator();
  const auth = useHolder(authStoreKey);
  const watching = useHolder(watchingStoreKey);
  // The initialiser runs once per mounted screen, so the controller and its selected tab survive
  // redraws. It keeps the navigator and stores of the first render.
  const [controller] = useState(
    () =>
      new CatchUpController({
        auth,
        watching,
        // The promise settles when the player closes, and the controller waits for it before it
        // stores the position reached.
        openPlayer: (props) => pushFullVideoScreen(navigator, props),
        // Uses the plain translate function, since this runs outside rendering; the texts are
        // looked up when the notice appears, not when the controller is made.
        warnClearFailed: () => showWarningToast(translate('notice_title'), translate('catchup_clear_failed')),
        warnNotSaved: () => warnNotSaved('history'),
      }),
  );
  return controller;
}

/** The continue-watching history of the account: movies and episodes, resumed where they stopped. */
export function CatchUpScreen() {
  useLandscapeOnOpen();
  const controller = useCatchUpController();
  const state = useHolderState(controller);
  // Reads the history each time the screen is mounted. start() returns nothing, so there is no
  // cleanup to run.
  useEffect(() => controller.start(), [controller]);
  const choose = useCallback((index: number) => controller.choose(index), [controller]);
  // The promise is dropped on purpose: clear() itself shows the notice when the store reports a
  // failure.
  const clear = useCallback(() => void controller.clear(), [controller]);
  return (
    <SectionPage
      bar={<AppBarCatchUp onClear={clear} />}
      tabs={kTabs}
      selectedIndex={state.selectedIndex}
      onChoose={choose}
      menuTestID="catchup-menu"
      pages={[
        <CatchUpPage key="movies" controller={controller} kind="movies" />,
        <CatchUpPage key="series" controller={controller} kind="series" />,
      ]}
    />
  );
}

function CatchUpPage({ controller, kind }: { controller: CatchUpController; kind: 'movies' | 'series' }) {
  const { t } = useTranslation();
  const tv = isTv();
  // This subscription redraws the grid when a resumed entry moves to the front or the history is
  // emptied.
  const watching = useHolderState(useHolder(watchingStoreKey));
  // The value is ignored but the subscription matters: imageBase() reads the session without
  // subscribing, so a change of session would otherwise not redraw the images.
  useHolderState(useHolder(authStoreKey));
  const imageBase = controller.imageBase();
  const items = kind === 'movies' ? watching.movies : watching.series;
  const renderCell = useCallback(
    ({ item, index, onFocused }: GridCell<WatchingModel>) => {
      // Movies and episodes are written back to different lists, so the tab decides which method
      // resumes the entry. The TV wrapper and the card share this one function.
      const open = () => void (kind === 'movies' ? controller.openMovie(item) : controller.openEpisode(item));
      return (
        <TvCardFocus
          testID={`catchup-${kind}-${index}`}
          onSelect={open}
          child={
            <CardMovieContinueWatch
              testID={`catchup-${kind}-card-${index}`}
              onTap={open}
              onFocusChange={(focused) => focused && onFocused(index)}
              item={item}
              imageBase={imageBase}
            />
          }
        />
      );
    },
    [controller, kind, imageBase],
  );
  // Stands below all the hooks, so their order stays the same when the list becomes empty or fills
  // up.
  if (items.length === 0) {
    return (
      <EmptyPage text={t(kind === 'movies' ? 'no_movies' : 'no_series')} testID={`catchup-${kind}-empty`} />
    );
  }
  // The key is the stream id without the index, so an entry keeps its key when resuming moves it
  // to the front. TV gets 6 columns and focus reach, other devices 3 and none.
  return (
    <BrowserGrid
      testID={`catchup-${kind}-grid`}
      items={items}
      columns={tv ? 6 : 3}
      aspect={0.75}
      gap={18}
      padding={{ side: 20, top: 20, bottom: 20 }}
      focusReach={tv ? kTvCardReach : undefined}
      keyOf={(entry) => entry.streamId}
      renderCell={renderCell}
    />
  );
}

const styles = StyleSheet.create({
  barInset: { paddingHorizontal: 10, paddingVertical: 5 },
});
