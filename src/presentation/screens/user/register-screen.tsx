import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { realClock, type Clock } from '../../../core/clock';
import { lockPortraitMobileOnly } from '../../../helpers/device-kind';
import { showAddChangeButton } from '../../../helpers/preferences';
import { useHomeTheme, screenBackground } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { authStoreKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { PanelApi } from '../../../repository/api/panel-api';
import { FocusNode, useFocusManager } from '../../../toolkit/focus';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { CardTallButton } from '../../widgets/card-tall-button';
import { GradientFill } from '../../widgets/gradient-fill';
import { LinkGoneNotice, RegisterHeader } from './register-header';
import {
  AddChangeButton,
  DeviceIdBlock,
  FetchingPlaylistLine,
  kStoredPasswordMask,
  OrSeparator,
  PhoneCredentialsCard,
  ServerLine,
  useOpenAddPlaylist,
} from './register-pieces';
import { useCredentialsController } from './use-credentials-controller';

export interface RegisterScreenProps {
  clock?: Clock;
  panelApi?: PanelApi;
}

/** The phone's credentials screen: the device's QR code, the add/change button, username and password. */
export function RegisterScreen({ clock = realClock, panelApi }: RegisterScreenProps) {
  const { t } = useTranslation();
  useHomeTheme();
  const focusManager = useFocusManager();
  const size = useScreenSize();
  const landscape = size.width > size.height;
  const screen = useCredentialsController({ device: 'phone', clock, panelApi });
  const view = useHolderState(screen);
  const loading = useHolderState(useHolder(authStoreKey)).kind === 'loading';
  const openAddPlaylist = useOpenAddPlaylist();
  const [nodes] = useState(() => ({
    language: new FocusNode({ debugLabel: 'register-language' }),
    username: new FocusNode({ debugLabel: 'register-username' }),
    password: new FocusNode({ debugLabel: 'register-password' }),
  }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => lockPortraitMobileOnly());
    return () => cancelAnimationFrame(frame);
  }, []);

  const background = screenBackground.gradient;
  return (
    <View testID="route-/register" style={styles.page} pointerEvents={loading ? 'none' : 'auto'}>
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      <RegisterHeader languageNode={nodes.language} supportContactUrl={view.supportContactUrl} />
      {view.linkGoneNoticeShown ? <LinkGoneNotice /> : null}
      <ScrollView contentContainerStyle={[styles.content, landscape ? styles.row : null]}>
        <View style={styles.column}>
          {view.fetchingJustAdded ? <FetchingPlaylistLine /> : null}
          {view.recordFetched ? (
            <>
              <DeviceIdBlock deviceId={view.deviceId} qrSize={landscape ? 118 : 120} />
              <OrSeparator />
            </>
          ) : null}
          {showAddChangeButton() ? (
            <>
              <AddChangeButton onPress={openAddPlaylist} />
              {landscape ? null : <OrSeparator />}
            </>
          ) : null}
        </View>
        <View style={[styles.column, landscape ? styles.side : styles.full]}>
          <PhoneCredentialsCard
            view={view}
            usernameNode={nodes.username}
            passwordNode={nodes.password}
            onUsername={(text) => screen.setUsername(text)}
            onPassword={(text) => screen.setPasswordText(text, kStoredPasswordMask)}
            onToggleObscure={() => screen.toggleObscure()}
            onUsernameNext={() => focusManager?.startEditing(nodes.password)}
            onDone={() => void screen._login()}
          />
        </View>
      </ScrollView>
      <View style={landscape ? styles.footerCompact : styles.footer}>
        <ServerLine serverUrl={screen.serverUrl} />
        <CardTallButton
          testID="register-login"
          label={t('login')}
          onPressed={() => void screen._login()}
          isLoading={loading}
          height={landscape ? 40 : 46}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#050509' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  // Landscape: the QR block beside the fields, a little more compact.
  row: { flexDirection: 'row', gap: 24, paddingVertical: 8 },
  column: { alignItems: 'center' },
  full: { width: '100%' },
  side: { flex: 1, maxWidth: 420 },
  footer: { paddingBottom: 16, paddingTop: 8, gap: 6 },
  footerCompact: { paddingBottom: 8, paddingTop: 4, gap: 4 },
});
