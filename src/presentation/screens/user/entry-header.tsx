/*
 * Draws the bar with the language button and the legal pill, and runs the menu behind that pill. A
 * press opens a popup anchored at the pill, and the number it resolves to selects the privacy
 * policy, the about-us text or the support contact. These steps wait on the user, so props may
 * change or the header may unmount in between. Two refs carry the current support link and the
 * mounted state across those waits.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openSupportContact } from '../../../helpers/support-contact';
import { showWarningToast } from '../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../helpers/translations';
import { getBox } from '../../../platform/storage';
import { useFocusManager, type FocusNode } from '../../../toolkit/focus';
import { useAppNavigation } from '../../../toolkit/navigation';
import { HeaderPill } from '../../widgets/header-pill';
import { LanguageButton } from '../../widgets/language-button';
import { LineIcon } from '../../widgets/line-icon';
import { anchorOf, showPopupMenu } from '../../widgets/popup-menu';
import {
  kAboutUsRefocusMs,
  openStoredAboutUs,
  openStoredPrivacyPolicy,
  type LegalOpeningDeps,
} from '../settings/legal-opening';
import { legalViewers } from '../settings/legal-viewers';

export interface EntryHeaderProps {
  isTv: boolean;
  languageButtonFocusNode: FocusNode;
  /**
   * Serves three purposes: the pill's own node, the anchor of the popup, and the target that gets
   * the focus back after a legal viewer.
   */
  legalMenuFocusNode: FocusNode;
  /** The support link of the last check-in. */
  supportContactUrl: string;
  /** Traversal orders of the two controls on a TV. */
  languageOrder?: number;
  legalMenuOrder?: number;
}

/** The hub's header bar: the language button and the legal menu, side by side at its end. */
export function EntryHeader(props: EntryHeaderProps) {
  const { t } = useTranslation();
  const { navigator, overlays } = useAppNavigation();
  const focusManager = useFocusManager();
  // A menu handler keeps the props of the render that created it. Reading the link through this
  // ref gives the one from the latest commit, even if it changed while the popup was open.
  const latestLink = useRef(props.supportContactUrl);
  useLayoutEffect(() => {
    latestLink.current = props.supportContactUrl;
  });
  // Tells code that resumes after an await whether the header is still mounted, so that it does
  // not pull the focus to a button that has gone.
  const shown = useRef(true);
  useEffect(() => {
    // StrictMode hides the header and shows it again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Value 0 is not awaited, since the focus return is given to the viewers as
  // `privacyReturnFocusNode`. Value 1 is awaited because the refocus is done here, after a true
  // result. Any other value goes to support, so a new menu item needs its own branch before the
  // last one.
  const _onLegalMenuSelected = async (value: number) => {
    // The same viewers as the settings page; the legal-menu button gets the focus back when they close.
    const legal: LegalOpeningDeps = {
      t: translate,
      read: (key) => getBox().get(key),
      warn: (title, message) => showWarningToast(title, message),
      ...legalViewers(navigator, overlays, {
        privacyReturnFocusNode: props.legalMenuFocusNode,
        isTv: props.isTv,
      }),
    };
    if (value === 0) openStoredPrivacyPolicy(legal);
    else if (value === 1) {
      if ((await openStoredAboutUs(legal)) && shown.current)
        focusManager.focusWhenReady(props.legalMenuFocusNode, {
          // Checked again during the retries, because the header can unmount between two attempts.
          isActive: () => shown.current,
          // The first try 100 ms after the dialog has closed, as on the settings page.
          intervalMs: kAboutUsRefocusMs,
          maxAttempts: 5,
        });
    } else if ((await openSupportContact(latestLink.current)).kind === 'not-configured')
      showWarningToast(translate('notice_title'), translate('contact_not_configured'));
  };
  const openLegalMenu = async () => {
    const value = await showPopupMenu(overlays, anchorOf(props.legalMenuFocusNode), [
      { value: 0, label: t('privacy_policy_title'), testID: 'legal-item-privacy' },
      { value: 1, label: t('about_us_title'), testID: 'legal-item-about' },
      { value: 2, label: t('contact_support'), testID: 'legal-item-contact' },
    ]);
    // An undefined value means nothing was chosen. The test must be against undefined, as 0 is a
    // valid choice.
    if (value !== undefined) await _onLegalMenuSelected(value);
  };

  return (
    <View testID="entry-header" style={styles.bar}>
      <LanguageButton node={props.languageButtonFocusNode} order={props.languageOrder} />
      <HeaderPill
        node={props.legalMenuFocusNode}
        order={props.legalMenuOrder}
        radius={16}
        testID="legal-menu-button"
        onPress={() => void openLegalMenu()}
      >
        <LineIcon name="shield" size={18} color="#fff" />
        <Text style={styles.label}>{t('privacy_policy_title')}</Text>
        <LineIcon name="arrowDropDown" size={18} color="#fff" />
      </HeaderPill>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    width: '100%',
    backgroundColor: 'rgba(0,0,0,0.55)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { color: '#fff', fontWeight: '700', fontSize: 14 },
});
