/*
 * Draws the home page's top bar and keeps its two chips current from two sources. The
 * linked-device list is polled from storage by a timer in the bar and passed down as a prop, while
 * the expiry comes from the auth store, filtered through chipsChanged so that unrelated store
 * updates do not redraw the chips. The settings button opens its page and can hand the focus to a
 * neighbouring card on Left.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kIsTvDeviceKey } from '../../../helpers/device-kind';
import { expirationDate } from '../../../helpers/display';
import { withOpacity, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import type { AuthState } from '../../../logic/stores/auth';
import { authStoreKey } from '../../../logic/holder-keys';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import { getBox } from '../../../platform/storage';
import { Focusable, Keys, type FocusNode } from '../../../toolkit/focus';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useNavigator } from '../../../toolkit/navigation';
import { AppLogo } from '../../widgets/app-logo';
import { sessionChanged } from '../user/usable-session';
import { LineIcon } from '../../widgets/line-icon';
import { kPhoneRefreshMs, kTvRefreshMs, readLinkedDevices, refreshedLinkedDevices } from './linked-devices';

/** The chips rebuild on another kind of state, or another server, credentials or expiry. */
export function chipsChanged(previous: AuthState, next: AuthState): boolean {
  // The session check comes first and covers a change of kind, so below it both states are of the
  // same kind. Two signed-in states with equal server and credentials still count as changed when
  // the expiry goes from '1' to '2'; two states of another kind do not.
  if (sessionChanged(previous, next)) return true;
  return (
    previous.kind === 'signedIn' &&
    next.kind === 'signedIn' &&
    previous.user.userInfo?.expDate !== next.user.userInfo?.expDate
  );
}

/**
 * The devices chip is drawn in every auth state, whereas the expiry chip exists only while signed
 * in. A signed-in user with no expiry, or an empty one, still gets the chip, with the "not
 * available" text in place of a date.
 */
function Chips({ linkedDevices }: { linkedDevices: readonly string[] }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  // The second argument decides which store updates rerender this component. A new user field
  // shown in the chips must also be compared in chipsChanged, or the chip would keep its old text.
  const auth = useHolderState(useHolder(authStoreKey), chipsChanged);
  const count = linkedDevices.length;
  const expiry = auth.kind === 'signedIn' ? auth.user.userInfo?.expDate : undefined;
  return (
    <View style={styles.chips}>
      {/* Each chip's tint lies on a dark base, so its text stays readable over the brightest theme art. */}
      <View style={[styles.chipBase, styles.devicesBase]}>
        <View testID="chip-linked-devices" style={styles.devicesChip}>
          <LineIcon
            name="television"
            size={16}
            color={count > 0 ? colors.primary : 'rgba(255,255,255,0.6)'}
          />
          <Text numberOfLines={1} style={styles.chipText}>
            {count > 0 ? `${count} ${t('devices_linked')}` : t('no_devices_linked')}
          </Text>
        </View>
      </View>
      {auth.kind === 'signedIn' ? (
        <View style={[styles.chipBase, styles.expiryBase]}>
          <View
            testID="chip-expiry"
            style={[styles.expiryChip, { backgroundColor: withOpacity(colors.primary, 0.2) }]}
          >
            <Text style={styles.expiryLabel}>{t('expiry_date')}</Text>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.expiryValue}
              testID="chip-expiry-value"
            >
              {expiry ? expirationDate(expiry) : t('not_available')}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The home screen's top bar: logo, linked devices, account expiry and the settings button. Nothing
 * focusable lies in the bar to the button's left, so Left goes to `leftOfSettings`, the nearest card,
 * rather than to whichever small card far below the traversal would score first.
 */
export function AppBarWelcome({ leftOfSettings }: { leftOfSettings?: FocusNode }) {
  const size = useScreenSize();
  const navigator = useNavigator();
  const [linkedDevices, setLinkedDevices] = useState<string[]>([]);

  useEffect(() => {
    // The effect runs once, so its closure would see the linkedDevices state of the first render
    // for ever. This local variable holds the list last shown instead, and must be updated
    // together with the state.
    let shown: string[] = [];
    const refreshFromStorage = (force: boolean) => {
      // Unforced reads compare counts only: with ['a'] shown, a stored ['b'] gives null and
      // nothing is set, while ['a', 'b'] replaces the list. That is enough for the chip, which
      // displays just the number.
      const next = refreshedLinkedDevices(shown, readLinkedDevices(), force);
      if (next === null) return;
      shown = next;
      setLinkedDevices(next);
    };
    // The forced read fills the chip at once, rather than after the first interval has passed.
    refreshFromStorage(true);
    // The TV flag is read once here, so a flag stored later changes the refresh rate only when the
    // bar is mounted again.
    const tv = getBox().get(kIsTvDeviceKey) === true;
    const refreshTimer = setInterval(() => refreshFromStorage(false), tv ? kTvRefreshMs : kPhoneRefreshMs);
    return () => clearInterval(refreshTimer);
  }, []);

  return (
    <View testID="app-bar-welcome" style={styles.bar}>
      <AppLogo size={40} />
      <View style={styles.gap8} />
      <View style={styles.chipArea}>
        <Chips linkedDevices={linkedDevices} />
      </View>
      <View style={styles.gap6} />
      <Focusable
        testID="welcome-settings"
        accessibilityRole="button"
        style={styles.settings}
        onPress={() => void navigator.pushNamed('/settings')}
        onKey={(_node, event) => {
          // Only the press of Left is taken, and only when there is a card to go to. Key releases,
          // other keys and a missing target are reported as ignored, which leaves them to the
          // usual handling.
          if (event.type !== 'down' || event.key !== Keys.ArrowLeft || !leftOfSettings) return 'ignored';
          leftOfSettings.requestFocus();
          return 'handled';
        }}
      >
        <LineIcon name="gear" size={scaledPoints(19, size)} color="#FFFFFF" />
      </Focusable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    borderRadius: 14,
  },
  gap8: { width: 8 },
  gap6: { width: 6 },
  chipArea: { flex: 1, alignItems: 'flex-end', overflow: 'hidden' },
  chips: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  devicesChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    flexShrink: 1,
  },
  chipText: { color: '#FFFFFF', fontSize: 12, flexShrink: 1 },
  chipBase: { backgroundColor: 'rgba(0,0,0,0.6)', flexShrink: 1 },
  devicesBase: { borderRadius: 999 },
  expiryBase: { marginLeft: 6, borderRadius: 10 },
  expiryChip: {
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'flex-end',
    flexShrink: 1,
  },
  expiryLabel: { color: '#FFFFFF', fontSize: 10 },
  expiryValue: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  settings: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
