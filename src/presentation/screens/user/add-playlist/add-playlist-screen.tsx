/*
 * Renders the add-playlist form and connects its controller to the real clock, panel client,
 * toasts, session holder and navigator. Typed text goes to the controller's setText and comes back
 * as `state.text`, so the field shows what the controller holds. A press on the button calls
 * submit, and the state's kind then decides whether the form takes input or is busy. The rules on
 * addresses, saving and redirecting are in the controller; here are the wiring and the look.
 */
import { StyleSheet, Text, View } from 'react-native';

import { realClock } from '../../../../core/clock';
import { useLandscapeOnOpen } from '../../../../helpers/device-kind';
import { useHomeTheme, withOpacity, useThemeColors } from '../../../../helpers/theme';
import { showSoftToast, showWarningToast } from '../../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../../helpers/translations';
import { authStoreKey } from '../../../../logic/holder-keys';
import { PanelApi } from '../../../../repository/api/panel-api';
import { Focusable, FocusableTextInput } from '../../../../toolkit/focus';
import { useHolder } from '../../../../toolkit/holders';
import { useNavigator } from '../../../../toolkit/navigation';
import { CircularProgress } from '../../../../toolkit/progress';
import { LineIcon } from '../../../widgets/line-icon';
import { useFormController, UserFormPage } from '../user-form-page';
import { AddPlaylistController } from './add-playlist-controller';
import { endSession } from '../end-session';
import { prepareDeliveredKeysForNewPlaylist } from './delivered-keys';

/** Saves a playlist address on the panel for this device, then leads to the sign-in hub. */
export function AddPlaylistScreen() {
  const colors = useThemeColors();
  useLandscapeOnOpen();
  useHomeTheme();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const auth = useHolder(authStoreKey);
  // The controller gets the module's `translate`, while the view uses the hook's `t`: the notices
  // can come after an await, outside a render.
  const [controller, state] = useFormController(
    () =>
      new AddPlaylistController({
        clock: realClock,
        t: translate,
        // Runs once for each submission that passes the address check, so no client is made before
        // then.
        makePanel: () => new PanelApi(),
        notices: { soft: (a, b) => showSoftToast(a, b), warning: (a, b) => showWarningToast(a, b) },
        prepareDeliveredKeys: prepareDeliveredKeysForNewPlaylist,
        // The session state is read when this runs, after the panel took the playlist and the keys
        // were prepared, not when the controller was built. Without a signed-in session the step
        // resolves at once and the submission goes on to its notice.
        endSession: () => (auth.state.kind === 'signedIn' ? endSession(auth, realClock) : Promise.resolve()),
        goToEntry: () => void navigator.resetTo('/entry'),
      }),
  );
  // Stays true after a success too, since the controller goes back to idle only on a failure. It
  // locks the field and the button, in line with the controller, which ignores setText and submit
  // in that state.
  const submitting = state.kind === 'submitting';
  const primary = colors.primary;

  return (
    <UserFormPage
      backTestID="add-playlist-back"
      title={t('add_playlist_page_title')}
      centredTitle={true}
      scrollStyle={styles.scroll}
    >
      <View style={styles.card}>
        <View style={styles.subRow}>
          <View style={[styles.linkBox, { backgroundColor: withOpacity(primary, 0.18) }]}>
            <LineIcon name="link" size={18} color={primary} />
          </View>
          <Text style={styles.sub}>{t('add_playlist_sub')}</Text>
        </View>
        <FocusableTextInput
          testID="add-playlist-field"
          value={state.text}
          onChangeText={(text) => controller.setText(text)}
          editable={!submitting}
          placeholder={t('add_playlist_hint')}
          placeholderTextColor="rgba(255,255,255,0.4)"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          containerStyle={styles.fieldBox}
          focusedStyle={{ borderColor: primary, borderWidth: 1.5 }}
          style={styles.field}
        />
        <Focusable
          testID="add-playlist-submit"
          accessibilityRole="button"
          disabled={submitting}
          onPress={() => void controller.submit()}
          style={[styles.submit, { backgroundColor: primary }]}
        >
          {submitting ? (
            <CircularProgress size={20} strokeWidth={2.5} color="#000000" testID="add-playlist-spinner" />
          ) : (
            <Text style={styles.submitText}>{t('add_playlist_button')}</Text>
          )}
        </Focusable>
      </View>
    </UserFormPage>
  );
}

/**
 * Colours that depend on the theme's primary are given inline above. The button has a fixed height
 * of 52, so it keeps its size when the spinner of 20 takes the label's place.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: '6%', paddingBottom: 24, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 640,
    padding: 18,
    gap: 16,
    borderRadius: 16,
    backgroundColor: '#16181D',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
  },
  subRow: { flexDirection: 'row', alignItems: 'center' },
  linkBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sub: { marginLeft: 10, color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  fieldBox: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  field: { height: 48, paddingHorizontal: 12, color: '#FFFFFF', fontSize: 15, outlineWidth: 0 },
  submit: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#000000', fontWeight: '700', fontSize: 16 },
});
