/*
 * Draws the building blocks of the settings page: cards, section labels, chips, a theme drop-down,
 * a switch tile, action tiles and the logout button. The language, player and theme selectors keep
 * no copy of their setting; they read it on each render, so the parent's `onChanged` has to render
 * them again for a choice to show. A choice starts the write and passes its promise to
 * `showSettingChange`, which calls `onChanged` at once and again if the write is refused. The
 * traversal order worked out for a control also decides whether its own activate-key handler is
 * attached. Focus is kept locally, except in the two tiles that take a `node`, whose parent holds
 * it.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  Switch,
  Text,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppVideoPlayer, preferredVideoPlayer, setPreferredVideoPlayer } from '../../../helpers/preferences';
import {
  allowedHomeThemes,
  getActiveHomeThemeKey,
  setActiveHomeThemeKey,
  themeAssetSource,
  withOpacity,
  useThemeColors,
  type HomeThemeKey,
} from '../../../helpers/theme';
import {
  currentLanguageCode,
  setAppLocale,
  useTranslation,
  type TranslationKey,
} from '../../../helpers/translations';
import { useScreenSize } from '../../../platform/screen';
import { DropDown } from '../../../toolkit/drop-down';
import { Focusable, type FocusNode, type KeyHandler } from '../../../toolkit/focus';
import { GradientFill } from '../../widgets/gradient-fill';
import { LineIcon, type LineIconName } from '../../widgets/line-icon';
import { LookLayer } from '../../widgets/look-layer';
import { kEaseOut, useLookTween, useTween } from '../../../platform/animation';
import {
  settingsThemedFocusGlow,
  settingsTvActivateOnSelect,
  settingsTvTraversalOrder,
  type SettingsTvRow,
} from './settings-focus';
import { savedOrWarn } from '../../widgets/not-saved-notice';

/**
 * Also the menu colour of the theme drop-down, so an open menu has the same fill as the card
 * beneath it.
 */
export const kSettingsCardColor = '#1A1A22';

/** How long the chips and the switch tile take from one look to the other. */
const kChipLookMs = 200;
/**
 * Drives both the "on" glow and the focus ring of the auto-play tile, so the two fade at the same
 * pace.
 */
const kTileLookMs = 160;

/** The key handler of a control in the TV order: the activate keys run `action`. None without an order. */
function tvActivate(order: number | undefined, action: () => void): KeyHandler | null {
  // Without an order the control gets no key handler from here and is left with its `onPress`
  // alone.
  if (order === undefined) return null;
  // The helper's result is returned as the handler's own result, so the helper decides what the
  // focus system is told about the key.
  return (_node, event) => settingsTvActivateOnSelect(event, action);
}

export interface SettingsFocusRingProps {
  /**
   * Comes from the control that owns the focus; the ring is only a layer and takes no focus
   * itself.
   */
  focused: boolean;
  /** How long the ring takes to come and go. */
  durationMs: number;
  /**
   * Has to equal the corner radius of the control underneath (12 for chips, 14 for the switch
   * tile), or the border leaves the control's edge at the corners.
   */
  radius: number;
  easing?: EasingFunction;
  /** The control's test id; the ring is "<id>-ring". */
  of?: string;
}

/** The focused look shared by the settings controls: a 2-pixel primary border and the glow, faded in. */
export function SettingsFocusRing({ focused, durationMs, radius, easing, of }: SettingsFocusRingProps) {
  const colors = useThemeColors();
  // The layer stays rendered in both states and only this value moves, so losing focus fades the
  // ring out instead of cutting it off. That is why the glow below is requested with a constant
  // `true`: the tween hides it, not the style.
  const shown = useLookTween(focused, durationMs, { easing });
  return (
    <LookLayer
      testID={of && `${of}-ring`}
      shown={shown}
      style={{
        borderRadius: radius,
        borderWidth: 2,
        borderColor: colors.primary,
        boxShadow: settingsThemedFocusGlow(true, colors.primary),
      }}
    />
  );
}

/** A focused tile or button scaled up slightly, animated over `durationMs`. */
export function SettingsFocusScale({
  focused,
  durationMs,
  children,
}: {
  focused: boolean;
  durationMs: number;
  children: ReactNode;
}) {
  // A transform leaves layout alone: a 300-wide tile is drawn 306 wide, 3 over each side, and its
  // neighbours don't move. The raised `zIndex` keeps that overlap above the siblings; it switches
  // at once while the scale is still moving.
  const scale = useTween(focused ? 1.02 : 1, durationMs, { easing: kEaseOut });
  return (
    <Animated.View style={{ transform: [{ scale }], zIndex: focused ? 1 : 0 }}>{children}</Animated.View>
  );
}

export function SettingsCard({
  children,
  padding,
  testID,
}: {
  children: ReactNode;
  /**
   * Replaces the default padding as a whole and is not merged with it, so a caller that sets only
   * one side gets no default on the others.
   */
  padding?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The default padding follows the screen: 4% of the width and 2.5% of the height, so 1000 by 800
  // gives 40 at the sides and 20 above and below.
  const size = useScreenSize();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        padding ?? { paddingHorizontal: size.width * 0.04, paddingVertical: size.height * 0.025 },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The icon takes the theme's primary colour at 90% opacity, while the text keeps its fixed white
 * tint under every theme.
 */
export function SectionLabel({ icon, text }: { icon: LineIconName; text: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.sectionLabel}>
      <LineIcon name={icon} size={16} color={withOpacity(colors.primary, 0.9)} />
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

export interface OptionChipProps {
  /**
   * Drawn only when `image` is absent or yields no source, yet required so that the box is not
   * left empty.
   */
  icon: LineIconName;
  image?: string;
  label: string;
  /**
   * Owned by the caller: a tap does not change it, and tapping a chip that is already selected
   * still runs `onTap`.
   */
  selected: boolean;
  /** The chip's place in the TV order; none keeps it out of the order. */
  tvRow?: SettingsTvRow;
  isTv: boolean;
  /**
   * Run by a press and, when the chip has an order, by the activate keys too.
   */
  onTap: () => void;
  testID?: string;
}

/**
 * Stacks an idle look and a selected look and cross-fades them, with the focus ring above both and
 * the icon and label on top. Selection and focus are independent, so a chip can show either, both
 * or neither. The label and icon colours follow `selected` directly and change at once, ahead of
 * the fading background.
 */
export function OptionChip({ icon, image, label, selected, tvRow, isTv, onTap, testID }: OptionChipProps) {
  const colors = useThemeColors();
  // Besides the ring, this raises the focused chip's `zIndex` so that its glow is not painted over
  // by the chip beside it.
  const [focused, setFocused] = useState(false);
  // A chip without `tvRow` gets no order, and through `tvActivate` no key handler either.
  const order = tvRow === undefined ? undefined : settingsTvTraversalOrder(isTv, tvRow);
  // Runs between 0 and 1. The idle layer is shown at one minus this value, so at 0.25 the selected
  // look is at 0.25 and the idle look at 0.75.
  const chosen = useLookTween(selected, kChipLookMs);
  const primary = colors.primary;
  // Stays undefined without an image path, which makes the icon box below fall back to the line
  // icon.
  const source = image === undefined ? undefined : themeAssetSource(image);
  return (
    <Focusable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      order={order}
      onKey={tvActivate(order, onTap)}
      onPress={onTap}
      onFocusChange={setFocused}
      focusedStyle={null}
      style={[styles.chip, focused && styles.raised]}
    >
      <LookLayer style={styles.chipIdle} shown={Animated.subtract(1, chosen)} />
      <LookLayer
        shown={chosen}
        testID={testID && `${testID}-selected-look`}
        style={[
          styles.chipSelected,
          {
            borderColor: primary,
            boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 10, color: withOpacity(primary, 0.25) }],
          },
        ]}
      >
        <GradientFill
          fill={{
            colors: [withOpacity(primary, 0.25), withOpacity(colors.primaryDark, 0.2)],
            start: { x: 0, y: 0 },
            end: { x: 1, y: 1 },
          }}
          style={[StyleSheet.absoluteFill, styles.chipFill]}
        />
      </LookLayer>
      <SettingsFocusRing focused={focused} durationMs={kChipLookMs} radius={12} of={testID} />
      <View style={styles.chipIconBox}>
        {source !== undefined ? (
          <Image source={source} style={styles.chipImage} resizeMode="cover" />
        ) : (
          <LineIcon name={icon} size={18} color={selected ? primary : 'rgba(255,255,255,0.6)'} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
        {label}
      </Text>
    </Focusable>
  );
}

/** Shows a setting's change at once; when the store refuses it, shows the stored one again and says so. */
export function showSettingChange(write: Promise<boolean>, onChanged: () => void): void {
  // Runs before the write has settled. The caller's setter has already been called to produce
  // `write`, so the new value shows here only if that setter makes it readable before its promise
  // resolves.
  onChanged();
  // Not awaited, so the tap handler returns at once. A saved write calls `onChanged` once in total
  // and a refused one twice, so the callback has to be a repeatable "read again" and not a toggle.
  // By the second call the getter must give the stored value again.
  void savedOrWarn('setting', write).then((saved) => {
    if (!saved) onChanged();
  });
}

/**
 * Each chip has `flex: 1`, so they share what the gaps leave: two chips in a 412-wide row get (412
 * - 12) / 2 = 200 each, whatever their label lengths.
 */
function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chipRow}>{children}</View>;
}

export function LanguageSelector({ isTv, onChanged }: { isTv: boolean; onChanged: () => void }) {
  const { t } = useTranslation();
  // Read afresh on each render and compared with both codes; any other code leaves both chips
  // unselected.
  const code = currentLanguageCode();
  // Calling `choose('ar')` during render only builds the handler. The locale is set when that
  // handler runs, and the resulting promise goes straight to `showSettingChange`.
  const choose = (languageCode: 'ar' | 'en') => () =>
    showSettingChange(setAppLocale(languageCode), onChanged);
  return (
    <ChipRow>
      <OptionChip
        testID="settings-locale-ar"
        icon="globe"
        image="assets/images/arabic_icon.png"
        label={t('arabic')}
        selected={code === 'ar'}
        tvRow="locale-ar"
        isTv={isTv}
        onTap={choose('ar')}
      />
      <OptionChip
        testID="settings-locale-en"
        icon="globe"
        image="assets/images/english_icon.png"
        label={t('english')}
        selected={code === 'en'}
        tvRow="locale-en"
        isTv={isTv}
        onTap={choose('en')}
      />
    </ChipRow>
  );
}

export function PlayerSelector({ isTv, onChanged }: { isTv: boolean; onChanged: () => void }) {
  const { t } = useTranslation();
  // Not held in state, so after a refused write the next render goes back to whatever the
  // preference reports then.
  const player = preferredVideoPlayer();
  // Returns a handler, as in the language selector; nothing is written while rendering.
  const choose = (next: AppVideoPlayer) => () => showSettingChange(setPreferredVideoPlayer(next), onChanged);
  return (
    <ChipRow>
      <OptionChip
        testID="settings-player-exo"
        icon="playCircle"
        image="assets/images/exo_icon.png"
        label={t('player_exo')}
        selected={player === AppVideoPlayer.exo}
        tvRow="player-exo"
        isTv={isTv}
        onTap={choose(AppVideoPlayer.exo)}
      />
      <OptionChip
        testID="settings-player-vlc"
        icon="playCircle"
        image="assets/images/vlc_icon.png"
        label={t('player_vlc')}
        selected={player === AppVideoPlayer.vlc}
        tvRow="player-vlc"
        isTv={isTv}
        onTap={choose(AppVideoPlayer.vlc)}
      />
    </ChipRow>
  );
}

/**
 * Sets the order of the drop-down and limits it: a theme that is allowed but not listed here is
 * not offered.
 */
const kThemeOrder: readonly HomeThemeKey[] = [
  'original',
  'netflix_red',
  'ramadan_gold',
  'sports_sky',
  'halloween_orange',
];

/**
 * Keyed by plain strings so that any key can be looked up. A theme added to `kThemeOrder` without
 * an entry here still appears, but under its raw key.
 */
const kThemeLabels: Readonly<Record<string, TranslationKey>> = {
  original: 'theme_original',
  netflix_red: 'theme_netflix',
  ramadan_gold: 'theme_ramadan',
  sports_sky: 'theme_sports',
  halloween_orange: 'theme_halloween',
};

/** A theme key's display text; an unknown key shows itself. */
export function themeLabelForKey(key: string, t: (key: TranslationKey) => string): string {
  // For example, `netflix_red` finds `theme_netflix` and is translated, while a key with no entry
  // gives undefined and is returned unchanged.
  const labelKey = kThemeLabels[key];
  return labelKey === undefined ? key : t(labelKey);
}

export function ThemeSelector({ isTv, onChanged }: { isTv: boolean; onChanged: () => void }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  // Reported by the drop-down but used on the frame around it too, which draws the ring and is
  // raised above its siblings.
  const [focused, setFocused] = useState(false);
  const allowed = allowedHomeThemes();
  // Filtering the fixed list keeps its order whatever the order of `allowed`: with `sports_sky`
  // and `original` allowed, `original` still comes first.
  const items = kThemeOrder
    .filter((key) => allowed.includes(key))
    .map((key) => ({ value: key, label: themeLabelForKey(key, t) }));
  const active = getActiveHomeThemeKey();
  // An active theme that is not on offer is displayed as `original`. This affects the display
  // only; the setting is not written until the user picks an item.
  const value = items.some((item) => item.value === active) ? active : 'original';
  return (
    <View testID="settings-theme-frame" style={[styles.dropFrame, focused && styles.raised]}>
      <SettingsFocusRing focused={focused} durationMs={140} radius={12} of="settings-theme-frame" />
      <DropDown<HomeThemeKey>
        testID="settings-theme"
        items={items}
        value={value}
        order={settingsTvTraversalOrder(isTv, 'theme')}
        onFocusChange={setFocused}
        menuColor={kSettingsCardColor}
        fieldStyle={[styles.dropField, focused && { borderColor: colors.primary, borderWidth: 1.5 }]}
        trailing={<LineIcon name="arrowDown" size={16} color="rgba(255,255,255,0.7)" />}
        onChanged={(key) => showSettingChange(setActiveHomeThemeKey(key), onChanged)}
      />
    </View>
  );
}

export interface AutoPlayNextSwitchTileProps {
  /**
   * Created and held by the parent, which can therefore address this tile's focus from outside.
   */
  node: FocusNode;
  focused: boolean;
  /**
   * The parent has to feed this back into `focused`; the tile keeps no focus state, so otherwise
   * the ring would not follow the focus.
   */
  onFocusChange: (focused: boolean) => void;
  isTv: boolean;
  value: boolean;
  /**
   * Receives the value wanted next, not a request to toggle. The tile changes only when that value
   * comes back through `value`.
   */
  onChanged: (value: boolean) => void;
}

/**
 * A press on the tile reports `!value`, and the inner switch reports its own new value, both
 * through `onChanged`. The switch is not focusable, which leaves the tile as the single focus
 * stop. Unlike the chips and the legal tiles, this one attaches no `onKey`.
 */
export function AutoPlayNextSwitchTile({
  node,
  focused,
  onFocusChange,
  isTv,
  value,
  onChanged,
}: AutoPlayNextSwitchTileProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const primary = colors.primary;
  // Fades only the glow around the tile; the icon keeps the same primary tint whether the setting
  // is on or off.
  const on = useLookTween(value, kTileLookMs, { easing: kEaseOut });
  return (
    <Focusable
      node={node}
      testID="settings-auto-next"
      accessibilityRole="switch"
      aria-checked={value}
      order={settingsTvTraversalOrder(isTv, 'auto-next')}
      onPress={() => onChanged(!value)}
      onFocusChange={onFocusChange}
      focusedStyle={null}
      style={[styles.tile, focused && styles.raised]}
    >
      <LookLayer
        shown={on}
        style={{
          borderRadius: 14,
          boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 12, color: withOpacity(primary, 0.22) }],
        }}
      />
      <SettingsFocusRing
        focused={focused}
        durationMs={kTileLookMs}
        easing={kEaseOut}
        radius={14}
        of="settings-auto-next"
      />
      <View
        style={[
          styles.tileIcon,
          {
            backgroundColor: withOpacity(primary, 0.16),
            borderColor: withOpacity(primary, 0.35),
            borderWidth: 1,
          },
        ]}
      >
        <LineIcon name="stepForward" size={18} color={primary} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{t('settings_auto_play_next')}</Text>
        <Text style={styles.tileSub} numberOfLines={3} ellipsizeMode="tail">
          {t('settings_auto_play_next_sub')}
        </Text>
      </View>
      <Switch
        testID="settings-auto-next-switch"
        value={value}
        focusable={false}
        onValueChange={onChanged}
        thumbColor={value ? primary : 'rgba(255,255,255,0.7)'}
        trackColor={{ true: withOpacity(primary, 0.45), false: 'rgba(255,255,255,0.2)' }}
      />
    </Focusable>
  );
}

export interface LegalActionTileProps {
  node: FocusNode;
  focused: boolean;
  icon: LineIconName;
  onFocusChange: (focused: boolean) => void;
  /**
   * Shared by the press and the activate keys, so both do the same thing.
   */
  action: () => void;
  tvRow: SettingsTvRow;
  title: string;
  isTv: boolean;
  testID: string;
}

/**
 * A row that opens something, with its focus held by the parent. The arrow at the end points left
 * in Arabic, which reads right to left, and right in other languages; the language is read during
 * render, so the arrow turns only when the tile renders again.
 */
export function LegalActionTile({
  node,
  focused,
  icon,
  onFocusChange,
  action,
  tvRow,
  title,
  isTv,
  testID,
}: LegalActionTileProps) {
  const colors = useThemeColors();
  const primary = colors.primary;
  const order = settingsTvTraversalOrder(isTv, tvRow);
  // The scale wraps the whole focusable, so ring, icon and title grow together, and both effects
  // take 140 ms to stay in step.
  return (
    <SettingsFocusScale focused={focused} durationMs={140}>
      <Focusable
        node={node}
        testID={testID}
        accessibilityRole="button"
        order={order}
        onKey={tvActivate(order, action)}
        onPress={action}
        onFocusChange={onFocusChange}
        focusedStyle={null}
        style={styles.legalTile}
      >
        <SettingsFocusRing focused={focused} durationMs={140} easing={kEaseOut} radius={12} of={testID} />
        <View style={[styles.tileIcon, { backgroundColor: withOpacity(primary, 0.15) }]}>
          <LineIcon name={icon} size={18} color={primary} />
        </View>
        <Text style={styles.legalTitle} numberOfLines={1}>
          {title}
        </Text>
        <LineIcon
          name={currentLanguageCode() === 'ar' ? 'chevronLeft' : 'chevronRight'}
          size={14}
          color="rgba(255,255,255,0.38)"
        />
      </Focusable>
    </SettingsFocusScale>
  );
}

/**
 * Runs `onLogout` directly on a press or an activate key; it asks for no confirmation, so a caller
 * that wants one has to put it in the callback. The gradient and shadow are permanent, and only
 * the ring reacts to focus.
 */
export function LogoutButton({ isTv, onLogout }: { isTv: boolean; onLogout: () => void }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const primary = colors.primary;
  const order = settingsTvTraversalOrder(isTv, 'logout');
  return (
    <Focusable
      testID="settings-logout"
      accessibilityRole="button"
      order={order}
      onKey={tvActivate(order, onLogout)}
      onPress={onLogout}
      onFocusChange={setFocused}
      focusedStyle={null}
      style={[
        styles.logout,
        {
          boxShadow: [
            { offsetX: 0, offsetY: 3, blurRadius: 12, color: withOpacity(colors.primaryDark, 0.3) },
          ],
        },
      ]}
    >
      <LookLayer style={[styles.logoutLook, { borderColor: withOpacity(primary, 0.55) }]}>
        <GradientFill
          fill={{
            colors: [withOpacity(primary, 0.32), withOpacity(colors.primaryDark, 0.24)],
            start: { x: 0, y: 0.5 },
            end: { x: 1, y: 0.5 },
          }}
          style={[StyleSheet.absoluteFill, styles.logoutFill]}
        />
      </LookLayer>
      <SettingsFocusRing focused={focused} durationMs={140} radius={12} of="settings-logout" />
      <LineIcon name="exit" size={18} color={primary} />
      <Text style={styles.logoutText}>{t('logout')}</Text>
    </Focusable>
  );
}

/**
 * Shared by the idle chip, the drop-down field and the tiles, so a change here shifts their
 * resting look together.
 */
const faint = 'rgba(255,255,255,0.06)';
const faintBorder = 'rgba(255,255,255,0.12)';

/**
 * A fill inside a bordered layer uses the outer radius less the border width, so the curves stay
 * parallel: `chipFill` is 12 - 1.5 = 10.5 and `logoutFill` is 12 - 1 = 11. Changing a border or
 * radius means changing its fill as well.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 16,
    backgroundColor: kSettingsCardColor,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: 'rgba(0,0,0,0.35)' }],
  },
  sectionLabel: { flexDirection: 'row', alignItems: 'center' },
  sectionText: {
    marginLeft: 8,
    color: 'rgba(255,255,255,0.7)',
    fontSize: 14,
    fontWeight: '600',
    letterSpacing: 0.3,
  },
  chipRow: { flexDirection: 'row', gap: 12 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
  },
  chipIdle: { borderRadius: 12, backgroundColor: faint, borderColor: faintBorder, borderWidth: 1 },
  chipSelected: { borderRadius: 12, borderWidth: 1.5 },
  chipFill: { borderRadius: 10.5 },
  raised: { zIndex: 1 },
  chipIconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipImage: { width: 36, height: 36 },
  chipLabel: { marginLeft: 10, flexShrink: 1, color: 'rgba(255,255,255,0.7)', fontSize: 13 },
  chipLabelSelected: { color: '#FFFFFF', fontWeight: '600' },
  dropFrame: { borderRadius: 12, borderWidth: 0, borderColor: 'transparent' },
  dropField: { borderRadius: 12, backgroundColor: faint, borderWidth: 1, borderColor: faintBorder },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    backgroundColor: faint,
    borderWidth: 1,
    borderColor: faintBorder,
  },
  tileIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1, marginHorizontal: 12 },
  tileTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  tileSub: { marginTop: 2, color: 'rgba(255,255,255,0.6)', fontSize: 12 },
  legalTile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    backgroundColor: faint,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  legalTitle: { flex: 1, marginHorizontal: 12, color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
  },
  logoutLook: { borderRadius: 12, borderWidth: 1 },
  logoutFill: { borderRadius: 11 },
  logoutText: { marginLeft: 10, color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});
