import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { realClock, type Clock } from '../../../core/clock';
import { lockPortraitMobileOnly } from '../../../helpers/device-kind';
import { showAddChangeButton } from '../../../helpers/preferences';
import { openSupportContact } from '../../../helpers/support-contact';
import { kColorPrimary, kDecorBackground, useHomeTheme } from '../../../helpers/theme';
import { showWarningToast } from '../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../helpers/translations';
import { AuthLoading } from '../../../logic/blocs/auth';
import { kAuthBlocKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { PanelApi } from '../../../repository/api/panel-api';
import { Focusable, FocusNode, useFocusManager } from '../../../toolkit/focus';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useNavigator, usePage } from '../../../toolkit/navigation';
import { CardTallButton } from '../../widgets/card-tall-button';
import { GradientFill } from '../../widgets/gradient-fill';
import { LanguageButton } from '../../widgets/language-button';
import { LineIcon } from '../../widgets/line-icon';
import {
  AddChangeButton,
  DeviceIdBlock,
  kStoredPasswordMask,
  OrSeparator,
  PhoneCredentialsCard,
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
  const navigator = useNavigator();
  const page = usePage();
  const focusManager = useFocusManager();
  const size = useScreenSize();
  const landscape = size.width > size.height;
  const screen = useCredentialsController({ device: 'phone', clock, panelApi });
  const view = useHolderState(screen);
  const loading = useHolderState(useHolder(kAuthBlocKey)) instanceof AuthLoading;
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

  const _openSupportContact = async () => {
    if ((await openSupportContact(view.supportContactUrl)).kind === 'not-configured')
      showWarningToast(translate('notice_title'), translate('contact_not_configured'));
  };
  const background = kDecorBackground().gradient;
  return (
    <View testID="route-/register" style={styles.page} pointerEvents={loading ? 'none' : 'auto'}>
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.header}>
        <Focusable
          testID="register-back"
          onPress={() => navigator.popPage(page.id)}
          style={styles.iconButton}
        >
          <LineIcon name="arrowBack" size={24} color="#fff" />
        </Focusable>
        <LanguageButton node={nodes.language} sheetIcons />
        <Focusable
          testID="register-support"
          onPress={() => void _openSupportContact()}
          style={styles.support}
        >
          <LineIcon name="headset" size={20} color="#fff" />
          <Text style={styles.supportLabel}>{t('contact_support')}</Text>
        </Focusable>
      </View>
      {view.linkGoneNoticeShown ? (
        <View testID="register-link-gone" style={styles.notice}>
          <Text style={styles.noticeText}>{t('add_playlist_not_available')}</Text>
          <Focusable
            testID="register-add-another"
            onPress={() => void navigator.pushNamedAndRemoveUntil('/add-playlist', () => false)}
            style={[styles.noticeButton, { backgroundColor: kColorPrimary() }]}
          >
            <LineIcon name="link" size={18} color="#fff" />
            <Text style={styles.noticeButtonLabel}>{t('add_another_link')}</Text>
          </Focusable>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={[styles.content, landscape ? styles.row : null]}>
        <View style={styles.column}>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  support: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 12 },
  supportLabel: { color: '#fff', fontWeight: '600', fontSize: 14 },
  notice: {
    marginHorizontal: 16,
    padding: 12,
    gap: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255,152,0,0.15)',
    borderWidth: 1,
    borderColor: 'rgba(255,152,0,0.5)',
  },
  noticeText: { color: '#fff', textAlign: 'center', fontSize: 14 },
  noticeButton: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 10,
  },
  noticeButtonLabel: { color: '#fff', fontWeight: '700' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  // Landscape: the QR block beside the fields, a little more compact.
  row: { flexDirection: 'row', gap: 24, paddingVertical: 8 },
  column: { alignItems: 'center' },
  full: { width: '100%' },
  side: { flex: 1, maxWidth: 420 },
  footer: { paddingBottom: 16, paddingTop: 8 },
  footerCompact: { paddingBottom: 8, paddingTop: 4 },
});
