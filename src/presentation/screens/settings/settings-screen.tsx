/*
 * Draws the settings page and ties its controls to preferences, the session, caches and other
 * pages. Actions such as refresh, logout and feedback go to one SettingsController, which gets
 * everything it needs as callbacks and returns its view state through a subscribed snapshot.
 * Preference controls do not pass through it: they store their value and then ask the page to
 * render again, and the render reads the stored value. Focus nodes are made by the page and shared
 * between the tiles and the controller's callbacks, so they must stay the same objects for as long
 * as the page lives. TV and phone share one column, from which TV leaves out the device link and
 * feedback cards.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { expirationDate } from '../../../helpers/display';
import { isTv as deviceIsTv, useLandscapeOnOpen } from '../../../helpers/device-kind';
import { appVersionText, autoPlayNextEnabled, setAutoPlayNextEnabled } from '../../../helpers/preferences';
import { useHomeTheme, withOpacity, useThemeColors } from '../../../helpers/theme';
import { showSoftToast, showWarningToast } from '../../../helpers/toasts';
import { t as translate, useTranslation } from '../../../helpers/translations';
import { reloadCategories } from '../../../logic/stores/categories/category-reload';
import {
  authStoreKey,
  channelsStoreKey,
  liveCategoriesStoreKey,
  movieCategoriesStoreKey,
  seriesCategoriesStoreKey,
} from '../../../logic/holder-keys';
import { realClock } from '../../../core/clock';
import { kImageCacheManager } from '../../../platform/image-cache';
import { platformLinkOpener } from '../../../platform/links';
import { getBox } from '../../../platform/storage';
import { PanelApi } from '../../../repository/api/panel-api';
import { IptvApi } from '../../../repository/api/iptv-api';
import type { UserModel } from '../../../repository/models';
import { clearImageMemoryCache } from '../../../toolkit/cached-image';
import { Focusable, FocusableTextInput, FocusNode, HostSlot, useFocusManager } from '../../../toolkit/focus';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useAppNavigation, usePage } from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { useTouchReach } from '../../../toolkit/touch-reach';
import { useScreenSize } from '../../../platform/screen';
import { GradientFill } from '../../widgets/gradient-fill';
import { LineIcon } from '../../widgets/line-icon';
import { AddDeviceScreen } from '../user/add-device-screen';
import { endSession } from '../user/end-session';
import { AppBarSettings } from './app-bar-settings';
import { legalViewers } from './legal-viewers';
import { showRefreshContentConfirm } from './refresh-content-dialog';
import { SettingsController } from './settings-controller';
import {
  AutoPlayNextSwitchTile,
  LanguageSelector,
  LegalActionTile,
  LogoutButton,
  OptionChip,
  PlayerSelector,
  SectionLabel,
  SettingsCard,
  SettingsFocusRing,
  SettingsFocusScale,
  showSettingChange,
  ThemeSelector,
} from './settings-controls';
import { wrapSettingsTvFocusTraversal } from './settings-focus';

/** The longest the hub waits for the session holder to finish a logout. */

const kPageGradient = {
  colors: ['#0D0D12', '#050509'],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

/**
 * The focus nodes the page owns. They are not disposed in an effect clean-up: StrictMode runs that clean-up
 * and the effect again on the same nodes, and a disposed node cannot be attached again. Each node leaves
 * the focus tree with its view.
 */
function useSettingsNodes() {
  // The initialiser runs on the first render and the same node objects are handed out after that.
  // The controller's callbacks capture nodes.privacy and nodes.about once, and effects list a node
  // as a dependency; fresh nodes on a later render would leave the callbacks pointing at nodes no
  // tile uses.
  const [nodes] = useState(() => ({
    addDevice: new FocusNode({ debugLabel: 'settings-add-device' }),
    privacy: new FocusNode({ debugLabel: 'settings-privacy' }),
    about: new FocusNode({ debugLabel: 'settings-about' }),
    contact: new FocusNode({ debugLabel: 'settings-contact' }),
    autoPlayNext: new FocusNode({ debugLabel: 'settings-auto-next' }),
    feedback: new FocusNode({ debugLabel: 'settings-feedback' }),
    feedbackSend: new FocusNode({ debugLabel: 'settings-feedback-send' }),
  }));
  return nodes;
}

/**
 * The feedback field gives its focus up when its editing ends with the field still focused: Back or
 * Escape in it, or a tap outside it, leave nothing focused and the keyboard closed.
 */
function useFocusLeftWhenEditingEnds(node: FocusNode): void {
  useEffect(() => {
    // Starts from the node's present state, so the end of an edit already under way at
    // subscription still counts as a change.
    let editing = node.isEditing;
    return node.subscribe(() => {
      const was = editing;
      // Stored before unfocus is called: if that call notifies this listener again, `was` is
      // already false and nothing runs twice.
      editing = node.isEditing;
      // When the edit ended because the focus went to another control, the node no longer holds
      // it, and the new holder must be left alone.
      if (was && !editing && node.hasPrimaryFocus) node.unfocus();
    });
  }, [node]);
}

/**
 * The page's top is not focusable (the account card): when the focus comes to a control that shows
 * whole with the page scrolled to its top, the page scrolls back there, account card included.
 */
function useTopShownForTopControls(): {
  scrollRef: RefObject<ScrollView | null>;
  /**
   * Belongs on the view inside the scroll view, not on the scroll view itself: the calculation
   * needs a rectangle that moves along with the scrolled content.
   */
  contentRef: (host: unknown) => void;
  onViewportLayout: (event: LayoutChangeEvent) => void;
} {
  const focusManager = useFocusManager();
  const scrollRef = useRef<ScrollView | null>(null);
  const [content] = useState(() => new HostSlot());
  // A ref, since a new height needs no render and the focus listener reads the latest value when
  // it runs. 0 means not measured yet.
  const viewportHeight = useRef(0);
  useEffect(() => {
    if (!focusManager) return undefined;
    return focusManager.addListener(() => {
      // Undefined when nothing is focused or the focused node has no rectangle to give; the page
      // then stays where it is.
      const control = focusManager.primaryFocus?.rect?.();
      const top = content.rect();
      if (!control || !top || viewportHeight.current <= 0) return;
      // The difference is the control's lower edge measured from the content's top, so the present
      // scroll offset cancels out. With a viewport of 400 and the content's top at -40, a control
      // at y 250 and 50 high ends at 250 + 50 + 40 = 340, which fits, and the page goes to its
      // top. At y 350 it ends at 440 and the scroll position is left alone.
      if (control.y + control.height - top.y <= viewportHeight.current)
        scrollRef.current?.scrollTo({ y: 0, animated: false });
    });
  }, [focusManager, content]);
  return {
    scrollRef,
    contentRef: content.ref,
    // Must come from the scroll view's own layout: the height of the whole screen would include
    // the bar above it and count controls as visible that are cut off at the bottom.
    onViewportLayout: (event) => {
      viewportHeight.current = event.nativeEvent.layout.height;
    },
  };
}

// Spacers take no touches: a control's reach past its edges runs on under them.
function Gap({ height }: { height: number }) {
  return <View pointerEvents="none" style={{ height }} />;
}

/** A gap of a fraction of the screen height. */
function ScreenGap({ fraction }: { fraction: number }) {
  // A fraction of 0.025 on a screen 720 high gives a gap of 18.
  const size = useScreenSize();
  return <View pointerEvents="none" style={{ height: size.height * fraction }} />;
}

/**
 * Accepts an undefined user, which is what the page passes whenever the auth state is not
 * 'signedIn'; the card keeps its place and shows a dash for the name. Nothing in it takes focus,
 * which is why useTopShownForTopControls has to bring it back into view.
 */
function AccountCard({ user }: { user: UserModel | undefined }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  // Tested for truthiness below, so an empty name shows the dash just as a missing one does.
  const username = user?.userInfo?.username;
  const primary = colors.primary;
  // The padding follows the screen: at 1000 by 500 it is 40 at the sides and 11 above and below.
  const size = useScreenSize();
  return (
    <SettingsCard
      testID="settings-account"
      padding={{ paddingHorizontal: size.width * 0.04, paddingVertical: size.height * 0.022 }}
    >
      <View style={styles.accountRow}>
        <GradientFill
          fill={{ colors: [colors.primaryDark, primary], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
          style={styles.badge}
        >
          <LineIcon name="person" size={22} color="#FFFFFF" />
        </GradientFill>
        <View style={styles.accountTexts}>
          <Text testID="settings-username" style={styles.username} numberOfLines={1}>
            {username ? username : '—'}
          </Text>
          <View style={styles.expiryBadge}>
            <LineIcon name="calendar" size={13} color="rgba(255,255,255,0.7)" />
            <Text testID="settings-expiry" style={styles.expiryText}>
              {expirationDate(user?.userInfo?.expDate)}
            </Text>
          </View>
        </View>
        <View style={[styles.versionBadge, { borderColor: withOpacity(primary, 0.4) }]}>
          <Text testID="settings-version" style={styles.versionText}>
            {`${t('version_label')} ${appVersionText()}`}
          </Text>
        </View>
      </View>
    </SettingsCard>
  );
}

function Group({
  label,
  icon,
  children,
}: {
  label: string;
  /**
   * Taken from SectionLabel's own props, so the names allowed here follow that component without a
   * second list to keep up.
   */
  icon: Parameters<typeof SectionLabel>[0]['icon'];
  children: ReactNode;
}) {
  return (
    <View>
      <SectionLabel icon={icon} text={label} />
      <ScreenGap fraction={0.012} />
      {children}
    </View>
  );
}

/** The settings page: account, preferences, maintenance, device link, legal texts, feedback and logout. */
export function SettingsScreen() {
  const colors = useThemeColors();
  useLandscapeOnOpen();
  useHomeTheme();
  const { t } = useTranslation();
  const page = usePage();
  const navigation = useAppNavigation();
  const focusManager = useFocusManager();
  // The store and its state are used separately: the store goes to the controller, which reads it
  // at the moment of an action, while the state below makes the page render again when the session
  // changes.
  const auth = useHolder(authStoreKey);
  const authState = useHolderState(auth);
  const user = authState.kind === 'signedIn' ? authState.user : undefined;
  // This store and the three category stores after it serve refreshContent and nothing else on the
  // page.
  const channels = useHolder(channelsStoreKey);
  const liveCategories = useHolder(liveCategoriesStoreKey);
  const movieCategories = useHolder(movieCategoriesStoreKey);
  const seriesCategories = useHolder(seriesCategoriesStoreKey);
  // Asked once and kept. The controller's callbacks capture this value too, so an answer that
  // changed between renders would leave the layout and the dialogs disagreeing about the device.
  const [isTv] = useState(() => deviceIsTv());
  const nodes = useSettingsNodes();
  // The preferences live outside React state, and autoPlayNextEnabled() is read during the render.
  // The counter's value is ignored; raising it makes the page render and read them again after a
  // language, player, theme or auto-play change.
  const [, rebuild] = useState(0);
  const changed = () => rebuild((n) => n + 1);
  // Holds flags for the controls whose nodes are made here and whose focus look is drawn from a
  // `focused` prop. The chips, selectors and logout button are given no flag by the page.
  const [focus, setFocus] = useState({
    addDevice: false,
    privacy: false,
    about: false,
    contact: false,
    autoPlayNext: false,
  });
  // Works from the latest flags, not those of the render that made the callback. When the focus
  // goes from Privacy to About, `privacy: false` and `about: true` may arrive in one batch, and
  // both must survive. An unchanged flag returns the same object, so React has no new state to
  // render.
  const focusFlag = (key: keyof typeof focus) => (value: boolean) =>
    setFocus((flags) => (flags[key] === value ? flags : { ...flags, [key]: value }));

  // Created once, so its callbacks keep the values of the first render. Whatever may change later
  // has to be read inside a callback when it is called; a prop or state value captured here would
  // go stale. For the same reason the controller gets the module's translate function and not the
  // `t` the hook returned for one render.
  const [controller] = useState(
    () =>
      new SettingsController({
        clock: realClock,
        t: translate,
        read: (key) => getBox().get(key),
        makePanel: () => new PanelApi(),
        notices: {
          soft: (title, message) => showSoftToast(title, message),
          warning: (title, message) => showWarningToast(title, message),
        },
        // Reads the store at the time of the call. The `user` constant above would stay the
        // account of the first render.
        user: () => {
          const state = auth.state;
          return state.kind === 'signedIn' ? state.user : undefined;
        },
        logOut: () => endSession(auth, realClock),
        // The spread after this entry adds the callbacks made by legalViewers. Order matters if
        // names ever meet: the spread would replace an entry above it and be replaced by one below
        // it.
        goToEntry: () => void navigation.navigator.resetTo('/entry'),
        ...legalViewers(navigation.navigator, navigation.overlays, {
          privacyReturnFocusNode: nodes.privacy,
          isTv,
        }),
        // The node is the one attached to the About tile, which lets the controller move the focus
        // there without knowing the page's views.
        focusAboutTile: () => void focusManager.focusWhenReady(nodes.about),
        holdKeys: () => focusManager.holdKeys(),
        // The result of opening the link is dropped, so the controller learns that the attempt has
        // finished but not what it returned; a rejection still reaches it.
        openExternal: async (url) => void (await platformLinkOpener.open(url)),
        confirmRefresh: () => showRefreshContentConfirm(navigation.overlays, isTv),
        // The caches are emptied before the reload starts, so that the reload is not answered with
        // the old content they held. The first two calls are static and concern IptvApi as a
        // whole, the next three the channels store. The channel lists are emptied here, not loaded
        // again; the reload covers the live, movie and series categories, and its result is
        // returned so the caller can wait for it.
        refreshContent: () => {
          IptvApi.clearM3UCache();
          IptvApi.clearApiCaches();
          channels.clearLiveCache();
          channels.clearMoviesCache();
          channels.clearSeriesCache();
          return reloadCategories({
            live: liveCategories,
            movies: movieCategories,
            series: seriesCategories,
          });
        },
        // The two caches are emptied one after the other, and the promise settles after both. If
        // the first step fails, the memory cache is left as it was and the failure goes to the
        // controller.
        clearImageCache: async () => {
          await kImageCacheManager.emptyCache();
          await clearImageMemoryCache();
        },
      }),
  );
  useEffect(() => {
    // StrictMode closes the page and opens it again on the same controller.
    controller.show();
    // The controller itself stays in state after this clean-up, so whatever dispose shuts down,
    // show must be able to start again.
    return () => controller.dispose();
  }, [controller]);
  // Both methods are passed without their object, so they must not depend on being called on the
  // controller. getSnapshot must return the same object until something has changed; a new one on
  // each call would make React render without end.
  const view = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Called on TV as well, where the feedback field is absent and its node stays unattached,
  // because hooks may not depend on a condition.
  useFocusLeftWhenEditingEnds(nodes.feedback);
  const { scrollRef, contentRef, onViewportLayout } = useTopShownForTopControls();
  // The two parts belong together on the send button: hitSlop goes to its props and reach is drawn
  // as its first child.
  const sendTouch = useTouchReach();

  const primary = colors.primary;
  const size = useScreenSize();
  // Built apart from the frame so that it can be wrapped as a whole on TV. The remote's order
  // comes from settingsTvRows, not from the position here: 'refresh' has index 6 there and so
  // number 7, and it keeps that number if its chip is moved, until the list is changed too. The
  // device link and feedback controls have no row, since they are drawn on phones alone. While
  // feedback is being sent its button is disabled, which keeps a second press from submitting the
  // same text again.
  const column = (
    <View testID="settings-content" ref={contentRef}>
      <AccountCard user={user} />
      <ScreenGap fraction={0.015} />
      <SettingsCard testID="settings-preferences">
        <Group label={t('language')} icon="globe">
          <LanguageSelector isTv={isTv} onChanged={changed} />
        </Group>
        <ScreenGap fraction={0.025} />
        <Group label={t('video_player')} icon="television">
          <PlayerSelector isTv={isTv} onChanged={changed} />
        </Group>
        <ScreenGap fraction={0.025} />
        <Group label={t('theme_selector_label')} icon="palette">
          <ThemeSelector isTv={isTv} onChanged={changed} />
        </Group>
        <ScreenGap fraction={0.025} />
        <Group label={t('settings_auto_play_next')} icon="stepForward">
          <AutoPlayNextSwitchTile
            node={nodes.autoPlayNext}
            focused={focus.autoPlayNext}
            onFocusChange={focusFlag('autoPlayNext')}
            isTv={isTv}
            value={autoPlayNextEnabled()}
            onChanged={(value) => showSettingChange(setAutoPlayNextEnabled(value), changed)}
          />
        </Group>
        <ScreenGap fraction={0.025} />
        <View style={styles.chipRow}>
          <OptionChip
            testID="settings-refresh"
            icon="sync"
            label={t('settings_refresh_content')}
            selected={false}
            tvRow="refresh"
            isTv={isTv}
            onTap={() => void controller.confirmAndRefreshContent()}
          />
          <OptionChip
            testID="settings-clear-cache"
            icon="broom"
            label={t('settings_clear_cache')}
            selected={false}
            tvRow="clear-cache"
            isTv={isTv}
            onTap={() => void controller.clearAppCache()}
          />
        </View>
      </SettingsCard>
      <ScreenGap fraction={0.025} />
      {!isTv ? (
        <>
          <SettingsCard testID="settings-device-link">
            <SectionLabel icon="qrCode" text={t('settings_tv_login_title')} />
            <Gap height={8} />
            <Text style={styles.desc}>{t('settings_tv_login_desc')}</Text>
            <Gap height={12} />
            <SettingsFocusScale focused={focus.addDevice} durationMs={140}>
              <Focusable
                node={nodes.addDevice}
                testID="settings-add-device"
                accessibilityRole="button"
                onFocusChange={focusFlag('addDevice')}
                onPress={() => void navigation.navigator.push(<AddDeviceScreen />)}
                focusedStyle={null}
                style={[styles.addDevice, { backgroundColor: primary }]}
              >
                <SettingsFocusRing
                  focused={focus.addDevice}
                  durationMs={140}
                  radius={12}
                  of="settings-add-device"
                />
                <LineIcon name="phone" size={18} color="#000000" />
                <Text style={styles.addDeviceText}>{t('settings_tv_add_device_btn')}</Text>
              </Focusable>
            </SettingsFocusScale>
          </SettingsCard>
          <ScreenGap fraction={0.025} />
        </>
      ) : null}
      <SettingsCard testID="settings-legal">
        <SectionLabel icon="scales" text={t('settings_legal_section')} />
        <Gap height={10} />
        <LegalActionTile
          testID="settings-privacy"
          node={nodes.privacy}
          focused={focus.privacy}
          icon="shieldPage"
          onFocusChange={focusFlag('privacy')}
          action={() => controller.openPrivacyPolicy()}
          tvRow="privacy"
          title={t('privacy_policy_title')}
          isTv={isTv}
        />
        <ScreenGap fraction={0.01} />
        <LegalActionTile
          testID="settings-about"
          node={nodes.about}
          focused={focus.about}
          icon="info"
          onFocusChange={focusFlag('about')}
          action={() => void controller.openAboutUs()}
          tvRow="about"
          title={t('about_us_title')}
          isTv={isTv}
        />
        <ScreenGap fraction={0.01} />
        <LegalActionTile
          testID="settings-contact"
          node={nodes.contact}
          focused={focus.contact}
          icon="headset"
          onFocusChange={focusFlag('contact')}
          action={() => void controller.openSupportContact()}
          tvRow="contact"
          title={t('contact_support')}
          isTv={isTv}
        />
      </SettingsCard>
      {!isTv ? (
        <>
          <ScreenGap fraction={0.025} />
          <SettingsCard testID="settings-feedback">
            <SectionLabel icon="chat" text={t('feedback_section_title')} />
            <Gap height={8} />
            <Text style={styles.desc}>{t('feedback_section_desc')}</Text>
            <Gap height={10} />
            <FocusableTextInput
              node={nodes.feedback}
              testID="settings-feedback-field"
              value={view.feedbackText}
              onChangeText={(text) => controller.setFeedbackText(text)}
              placeholder={t('feedback_hint')}
              placeholderTextColor="rgba(255,255,255,0.4)"
              multiline
              numberOfLines={4}
              maxLength={500}
              containerStyle={styles.feedbackBox}
              style={styles.feedbackInput}
            />
            <Gap height={10} />
            <View style={styles.sendRow}>
              <Focusable
                node={nodes.feedbackSend}
                testID="settings-feedback-send"
                accessibilityRole="button"
                disabled={view.sendingFeedback}
                hitSlop={sendTouch.hitSlop}
                onPress={() => void controller.submitFeedback()}
                style={[styles.send, { backgroundColor: withOpacity(primary, 0.85) }]}
              >
                {sendTouch.reach}
                {view.sendingFeedback ? (
                  <CircularProgress size={14} strokeWidth={2} color="#000000" />
                ) : (
                  <LineIcon name="send" size={16} color="#000000" />
                )}
                <Text style={styles.sendText}>{t('feedback_send')}</Text>
              </Focusable>
            </View>
          </SettingsCard>
        </>
      ) : null}
      <ScreenGap fraction={0.025} />
      <View style={{ marginHorizontal: size.width * 0.04 }}>
        <LogoutButton isTv={isTv} onLogout={() => void controller.performLogout()} />
      </View>
      <Gap height={24} />
    </View>
  );

  // The app bar sits outside both the scroll view and the TV focus group, so it stays in place
  // while the column scrolls and its back button has no number in the remote's order. The test ID
  // uses the route's name and falls back to the page's id for a page pushed without one.
  return (
    <GradientFill fill={kPageGradient} style={styles.page} testID={`route-${page.name ?? page.id}`}>
      <View
        style={[styles.frame, { paddingHorizontal: size.width * 0.04, paddingVertical: size.height * 0.02 }]}
      >
        <AppBarSettings />
        <ScreenGap fraction={0.015} />
        <ScrollView
          ref={scrollRef}
          onLayout={onViewportLayout}
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
        >
          {wrapSettingsTvFocusTraversal(isTv, column)}
        </ScrollView>
      </View>
    </GradientFill>
  );
}

/**
 * Evaluated once when the module loads, so colours that depend on the theme and sizes that depend
 * on the screen are set in the JSX instead. The badge hides its overflow to cut the gradient to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 12 },
  accountRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  accountTexts: { flex: 1, marginHorizontal: 12 },
  username: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  expiryBadge: {
    marginTop: 4,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  expiryText: { marginLeft: 5, color: 'rgba(255,255,255,0.75)', fontSize: 12 },
  versionBadge: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 10, borderWidth: 1 },
  versionText: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  chipRow: { flexDirection: 'row', gap: 12 },
  desc: { color: 'rgba(255,255,255,0.65)', fontSize: 13 },
  addDevice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  addDeviceText: { marginLeft: 8, color: '#000000', fontWeight: '700', fontSize: 15 },
  feedbackBox: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  feedbackInput: {
    minHeight: 84,
    maxHeight: 96,
    padding: 10,
    color: '#FFFFFF',
    fontSize: 14,
    textAlignVertical: 'top',
  },
  sendRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
  },
  sendText: { marginLeft: 8, color: '#000000', fontWeight: '700' },
});
