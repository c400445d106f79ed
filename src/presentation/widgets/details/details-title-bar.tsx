/*
 * Draws the favourite heart and the back button at the right end of a bar laid over a page. The
 * heart holds no state: it shows `isFavorite` and reports taps, so it changes only when the caller
 * passes a new value. Back is handled here, first through the video holder and then by popping the
 * page the bar belongs to.
 */
import { StyleSheet, View } from 'react-native';

import { kColorPrimary } from '../../../helpers/theme';
import { kVideoCubitKey } from '../../../logic/holder-keys';
import { Focusable, focusedLookStyle } from '../../../toolkit/focus';
import { useHolder } from '../../../toolkit/holders';
import { useNavigator, usePage } from '../../../toolkit/navigation';
import { LineIcon } from '../line-icon';

export interface DetailsTitleBarProps {
  /** The heart is shown only with a tap action. */
  onFavoriteTap?: () => void;
  /**
   * Sets the icon, its colour, the selected state for accessibility and the icon's test id;
   * without `onFavoriteTap` it has no effect.
   */
  isFavorite: boolean;
  topMargin: number;
}

/** The title bar over the details and seasons pages: the favourite heart and the back button. */
export function DetailsTitleBar({ onFavoriteTap, isFavorite, topMargin }: DetailsTitleBarProps) {
  const navigator = useNavigator();
  const page = usePage();
  // Used when Back is pressed, so the scope around the bar has to provide it. The details test
  // harness does not by itself and leaves it to the test's `provide`.
  const videoCubit = useHolder(kVideoCubitKey);
  // `box-none` lets touches on the bare bar reach the page below, while the buttons still take
  // theirs. The empty flex view pushes the buttons to the right.
  return (
    <View style={[styles.bar, { marginTop: topMargin }]} pointerEvents="box-none" testID="details-title-bar">
      <View style={styles.flex} pointerEvents="none" />
      {onFavoriteTap ? (
        <Focusable
          testID="details-favourite"
          debugLabel="details-favourite"
          accessibilityRole="button"
          accessibilityState={{ selected: isFavorite }}
          style={styles.button}
          focusedStyle={focusedLookStyle(kColorPrimary())}
          onPress={onFavoriteTap}
        >
          <LineIcon
            name={isFavorite ? 'heartFilled' : 'heart'}
            size={24}
            color={isFavorite ? '#E53935' : '#FFFFFF'}
            testID={isFavorite ? 'details-heart-on' : 'details-heart-off'}
          />
        </Focusable>
      ) : null}
      <Focusable
        testID="details-back"
        debugLabel="details-back"
        accessibilityRole="button"
        style={styles.button}
        focusedStyle={focusedLookStyle(kColorPrimary())}
        onPress={() => {
          videoCubit.changeUrlVideo();
          // Pops by this page's own id, so the request names the page the bar is on.
          navigator.popPage(page.id);
        }}
      >
        <LineIcon name="chevronRight" size={24} color="#FFFFFF" />
      </Focusable>
    </View>
  );
}

/**
 * The radius of 22 is half the 44 side, which makes the buttons round.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  flex: { flex: 1 },
  button: {
    width: 44,
    height: 44,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
