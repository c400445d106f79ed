import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { realClock, type Clock } from '../../../core/clock';
import { isTv } from '../../../helpers/device-kind';
import { showAddChangeButton } from '../../../helpers/preferences';
import { useHomeTheme, screenBackground, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { authStoreKey } from '../../../logic/holder-keys';
import { kLandscapeOrientations, setPreferredOrientations } from '../../../platform/orientation';
import { useScreenSize } from '../../../platform/screen';
import type { PanelApi } from '../../../repository/api/panel-api';
import { Focus, FocusNode, useFocusManager } from '../../../toolkit/focus';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { CircularProgress } from '../../../toolkit/progress';
import { CardInputTv } from '../../widgets/card-input-tv';
import { GradientFill } from '../../widgets/gradient-fill';
import { IntroImageAnimated } from '../../widgets/intro-image-animated';
import { FetchingPlaylistLine, kStoredPasswordMask, ServerLine, useOpenAddPlaylist } from './register-pieces';
import { FocusWrap, qrSideOnTv, TvLoginButton, TvQrRow } from './register-tv-pieces';
import { TvFocusRing, type RingPosition } from './tv-focus-ring';
import { useCredentialsController } from './use-credentials-controller';

/**
 * Both are optional: the clock falls back to the real one, and `panelApi` goes to the controller
 * as it is, undefined included. Passing them in lets the screen run on fake time with a scripted
 * panel.
 */
export interface RegisterUserTvProps {
  clock?: Clock;
  panelApi?: PanelApi;
}

/** The TV's credentials screen: one card driven by the remote through a focus ring of its own. */
export function RegisterUserTv({ clock = realClock, panelApi }: RegisterUserTvProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  useHomeTheme();
  const size = useScreenSize();
  const focusManager = useFocusManager();
  const screen = useCredentialsController({ device: 'tv', clock, panelApi });
  const view = useHolderState(screen);
  const loading = useHolderState(useHolder(authStoreKey)).kind === 'loading';
  const addPlaylist = useOpenAddPlaylist();
  const [nodes] = useState(() => ({
    addChange: new FocusNode({ debugLabel: 'register-tv-add-change' }),
    username: new FocusNode({ debugLabel: 'register-tv-username' }),
    password: new FocusNode({ debugLabel: 'register-tv-password' }),
    login: new FocusNode({ debugLabel: 'register-tv-login' }),
  }));
  const [ring] = useState(
    () =>
      new TvFocusRing({
        showAddChangeButton,
        focusAt: (position: RingPosition, edit) => {
          const node = [nodes.addChange, nodes.username, nodes.password, nodes.login][position];
          if (!node.requestFocus()) nodes.username.requestFocus();
          if (edit) focusManager?.startEditing(node);
        },
        isEditing: (position: RingPosition) =>
          (position === 1 ? nodes.username : position === 2 ? nodes.password : null)?.isEditing === true,
        addPlaylist,
        login: () => void screen._login(),
      }),
  );
  const position = useHolderState(ring);
  // The username's done key moves on to the password, which is editable only once the ring is drawn there.
  const editOnMove = useRef<FocusNode | null>(null);
  useEffect(() => {
    const node = editOnMove.current;
    editOnMove.current = null;
    if (node && node.requestFocus()) focusManager?.startEditing(node);
  }, [position, focusManager]);
  useEffect(() => {
    void setPreferredOrientations(kLandscapeOrientations);
    nodes.username.requestFocus();
  }, [nodes]);
  // The card comes back after a sign-in: the toolkit's focus returns to the ring's control, so keys reach the ring.
  const previousLoading = useRef(loading);
  useEffect(() => {
    if (previousLoading.current && !loading) ring.syncTextFieldFocus();
    previousLoading.current = loading;
  }, [loading, ring]);

  const tv = isTv(size);
  const withButton = showAddChangeButton();
  const primary = colors.primary;
  const stored = view.passwordSource.kind === 'stored';
  const background = screenBackground.gradient;
  const showQrRow = view.deviceIdLoading || view.deviceId.trim() !== '';
  return (
    <Focus
      testID="route-/register-tv"
      style={styles.page}
      debugLabel="register-tv-keys"
      onKey={(_n, e) => ring._onKey(e)}
    >
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.faint]} pointerEvents="none">
        <IntroImageAnimated isBackground />
      </View>
      {loading ? (
        <View testID="register-tv-loading" style={styles.centre}>
          <CircularProgress size={40} strokeWidth={4} color={primary} />
        </View>
      ) : (
        <ScrollView
          scrollEnabled={!tv}
          contentContainerStyle={[styles.scroll, { padding: tv ? 12 : 24 }]}
          style={styles.content}
        >
          <View style={[styles.card, { maxWidth: size.width * (tv ? 0.82 : 0.9), padding: tv ? 12 : 16 }]}>
            {showQrRow ? (
              <TvQrRow
                withButton={withButton}
                buttonAt={position === 0}
                buttonNode={nodes.addChange}
                onAddChange={addPlaylist}
                deviceId={view.deviceId}
                loading={view.deviceIdLoading}
                qrSize={qrSideOnTv(size.height, withButton, tv)}
              />
            ) : null}
            {showQrRow ? <View style={styles.divider} /> : null}
            {view.fetchingJustAdded ? <FetchingPlaylistLine /> : null}
            <View style={styles.fields}>
              <CardInputTv
                testID="register-tv-username"
                value={view.username}
                onChangeText={(text) => screen.setUsername(text)}
                focusNode={nodes.username}
                hint={t('username')}
                icon="person"
                textInputAction="next"
                isPassword={false}
                isFocused={position === 1}
                enabled={position === 1}
                onTap={() => ring.move(1)}
                onEditingComplete={() => {
                  editOnMove.current = nodes.password;
                  ring.move(2);
                }}
              />
              <CardInputTv
                testID="register-tv-password"
                value={stored ? kStoredPasswordMask : view.password}
                onChangeText={(text) => screen.setPasswordText(text, kStoredPasswordMask)}
                focusNode={nodes.password}
                hint={t('password')}
                icon="lock"
                textInputAction="done"
                isPassword
                obscured={stored || view.obscurePassword}
                onToggleObscure={() => screen.toggleObscure()}
                isFocused={position === 2}
                enabled={position === 2}
                onTap={() => ring.move(2)}
                onEditingComplete={() => {
                  ring.move(3);
                  nodes.login.requestFocus();
                  void screen._login();
                }}
              />
            </View>
            <ServerLine serverUrl={screen.serverUrl} />
            <FocusWrap on={position === 3} glow={primary}>
              <TvLoginButton
                node={nodes.login}
                at={position === 3}
                label={t('login')}
                onPress={() => void screen._login()}
              />
            </FocusWrap>
          </View>
        </ScrollView>
      )}
    </Focus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#050509' },
  faint: { opacity: 0.1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, backgroundColor: 'rgba(8,9,14,0.96)' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '100%',
    borderRadius: 18,
    backgroundColor: '#12141B',
    gap: 10,
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: 'rgba(0,0,0,0.5)' }],
  },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.12)' },
  fields: {
    gap: 8,
    backgroundColor: '#000',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    paddingVertical: 10,
    overflow: 'hidden',
  },
});
