import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, Text, View } from 'react-native';

import { waitAtMost } from '../../../core/async';
import { kPlaylistDemoStreamUrl } from '../../../config';
import { realClock, type Clock, type TimerId } from '../../../core/clock';
import { trimWhiteSpace } from '../../../core/text';
import { forceLandscape, isTv, kIsTvDeviceKey } from '../../../helpers/device-kind';
import { kColorPrimary, kDecorBackground, useHomeTheme } from '../../../helpers/theme';
import { showWarningToast } from '../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../helpers/translations';
import {
  AuthEvent,
  AuthFailed,
  AuthLoading,
  AuthRegister,
  AuthSuccess,
  AuthUsePlaylist,
  type AuthState,
} from '../../../logic/blocs/auth';
import { kLogOutMessage } from '../../../logic/blocs/auth/auth-state';
import { kAuthBlocKey } from '../../../logic/holder-keys';
import { kUseNativeAnimationDriver } from '../../../platform/animation';
import {
  kLandscapeOrientations,
  kPortraitOrientations,
  setPreferredOrientations,
} from '../../../platform/orientation';
import { subscribeAppLifecycle, useScreenSize } from '../../../platform/screen';
import { getBox, openBox } from '../../../platform/storage';
import { PanelApi, type DeviceRecord } from '../../../repository/api/panel-api';
import {
  FocusGroup,
  FocusNode,
  isOkKey,
  Keys,
  requestFocusWhenReady,
  useFocusManager,
  type Direction,
  type KeyHandler,
} from '../../../toolkit/focus';
import { useHolder, useHolderListener, useHolderState } from '../../../toolkit/holders';
import { useBackInterceptor, useNavigator } from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { showAppExitConfirm } from '../../widgets/app-exit-confirm-dialog';
import { GradientFill } from '../../widgets/gradient-fill';
import {
  accessCodeErrorKey,
  classifyRedeemedPlaylist,
  cleanAccessCode,
  isAccessCodeLength,
  kAccessCodeMaxLength,
  kDemoAccessCode,
} from './access-code';
import { useCategoryLoads } from './category-loads';
import { applyDeliveredAddressRule } from './delivered-address';
import {
  storeAdSettings,
  storeDeliveredAppName,
  storeDeviceId,
  storeSupportContactUrl,
  kSupportContactUrlKey,
} from './device-record-store';
import { EntryForm, kEntryTvOrder, type EntryFocusNodes, type EntryKeyHandlers } from './entry-form';
import { EntryHeader } from './entry-header';
import { kPanelCheckInWaitMs } from './panel-wait';
import { TvAccessCodeKeypad } from './tv-access-code-keypad';
import { isUsableSession } from './usable-session';

const kShowUsernamePasswordButtonKey = 'show_username_password_button';
const kRefreshTvMs = 6_000;
const kRefreshPhoneMs = 4_000;
const kKeypadInset = 272;

export interface LoginEntryScreenProps {
  /** Time and timers; the platform's by default. */
  clock?: Clock;
  /** The hub's panel client; a new one by default. */
  panelApi?: PanelApi;
}

function _showUsernamePasswordButtonFromStorage(): boolean {
  const stored = getBox().get(kShowUsernamePasswordButtonKey);
  return typeof stored === 'boolean' ? stored : true;
}

function storedText(key: string): string {
  const stored = getBox().get(key);
  return typeof stored === 'string' ? trimWhiteSpace(stored) : '';
}

/** The on-screen keyboard's height; 0 while none shows. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The shake of the inline credentials: 360 ms through an ease-out curve, five segments weighted 1:2:2:2:2. */
function useShake(): { offset: Animated.AnimatedInterpolation<number>; run: () => void } {
  const [controller] = useState(() => new Animated.Value(0));
  const [offset] = useState(() =>
    controller.interpolate({
      inputRange: [0, 1 / 9, 3 / 9, 5 / 9, 7 / 9, 1],
      outputRange: [0, -10, 10, -7, 7, 0],
    }),
  );
  const run = useCallback(() => {
    controller.stopAnimation();
    controller.setValue(0);
    Animated.timing(controller, {
      toValue: 1,
      duration: 360,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: kUseNativeAnimationDriver,
    }).start();
  }, [controller]);
  return { offset, run };
}

function makeFocusNodes(): EntryFocusNodes {
  return {
    languageButton: new FocusNode({ debugLabel: 'entry-language' }),
    legalMenu: new FocusNode({ debugLabel: 'entry-legal' }),
    credentialsTile: new FocusNode({ debugLabel: 'entry-credentials-tile' }),
    codeField: new FocusNode({ debugLabel: 'entry-code-field' }),
    verifyButton: new FocusNode({ debugLabel: 'entry-verify' }),
    username: new FocusNode({ debugLabel: 'entry-username' }),
    password: new FocusNode({ debugLabel: 'entry-password' }),
    loginButton: new FocusNode({ debugLabel: 'entry-login' }),
  };
}

/** The sign-in hub: a playlist code (the demo code, a delivered account or server), or the credentials screens. */
export function LoginEntryScreen({ clock = realClock, panelApi }: LoginEntryScreenProps) {
  const { t } = useTranslation();
  useHomeTheme();
  const navigator = useNavigator();
  const focusManager = useFocusManager();
  const authBloc = useHolder(kAuthBlocKey);
  const sendCategoryLoads = useCategoryLoads();
  const size = useScreenSize();
  const keyboardHeight = useKeyboardHeight();
  const tv = isTv(size);

  const [_panelApi] = useState(() => panelApi ?? new PanelApi());
  const [nodes] = useState(makeFocusNodes);
  const shake = useShake();
  const _deviceId = useRef('');
  const _pullRunning = useRef(false);
  const _deviceRecordTimer = useRef<TimerId | undefined>(undefined);
  const _navigatingHome = useRef(false);
  const [_supportContactUrl, setSupportContactUrl] = useState(() => storedText(kSupportContactUrlKey));
  /** A sign-in the hub itself started and whose answer is still to come. */
  const signInStarted = useRef(false);
  const shown = useRef(true);

  const [code, setCode] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [verifyingCode, setVerifyingCode] = useState(false);
  const [tvKeypadOpen, setTvKeypadOpen] = useState(false);
  const [serverFromCode, setServerFromCode] = useState<string | null>(null);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [showUsernamePasswordButton, setShowUsernamePasswordButton] = useState(
    _showUsernamePasswordButtonFromStorage,
  );
  const [, setRevision] = useState(0);
  const rebuild = useCallback(() => setRevision((r) => r + 1), []);

  // What the handlers and the asynchronous steps read: always the latest values.
  const live = useRef({
    code,
    username,
    password,
    verifyingCode,
    tvKeypadOpen,
    serverFromCode,
    tv,
    keyboardHeight,
    showUsernamePasswordButton,
  });
  useLayoutEffect(() => {
    live.current = {
      code,
      username,
      password,
      verifyingCode,
      tvKeypadOpen,
      serverFromCode,
      tv,
      keyboardHeight,
      showUsernamePasswordButton,
    };
  });

  const authState = useHolderState(
    authBloc,
    (previous, next) => previous instanceof AuthLoading !== next instanceof AuthLoading,
  );
  const loading = authState instanceof AuthLoading;
  const isLoadingNow = useCallback(() => authBloc.state instanceof AuthLoading, [authBloc]);

  const afterFrame = useCallback((node: FocusNode) => {
    requestFocusWhenReady(node, { isActive: () => shown.current, maxAttempts: 30 });
  }, []);

  const setCodeText = useCallback((text: string) => {
    live.current.code = text;
    setCode(text);
  }, []);

  const _applyEntryScreenOrientations = useCallback(() => {
    if (!shown.current) return;
    void setPreferredOrientations(
      getBox().get(kIsTvDeviceKey) === true ? kLandscapeOrientations : kPortraitOrientations,
    );
  }, []);

  const _persistDeviceRecord = useCallback(async (record: DeviceRecord) => {
    await storeDeliveredAppName(record);
    const supportContactUrl = await storeSupportContactUrl(record);
    if (shown.current) setSupportContactUrl(supportContactUrl);
    await applyDeliveredAddressRule(record.domain);
    await storeAdSettings(record);
  }, []);

  const _pullDeviceRecord = useCallback(
    async ({ silent }: { silent: boolean }) => {
      if (_pullRunning.current) return;
      _pullRunning.current = true;
      try {
        _deviceId.current = await _panelApi.getDeviceId();
        await storeDeviceId(_deviceId.current);
        const record = await _panelApi.fetchDeviceRecord(_deviceId.current);
        await _persistDeviceRecord(record);
        const next = _showUsernamePasswordButtonFromStorage();
        const changed = next !== live.current.showUsernamePasswordButton;
        if (shown.current) {
          if (changed) setShowUsernamePasswordButton(next);
          else if (!silent) rebuild();
        }
      } catch {
        // A failed check-in ends quietly; the next refresh tries again.
      } finally {
        _pullRunning.current = false;
      }
    },
    [_panelApi, _persistDeviceRecord, rebuild],
  );

  const _tryNavigateHome = useCallback(
    (success: AuthSuccess) => {
      if (!shown.current) return;
      if (!isUsableSession(success.user)) return;
      _navigatingHome.current = true;
      forceLandscape();
      sendCategoryLoads();
      void navigator.pushNamedAndRemoveUntil('/welcome', () => false);
    },
    [navigator, sendCategoryLoads],
  );

  const startSignIn = useCallback(
    (event: AuthEvent) => {
      signInStarted.current = true;
      authBloc.add(event);
    },
    [authBloc],
  );

  const _openTvCodeKeypad = useCallback(() => {
    if (!shown.current) return;
    live.current.tvKeypadOpen = true;
    setTvKeypadOpen(true);
  }, []);

  const _closeTvCodeKeypad = useCallback(() => {
    if (!shown.current) return;
    live.current.tvKeypadOpen = false;
    setTvKeypadOpen(false);
  }, []);

  // The remote needs a focused control: after a refused code or sign-in the code field takes it again.
  const refocusCodeFieldOnTv = useCallback(() => {
    if (live.current.tv) afterFrame(nodes.codeField);
  }, [afterFrame, nodes]);

  const _verifyAccessCode = useCallback(async () => {
    // One sign-in or code check at a time, whichever key or button asks.
    if (isLoadingNow() || live.current.verifyingCode) return;
    nodes.codeField.unfocus();
    if (live.current.tvKeypadOpen) _closeTvCodeKeypad();
    const accessCode = cleanAccessCode(live.current.code);
    if (!isAccessCodeLength(accessCode)) {
      showWarningToast(translate('notice_title'), translate('access_code_invalid_len'));
      refocusCodeFieldOnTv();
      return;
    }
    if (accessCode === kDemoAccessCode) {
      startSignIn(new AuthUsePlaylist(kPlaylistDemoStreamUrl));
      return;
    }
    live.current.verifyingCode = true;
    setVerifyingCode(true);
    const result = await _panelApi.redeemPlaylistCode(accessCode);
    if (!shown.current) return;
    live.current.verifyingCode = false;
    setVerifyingCode(false);
    if (result.ok && (result.m3uUrl ?? '') !== '') {
      const delivered = classifyRedeemedPlaylist(result.m3uUrl ?? '');
      if (delivered.kind === 'playlist') {
        live.current.serverFromCode = null;
        setServerFromCode(null);
        setUsername('');
        setPassword('');
        startSignIn(new AuthUsePlaylist(delivered.url));
        return;
      }
      if (delivered.kind === 'server') {
        live.current.serverFromCode = delivered.server;
        setServerFromCode(delivered.server);
        afterFrame(nodes.username);
        return;
      }
    }
    showWarningToast(
      translate('notice_title'),
      translate(accessCodeErrorKey(result.ok ? undefined : result.errorKey)),
    );
    refocusCodeFieldOnTv();
  }, [_closeTvCodeKeypad, _panelApi, afterFrame, isLoadingNow, nodes, refocusCodeFieldOnTv, startSignIn]);

  const _submitManualCredsAfterCode = useCallback(() => {
    if (isLoadingNow() || live.current.verifyingCode) return;
    const server = trimWhiteSpace(live.current.serverFromCode ?? '');
    const user = trimWhiteSpace(live.current.username);
    const pass = trimWhiteSpace(live.current.password);
    if (server === '') return;
    if (user === '' || pass === '') {
      shake.run();
      showWarningToast(translate('notice_title'), translate('check_credentials'));
      return;
    }
    if (shown.current) startSignIn(new AuthRegister(user, pass, server));
  }, [isLoadingNow, shake, startSignIn]);

  const _openCredentialsLogin = useCallback(() => {
    const route = live.current.tv ? '/register-tv' : '/register';
    if (navigator.top.name === route) return;
    void navigator.pushNamed(route);
  }, [navigator]);

  const _tvAppendDigit = useCallback(
    (digit: number) => {
      if (!Number.isInteger(digit) || digit < 0 || digit > 9) return;
      if (live.current.code.length >= kAccessCodeMaxLength) return;
      setCodeText(live.current.code + String(digit));
    },
    [setCodeText],
  );

  const _tvBackspace = useCallback(() => {
    if (live.current.code === '') return;
    setCodeText(live.current.code.slice(0, -1));
  }, [setCodeText]);

  const _tvFocusExitKeypadUpward = useCallback(() => {
    _closeTvCodeKeypad();
    afterFrame(nodes.codeField);
  }, [_closeTvCodeKeypad, afterFrame, nodes]);

  const _tvFocusAbovePlaylistCodeField = useCallback(() => {
    if (live.current.serverFromCode === null && live.current.showUsernamePasswordButton)
      nodes.credentialsTile.requestFocus();
    else nodes.languageButton.requestFocus();
  }, [nodes]);

  const _tvDirectionalFocusFrom = useCallback(
    (node: FocusNode, direction: Direction) => {
      focusManager?.focusInDirection(direction, node);
    },
    [focusManager],
  );

  const _showEntryExitConfirm = useCallback(() => {
    void showAppExitConfirm();
  }, []);

  useBackInterceptor(() => {
    _showEntryExitConfirm();
    return true;
  });

  // Key handlers of the form's controls (key-downs only; what is not consumed goes on to the toolkit).
  const keyHandlers = ((): EntryKeyHandlers => {
    const onTv = () => live.current.tv;
    const inline = () => live.current.serverFromCode !== null;
    const codeField: KeyHandler = (_node, event) => {
      if (event.type !== 'down' || !onTv()) return 'ignored';
      if (isOkKey(event.key)) {
        _openTvCodeKeypad();
        return 'handled';
      }
      if (live.current.tvKeypadOpen) return 'ignored';
      switch (event.key) {
        case Keys.ArrowDown:
          (inline() ? nodes.username : nodes.verifyButton).requestFocus();
          rebuild();
          return 'handled';
        case Keys.ArrowUp:
          _tvFocusAbovePlaylistCodeField();
          rebuild();
          return 'handled';
        case Keys.ArrowLeft:
        case Keys.ArrowRight:
          _tvDirectionalFocusFrom(nodes.codeField, event.key === Keys.ArrowLeft ? 'left' : 'right');
          rebuild();
          return 'handled';
        default:
          return 'ignored';
      }
    };
    const verifyButton: KeyHandler = (_node, event) => {
      if (event.type !== 'down' || !onTv() || event.key !== Keys.ArrowUp) return 'ignored';
      nodes.codeField.requestFocus();
      rebuild();
      return 'handled';
    };
    const usernameField: KeyHandler = (_node, event) => {
      if (event.type !== 'down') return 'ignored';
      if (event.key === Keys.ArrowDown) {
        nodes.password.requestFocus();
        rebuild();
        return 'handled';
      }
      if (event.key === Keys.ArrowUp && onTv() && inline()) {
        if (live.current.keyboardHeight === 0) nodes.codeField.requestFocus();
        rebuild();
        return 'handled';
      }
      return 'ignored';
    };
    const passwordField: KeyHandler = (_node, event) => {
      if (event.type !== 'down') return 'ignored';
      if (event.key === Keys.ArrowUp) {
        nodes.username.requestFocus();
        rebuild();
        return 'handled';
      }
      if (event.key === Keys.ArrowDown && onTv() && inline()) {
        nodes.loginButton.requestFocus();
        rebuild();
        return 'handled';
      }
      return 'ignored';
    };
    const loginButton: KeyHandler = (_node, event) => {
      if (event.type !== 'down' || event.key !== Keys.ArrowUp || !onTv() || !inline()) return 'ignored';
      nodes.password.requestFocus();
      rebuild();
      return 'handled';
    };
    const credentialsTile: KeyHandler = (_node, event) => {
      if (event.type !== 'down') return 'ignored';
      if (isLoadingNow()) return 'handled';
      if (!isOkKey(event.key)) return 'ignored';
      _openCredentialsLogin();
      return 'handled';
    };
    return {
      codeField,
      verifyButton,
      username: usernameField,
      password: passwordField,
      loginButton,
      credentialsTile,
    };
  })();

  useHolderListener(authBloc, (state: AuthState) => {
    if (state instanceof AuthSuccess) {
      signInStarted.current = false;
      live.current.serverFromCode = null;
      setServerFromCode(null);
      _tryNavigateHome(state);
    } else if (state instanceof AuthFailed) {
      if (signInStarted.current && state.message !== kLogOutMessage) {
        showWarningToast(translate('login_failed'), translate(state.textKey));
      }
      const ownSignIn = signInStarted.current;
      signInStarted.current = false;
      if (live.current.serverFromCode !== null) afterFrame(nodes.username);
      else if (ownSignIn) refocusCodeFieldOnTv();
    }
  });

  useEffect(() => {
    shown.current = true;
    const start = async () => {
      const box = await openBox();
      await box.put(kIsTvDeviceKey, isTv(size)).catch(() => undefined);
      if (!shown.current) return;
      _applyEntryScreenOrientations();
      await waitAtMost(clock, _pullDeviceRecord({ silent: false }), kPanelCheckInWaitMs);
      if (!shown.current) return;
      const onTv = isTv();
      if (onTv) {
        // The header's language button, or the form's first control while the header has none.
        const first = [nodes.languageButton, nodes.credentialsTile, nodes.codeField].find(
          (node) => node.canFocusNow,
        );
        first?.requestFocus();
      }
      const state = authBloc.state;
      if (shown.current && state instanceof AuthSuccess) _tryNavigateHome(state);
      clock.clearInterval(_deviceRecordTimer.current);
      _deviceRecordTimer.current = clock.setInterval(
        () => {
          if (shown.current) void _pullDeviceRecord({ silent: true });
        },
        onTv ? kRefreshTvMs : kRefreshPhoneMs,
      );
    };
    void start();
    const stopLifecycle = subscribeAppLifecycle((lifecycle) => {
      if (lifecycle === 'resumed' && !_navigatingHome.current) _applyEntryScreenOrientations();
    });
    return () => {
      shown.current = false;
      stopLifecycle();
      clock.clearInterval(_deviceRecordTimer.current);
      for (const node of Object.values(nodes)) node.dispose();
    };
    // The opening sequence runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The window's metrics changed (rotation, resizing): lock the hub's orientation again.
  const metricsSeen = useRef(false);
  useEffect(() => {
    if (!metricsSeen.current) {
      metricsSeen.current = true;
      return;
    }
    if (live.current.keyboardHeight === 0 && !_navigatingHome.current) _applyEntryScreenOrientations();
  }, [size.width, size.height, _applyEntryScreenOrientations]);

  const background = kDecorBackground().gradient;
  const canSubmit = !loading && !verifyingCode;

  return (
    <View testID="route-/entry" style={styles.page}>
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      <FocusGroup debugLabel="entry-page">
        <View
          pointerEvents={loading ? 'none' : 'auto'}
          style={[styles.column, tv && tvKeypadOpen ? { paddingBottom: kKeypadInset } : null]}
        >
          <EntryHeader
            isTv={tv}
            languageButtonFocusNode={nodes.languageButton}
            legalMenuFocusNode={nodes.legalMenu}
            supportContactUrl={_supportContactUrl}
            languageOrder={tv ? kEntryTvOrder.languageButton : undefined}
            legalMenuOrder={tv ? kEntryTvOrder.legalMenu : undefined}
          />
          <View style={styles.formArea}>
            <EntryForm
              isTv={tv}
              loading={loading}
              verifyingCode={verifyingCode}
              code={code}
              onCodeChange={(text) => setCodeText(text.replace(/\D/g, '').slice(0, kAccessCodeMaxLength))}
              serverFromCode={serverFromCode}
              showCredentialsTile={showUsernamePasswordButton}
              username={username}
              password={password}
              onUsernameChange={(text) => {
                live.current.username = text;
                setUsername(text);
              }}
              onPasswordChange={(text) => {
                live.current.password = text;
                setPassword(text);
              }}
              obscurePassword={obscurePassword}
              onToggleObscure={() => setObscurePassword((value) => !value)}
              nodes={nodes}
              keyHandlers={keyHandlers}
              shakeOffset={shake.offset}
              onOpenCredentials={_openCredentialsLogin}
              onVerify={() => void _verifyAccessCode()}
              onOpenKeypad={_openTvCodeKeypad}
              onUsernameNext={() => focusManager?.startEditing(nodes.password)}
              onSubmitCredentials={_submitManualCredsAfterCode}
            />
          </View>
          <Text testID="entry-footer" style={styles.footer}>
            {t('player_disclaimer_footer')}
          </Text>
        </View>
      </FocusGroup>
      {loading ? (
        <View testID="entry-loading" style={styles.loadingLayer}>
          <CircularProgress size={40} strokeWidth={4} color={kColorPrimary()} />
        </View>
      ) : null}
      {tv ? (
        <EntryKeypadPanel open={tvKeypadOpen} width={size.width / 2}>
          <TvAccessCodeKeypad
            isOpen={tvKeypadOpen}
            codeLength={code.length}
            onDigit={_tvAppendDigit}
            onBackspace={_tvBackspace}
            onOk={canSubmit ? () => void _verifyAccessCode() : undefined}
            onExitUp={_tvFocusExitKeypadUpward}
          />
        </EntryKeypadPanel>
      ) : null}
    </View>
  );
}

/** The keypad's raised panel at the bottom centre: fades in and slides up when it opens. */
function EntryKeypadPanel({ open, width, children }: { open: boolean; width: number; children: ReactNode }) {
  const [fade] = useState(() => new Animated.Value(open ? 1 : 0));
  const [slide] = useState(() => new Animated.Value(open ? 1 : 0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const easing = Easing.bezier(0.215, 0.61, 0.355, 1);
    const animation = Animated.parallel([
      Animated.timing(fade, { toValue: open ? 1 : 0, duration: 220, easing, useNativeDriver: false }),
      Animated.timing(slide, { toValue: open ? 1 : 0, duration: 260, easing, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [open, fade, slide]);
  return (
    <View pointerEvents="box-none" style={styles.keypadLayer}>
      <Animated.View
        testID="entry-keypad-panel"
        pointerEvents={open ? 'auto' : 'none'}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.keypadPanel,
          {
            width,
            opacity: fade,
            transform: [
              { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [height / 5, 0] }) },
            ],
          },
        ]}
      >
        <FocusGroup debugLabel="entry-keypad" descendantsAreFocusable={open}>
          {children}
        </FocusGroup>
      </Animated.View>
    </View>
  );
}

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
  keypadLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  keypadPanel: {
    marginBottom: 12,
    borderRadius: 16,
    padding: 12,
    backgroundColor: 'rgba(102,106,112,0.96)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: 'rgba(0,0,0,0.45)' }],
  },
});
