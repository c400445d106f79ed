/*
 * Renders the sign-in hub around one controller. The controller keeps the code, the credentials
 * and the keypad state; the snapshot taken from it fills the header, form and keypad, and their
 * callbacks call its methods, so an edit reaches the screen again through a new snapshot. A
 * separate auth store adds just one fact, whether a sign-in is loading, which blocks touches on
 * the column, shows the spinner layer and enters the decision whether the keypad's OK does
 * anything. On a TV the screen also mounts a keypad panel half the screen wide and gives the
 * header's controls an explicit focus order.
 */
import { StyleSheet, Text, View } from 'react-native';

import { realClock, type Clock } from '../../../core/clock';
import { isTv } from '../../../helpers/device-kind';
import { useHomeTheme, screenBackground, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { authStoreKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { PanelApi } from '../../../repository/api/panel-api';
import { FocusGroup, useFocusManager } from '../../../toolkit/focus';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useKeyboardHeight } from '../../../toolkit/keyboard-height';
import { useBackInterceptor } from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { showAppExitConfirm } from '../../widgets/app-exit-confirm-dialog';
import { GradientFill } from '../../widgets/gradient-fill';
import { EntryForm, kEntryTvOrder } from './entry-form';
import { EntryHeader } from './entry-header';
import { entryKeyHandlers } from './entry-key-handlers';
import { EntryKeypadPanel } from './entry-keypad-panel';
import { useShake } from './entry-shake';
import { TvAccessCodeKeypad } from './tv-access-code-keypad';
import { useLoginEntryController } from './use-login-entry-controller';

/**
 * Bottom padding of the column while the TV keypad is open. It shrinks the flexible form area,
 * which moves the form up and away from the panel; a change to the panel's height needs a matching
 * change here.
 */
const kKeypadInset = 272;

/**
 * Both go on to the controller. A missing clock is replaced by realClock in the parameter list,
 * while a missing panelApi stays undefined and reaches the controller that way.
 */
export interface LoginEntryScreenProps {
  /** Time and timers; the platform's by default. */
  clock?: Clock;
  /** The hub's panel client; a new one by default. */
  panelApi?: PanelApi;
}

/** The sign-in hub: a playlist code (the demo code, a delivered account or server), or the credentials screens. */
export function LoginEntryScreen({ clock = realClock, panelApi }: LoginEntryScreenProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  useHomeTheme();
  const focusManager = useFocusManager();
  const size = useScreenSize();
  const keyboardHeight = useKeyboardHeight();
  // Derived from the current size on each render; it switches the focus orders, the keypad inset
  // and the keypad panel together.
  const tv = isTv(size);
  // Split between two users: the controller gets run to start the shake, the form gets offset to
  // draw it.
  const shake = useShake();
  const hub = useLoginEntryController({ clock, panelApi, size, keyboardHeight, shake: shake.run });
  // The snapshot for drawing. Handlers that need the state at the moment of a press read hub.state
  // instead, as the back handler does.
  const view = useHolderState(hub);
  const { nodes } = hub;

  // The second argument lets a change through just when loading flips: idle to loading re-renders,
  // while a move between two kinds that are both not loading doesn't. Read nothing but the loading
  // flag from authState, since its other content can be out of date here.
  const authState = useHolderState(
    useHolder(authStoreKey),
    (previous, next) => (previous.kind === 'loading') !== (next.kind === 'loading'),
  );
  const loading = authState.kind === 'loading';
  // Decides the keypad's OK: when false, onOk is undefined instead of a handler that does nothing.
  // The form's onVerify isn't gated by it in this component.
  const canSubmit = hub.canSubmit(loading);

  useBackInterceptor(() => {
    // Back closes the open keypad first; only then does it offer to leave the app.
    if (hub.state.tvKeypadOpen) hub._tvFocusExitKeypadUpward();
    else void showAppExitConfirm();
    // Reports the press as handled on both paths. The exit dialog isn't awaited, so this returns
    // while the question is still open.
    return true;
  });

  // Can be absent; the page's own flat background colour then shows instead.
  const background = screenBackground.gradient;
  return (
    <View testID="route-/entry" style={styles.page}>
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      <FocusGroup debugLabel="entry-page">
        <View
          pointerEvents={loading ? 'none' : 'auto'}
          style={[styles.column, tv && view.tvKeypadOpen ? { paddingBottom: kKeypadInset } : null]}
        >
          <EntryHeader
            isTv={tv}
            languageButtonFocusNode={nodes.languageButton}
            legalMenuFocusNode={nodes.legalMenu}
            supportContactUrl={view.supportContactUrl}
            languageOrder={tv ? kEntryTvOrder.languageButton : undefined}
            legalMenuOrder={tv ? kEntryTvOrder.legalMenu : undefined}
          />
          <View style={styles.formArea}>
            <EntryForm
              isTv={tv}
              loading={loading}
              verifyingCode={view.verifyingCode}
              code={view.code}
              onCodeChange={(text) => hub.setCode(text)}
              serverFromCode={view.serverFromCode}
              showCredentialsTile={view.showUsernamePasswordButton}
              username={view.username}
              password={view.password}
              onUsernameChange={(text) => hub.setUsername(text)}
              onPasswordChange={(text) => hub.setPassword(text)}
              obscurePassword={view.obscurePassword}
              onToggleObscure={() => hub.toggleObscure()}
              nodes={nodes}
              keyHandlers={entryKeyHandlers(hub)}
              shakeOffset={shake.offset}
              onOpenCredentials={() => hub._openCredentialsLogin()}
              onVerify={() => void hub._verifyAccessCode()}
              onOpenKeypad={() => hub._openTvCodeKeypad()}
              onUsernameNext={() => focusManager?.startEditing(nodes.password)}
              onSubmitCredentials={() => hub._submitManualCredsAfterCode()}
            />
          </View>
          <Text testID="entry-footer" style={[styles.footer, tv && view.tvKeypadOpen ? styles.hidden : null]}>
            {t('player_disclaimer_footer')}
          </Text>
        </View>
      </FocusGroup>
      {loading ? (
        <View testID="entry-loading" style={styles.loadingLayer}>
          <CircularProgress size={40} strokeWidth={4} color={colors.primary} />
        </View>
      ) : null}
      {tv ? (
        <EntryKeypadPanel open={view.tvKeypadOpen} width={size.width / 2}>
          <TvAccessCodeKeypad
            isOpen={view.tvKeypadOpen}
            codeLength={view.code.length}
            onDigit={(digit) => hub._tvAppendDigit(digit)}
            onBackspace={() => hub._tvBackspace()}
            onOk={canSubmit ? () => void hub._verifyAccessCode() : undefined}
            onExitUp={() => hub._tvFocusExitKeypadUpward()}
          />
        </EntryKeypadPanel>
      ) : null}
    </View>
  );
}

/**
 * Stacking follows the order of the children, not a zIndex: the loading layer comes after the
 * column and so dims it, and the keypad panel comes after both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#050509' },
  column: { flex: 1 },
  formArea: { flex: 1 },
  footer: {
    textAlign: 'center',
    fontSize: 11,
    color: 'rgba(255,255,255,0.54)',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // Kept in the layout so nothing moves; the keypad's panel covers its place.
  hidden: { opacity: 0 },
  loadingLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
