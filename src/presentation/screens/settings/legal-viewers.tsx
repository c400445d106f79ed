import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { withOpacity, useThemeColors } from '../../../helpers/theme';
import { currentLanguageCode, useTranslation } from '../../../helpers/translations';
import { useScreenSize } from '../../../platform/screen';
import { PanelWebView, type PanelWebViewHandle, type WebViewContent } from '../../../platform/web-view';
import {
  Focus,
  Focusable,
  FocusNode,
  isBackKey,
  Keys,
  useFocusManager,
  type KeyHandler,
} from '../../../toolkit/focus';
import { usePage, type OverlayController, type StackNavigator } from '../../../toolkit/navigation';
import { LineIcon, type LineIconName } from '../../widgets/line-icon';
import type { LegalOpeningDeps } from './legal-opening';
import { isValidWebAddress, invalidLinkHtml, wrapPanelHtmlFragment } from './legal-texts';
import { settingsThemedFocusGlow, settingsTvActivateOnSelect } from './settings-focus';

/** How far one press of Up or Down scrolls the privacy text: a share of the screen's height. */
const kScrollStepShare = 0.4;

function openOutside(url: string): void {
  void Linking.openURL(url).catch(() => undefined);
}

/** The control of a viewer's bar: a chevron or a cross in a 44-pixel square, grown and outlined while focused. */
function ViewerControl({
  node,
  icon,
  isTv,
  onPress,
  onKey,
  testID,
  label,
}: {
  node: FocusNode;
  icon: LineIconName;
  isTv: boolean;
  onPress: () => void;
  /** Keys the control takes before its activation on a TV. */
  onKey?: KeyHandler;
  testID: string;
  label: string;
}) {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  const primary = colors.primary;
  return (
    <Focusable
      node={node}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onKey={
        isTv
          ? (keyNode, event) =>
              onKey?.(keyNode, event) === 'handled' ? 'handled' : settingsTvActivateOnSelect(event, onPress)
          : null
      }
      onPress={onPress}
      onFocusChange={setFocused}
      focusedStyle={null}
      style={[
        styles.control,
        focused && {
          transform: [{ scale: 1.08 }],
          borderColor: primary,
          borderWidth: 2,
          backgroundColor: withOpacity(primary, 0.18),
          boxShadow: settingsThemedFocusGlow(true, colors.primary),
        },
      ]}
    >
      <LineIcon name={icon} size={20} color="#FFFFFF" />
    </Focusable>
  );
}

/** What the privacy page loads, by its address or its HTML. */
export function privacyPageContent(
  url: string | undefined,
  html: string | undefined,
  invalidLinkMessage: string,
  languageCode: string,
): WebViewContent {
  const u = (url ?? '').trim();
  const h = (html ?? '').trim();
  if (u !== '' && isValidWebAddress(u)) return { kind: 'page', url: u };
  if (u !== '' && h === '')
    return {
      kind: 'panel-html',
      html: wrapPanelHtmlFragment(invalidLinkHtml(invalidLinkMessage), languageCode),
    };
  return { kind: 'panel-html', html: wrapPanelHtmlFragment(h, languageCode) };
}

export interface PrivacyPolicyInAppScreenProps {
  url?: string;
  html?: string;
  title: string;
  returnFocusNode: FocusNode;
  isTv: boolean;
  onClose: () => void;
}

/** The privacy policy in a web view, as a page of its own. */
export function PrivacyPolicyInAppScreen({
  url,
  html,
  title,
  returnFocusNode,
  isTv,
  onClose,
}: PrivacyPolicyInAppScreenProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const page = usePage();
  const focusManager = useFocusManager();
  const [backFocusNode] = useState(() => new FocusNode({ debugLabel: 'privacy_back' }));
  const [progress, setProgress] = useState(0);
  const shown = useRef(true);
  const [content] = useState(() =>
    privacyPageContent(url, html, t('legal_invalid_link'), currentLanguageCode()),
  );

  useEffect(() => {
    shown.current = true;
    const retry = focusManager.focusWhenReady(backFocusNode, { isActive: () => shown.current });
    return () => {
      shown.current = false;
      retry.cancel();
      // The node is not disposed: StrictMode runs this clean-up and the effect again on the same node, and
      // a disposed node cannot be attached again. It leaves the focus tree with its button.
      // However the page closed, the control that opened it gets the focus back; StrictMode's second run
      // of the effect marks the page shown again before the first try, which then gives up.
      focusManager.focusWhenReady(returnFocusNode, { isActive: () => !shown.current });
    };
  }, [backFocusNode, returnFocusNode, focusManager]);

  const onProgress = useCallback((value: number) => {
    if (shown.current) setProgress(value);
  }, []);
  // The back control keeps the focus; on a TV, Up and Down scroll the text under it.
  const web = useRef<PanelWebViewHandle | null>(null);
  const size = useScreenSize();
  const scrollKeys: KeyHandler = (_node, event) => {
    if (event.type !== 'down' || (event.key !== Keys.ArrowDown && event.key !== Keys.ArrowUp))
      return 'ignored';
    const step = Math.round(size.height * kScrollStepShare);
    web.current?.scrollBy(event.key === Keys.ArrowDown ? step : -step);
    return 'handled';
  };

  const primary = colors.primary;
  return (
    <View testID={`route-${page.name ?? page.id}`} style={styles.page}>
      <View testID="privacy-page" style={styles.bar}>
        <ViewerControl
          node={backFocusNode}
          icon="chevronLeft"
          isTv={isTv}
          onPress={onClose}
          onKey={scrollKeys}
          testID="privacy-back"
          label={t('back')}
        />
        <Text style={styles.barTitle} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.progressStrip}>
        {progress >= 1 && progress <= 99 ? (
          <View
            testID="privacy-progress"
            style={{ width: `${progress}%`, height: 2, backgroundColor: primary }}
          />
        ) : null}
      </View>
      <PanelWebView
        testID="privacy-web-view"
        handleRef={web}
        content={content}
        onProgress={onProgress}
        onOpenExternal={openOutside}
        style={styles.web}
      />
    </View>
  );
}

function AboutUsDialogPanel({ html, isTv, onClose }: { html: string; isTv: boolean; onClose: () => void }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const size = useScreenSize();
  const focusManager = useFocusManager();
  const [closeFocusNode] = useState(() => new FocusNode({ debugLabel: 'about_close' }));
  const [content] = useState<WebViewContent>(() => ({
    kind: 'panel-html',
    html: wrapPanelHtmlFragment(html, currentLanguageCode()),
  }));

  useEffect(() => {
    let shown = true;
    const retry = isTv ? focusManager.focusWhenReady(closeFocusNode, { isActive: () => shown }) : undefined;
    return () => {
      shown = false;
      retry?.cancel();
      // The node leaves the focus tree with its button; it is kept for a remount (StrictMode).
    };
  }, [closeFocusNode, isTv, focusManager]);

  const primary = colors.primary;
  return (
    <View
      testID="about-us-dialog"
      style={[styles.aboutPanel, { width: Math.min(560, size.width - 40), maxHeight: size.height * 0.86 }]}
    >
      <View style={styles.aboutHeader}>
        <View style={[styles.aboutIcon, { backgroundColor: withOpacity(primary, 0.18) }]}>
          <LineIcon name="info" size={18} color={primary} />
        </View>
        <Text style={styles.aboutTitle}>{t('about_us_title')}</Text>
        <ViewerControl
          node={closeFocusNode}
          icon="close"
          isTv={isTv}
          onPress={onClose}
          testID="about-close"
          label={t('back')}
        />
      </View>
      <View style={{ height: size.height * 0.52 }}>
        <PanelWebView
          testID="about-web-view"
          content={content}
          onOpenExternal={openOutside}
          style={styles.web}
        />
      </View>
    </View>
  );
}

/** The about-us text in a dialog; a tap outside does not close it, Back does. Settles when it has closed. */
export function showAboutUsDialog(overlays: OverlayController, html: string, isTv: boolean): Promise<void> {
  return overlays
    .showDialog<void>(
      (close) => {
        const onBack: KeyHandler = (_node, event) => {
          if (!isBackKey(event.key)) return 'ignored';
          if (event.type === 'down' && !event.repeat) close();
          return 'handled';
        };
        return (
          // On a phone nothing inside takes the focus, so the panel itself holds it and hears Back.
          <Focus
            onKey={onBack}
            canRequestFocus={!isTv}
            autoFocus={!isTv}
            skipTraversal
            pointerEvents="box-none"
          >
            <AboutUsDialogPanel html={html} isTv={isTv} onClose={() => close()} />
          </Focus>
        );
      },
      { dismissible: false },
    )
    .then(() => undefined);
}

export interface LegalViewerOptions {
  /** The control that gets the focus back when the privacy page closes. */
  privacyReturnFocusNode: FocusNode;
  isTv: boolean;
}

/** The real viewers: the privacy policy as a page of the stack, the about-us text as a dialog. */
export function legalViewers(
  navigator: StackNavigator,
  overlays: OverlayController,
  { privacyReturnFocusNode, isTv }: LegalViewerOptions,
): Pick<LegalOpeningDeps, 'openPrivacyPolicy' | 'showAboutUs'> {
  return {
    openPrivacyPolicy: (source, title) => {
      void navigator.push(
        <PrivacyPolicyInAppScreen
          url={source.kind === 'url' ? source.url : undefined}
          html={source.kind === 'html' ? source.html : undefined}
          title={title}
          returnFocusNode={privacyReturnFocusNode}
          isTv={isTv}
          onClose={() => navigator.pop()}
        />,
      );
    },
    showAboutUs: (html) => showAboutUsDialog(overlays, html, isTv),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0b0d10' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#111318',
  },
  barTitle: { marginLeft: 12, flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 17 },
  progressStrip: { height: 2, backgroundColor: 'transparent' },
  web: { flex: 1 },
  control: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  aboutPanel: {
    backgroundColor: '#121418',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    padding: 14,
    overflow: 'hidden',
  },
  aboutHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  aboutIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  aboutTitle: { flex: 1, marginLeft: 10, color: '#FFFFFF', fontWeight: '800', fontSize: 17 },
});
