/*
 * Draws two independent pieces for the phone sign-in flow: a header row and an orange notice. They
 * share the style sheet and the navigator hook but no state, and they leave the page differently:
 * the header's back button pops its own page by id, while the notice's button resets navigation to
 * the add-playlist route. The support button is the one asynchronous path, since it waits for the
 * attempt to open the contact and warns when none is configured.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openSupportContact } from '../../../helpers/support-contact';
import { useThemeColors } from '../../../helpers/theme';
import { showWarningToast } from '../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../helpers/translations';
import { Focusable, type FocusNode } from '../../../toolkit/focus';
import { useNavigator, usePage } from '../../../toolkit/navigation';
import { LanguageButton } from '../../widgets/language-button';
import { LineIcon } from '../../widgets/line-icon';

/** The phone credentials screen's header: back, the language button and the support link. */
export function RegisterHeader({
  languageNode,
  supportContactUrl,
}: {
  /**
   * Passed in rather than created here, so the screen that owns it can include the language button
   * in its own focus handling.
   */
  languageNode: FocusNode;
  /**
   * Handed on without a check; a contact that isn't configured shows up as the result of
   * openSupportContact.
   */
  supportContactUrl: string;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Needed for its id: back names this page explicitly instead of popping whatever is on top.
  const page = usePage();
  // Uses the imported translate, not the hook's t, so the toast's texts are looked up after the
  // wait, when the toast is raised.
  const _openSupportContact = async () => {
    // Just this result kind gives a message; any other outcome passes silently here.
    if ((await openSupportContact(supportContactUrl)).kind === 'not-configured')
      showWarningToast(translate('notice_title'), translate('contact_not_configured'));
  };
  return (
    <View style={styles.header}>
      <Focusable testID="register-back" onPress={() => navigator.popPage(page.id)} style={styles.iconButton}>
        <LineIcon name="arrowBack" size={24} color="#fff" />
      </Focusable>
      <LanguageButton node={languageNode} sheetIcons />
      <Focusable testID="register-support" onPress={() => void _openSupportContact()} style={styles.support}>
        <LineIcon name="headset" size={20} color="#fff" />
        <Text style={styles.supportLabel}>{t('contact_support')}</Text>
      </Focusable>
    </View>
  );
}

/** The playlist just added is no longer delivered: a notice with a way to add another link. */
export function LinkGoneNotice() {
  // There is no condition inside: the notice shows for as long as the parent renders it, so the
  // parent decides when the playlist counts as gone.
  const colors = useThemeColors();
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <View testID="register-link-gone" style={styles.notice}>
      <Text style={styles.noticeText}>{t('add_playlist_not_available')}</Text>
      <Focusable
        testID="register-add-another"
        onPress={() => void navigator.resetTo('/add-playlist')}
        style={[styles.noticeButton, { backgroundColor: colors.primary }]}
      >
        <LineIcon name="link" size={18} color="#fff" />
        <Text style={styles.noticeButtonLabel}>{t('add_another_link')}</Text>
      </Focusable>
    </View>
  );
}

/**
 * With three children, space-between puts back at the left edge, the language button between and
 * support at the right. The icon button's radius of 22 is half its 44 side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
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
});
