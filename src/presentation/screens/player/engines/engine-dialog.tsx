import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppVideoPlayer, setPreferredVideoPlayer } from '../../../../helpers/preferences';
import { useTranslation } from '../../../../helpers/translations';
import { Focusable } from '../../../../toolkit/focus';
import { showPlayerInitToast } from '../notices/player-init-toast';
import type { PlayerPage } from '../player-page';
import { savedOrWarn } from '../../../widgets/not-saved-notice';

/** The engines as the dialog names them; these labels are not translated. */
const kEngineRows: readonly (readonly [AppVideoPlayer, string])[] = [
  [AppVideoPlayer.exo, 'Exo / AVPlayer'],
  [AppVideoPlayer.vlc, 'VLC'],
];

function CheckMark() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" testID="change-player-check">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke="#4CAF50" strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export interface ChangePlayerDialogProps {
  /** The engine in use when the dialog opened. */
  current: AppVideoPlayer;
  /**
   * Called for any row, including the engine in use; the caller decides whether that means a
   * change.
   */
  onChoose: (engine: AppVideoPlayer) => void;
}

/** "Change Player": one row per engine, a check mark at the engine in use. */
export function ChangePlayerDialog({ current, onChoose }: ChangePlayerDialogProps) {
  const { t } = useTranslation();
  return (
    <View testID="change-player-dialog" style={styles.dialog}>
      <Text style={styles.title}>{t('change_player')}</Text>
      <View style={styles.rows}>
        {kEngineRows.map(([engine, label]) => (
          <Focusable
            key={engine}
            testID={`change-player-${engine}`}
            debugLabel={`change-player-${engine}`}
            autoFocus={engine === current}
            accessibilityRole="button"
            onPress={() => onChoose(engine)}
            style={styles.row}
          >
            <Text style={styles.label}>{label}</Text>
            {engine === current ? <CheckMark /> : null}
          </Focusable>
        ))}
      </View>
    </View>
  );
}

/** Opens the engine dialog; choosing the other engine restarts the stream on it. */
export function showChangePlayerDialog(page: PlayerPage): void {
  if (!page.shown) return;
  page.controls.touch();
  const current = page.session.engineInUse;
  void page.env
    .showDialog<AppVideoPlayer>((close) => (
      <ChangePlayerDialog current={current} onChoose={(e) => close(e)} />
    ))
    .then((chosen) => {
      if (chosen !== undefined && chosen !== current) void switchToPlayer(page, chosen);
    });
}

/** Restarts the current stream on `engine` in a new session and makes it the preferred engine. */
export async function switchToPlayer(page: PlayerPage, engine: AppVideoPlayer): Promise<void> {
  showPlayerInitToast(page.notices, engine);
  void savedOrWarn('setting', setPreferredVideoPlayer(engine));
  await page.session.switchEngine(engine);
}

const styles = StyleSheet.create({
  dialog: {
    minWidth: 280,
    maxWidth: 420,
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 24,
    backgroundColor: '#1E1E1E',
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  rows: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  label: { color: '#FFFFFF', fontSize: 16 },
});
