/*
 * Shows the favourite notice as an overlay entry above the page and takes it down by a timer on
 * the page's clock. The page state keeps the current entry in `_favSnackbarEntry`, so a second
 * change replaces the first notice and the page's clean-up can remove one still showing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../../helpers/translations';
import type { _FullVideoScreenState } from './full-video-screen-state';

const kFavSnackbarMs = 2500;

/** The notice after a favourite changed by key or star: one at a time, gone after a short while. */
export function showFavSnackbar(s: _FullVideoScreenState, added: boolean): void {
  if (!s.mounted) return;
  s._favSnackbarEntry?.remove();
  const title = t(added ? 'fav_added_title' : 'fav_removed_title');
  const entry = s.env.overlay.createEntry(() => (
    <View pointerEvents="none" style={styles.place}>
      <View style={styles.card} testID="player-fav-notice">
        <Text style={[styles.star, added ? styles.starOn : null]}>{added ? '★' : '☆'}</Text>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  ));
  s._favSnackbarEntry = entry;
  s.env.overlay.insert(entry);
  s.env.clock.setTimeout(() => {
    entry.remove();
    // A replaced notice's timer still runs. If a second notice comes after 1 s, the first timer
    // fires 1.5 s into it; this check keeps the newer entry's reference in place.
    if (s._favSnackbarEntry === entry) s._favSnackbarEntry = null;
  }, kFavSnackbarMs);
}

const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(20,20,24,0.92)',
  },
  star: { color: '#FFFFFF', fontSize: 20, marginRight: 10 },
  starOn: { color: '#FFC107' },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
