import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { waitAtMost } from '../../../core/async';
import { realClock, type Clock, type TimerId } from '../../../core/clock';
import { debugLog, errorText } from '../../../core/log';
import { forceLandscape, isTv, kIsTvDeviceKey } from '../../../helpers/device-kind';
import type { AuthSignedIn, AuthState } from '../../../logic/stores/auth';
import { authStoreKey } from '../../../logic/holder-keys';
import { wait } from '../../../logic/wait';
import {
  kLandscapeOrientations,
  kPortraitOrientations,
  setPreferredOrientations,
} from '../../../platform/orientation';
import { getScreenSize } from '../../../platform/screen';
import { getBox, openBox } from '../../../platform/storage';
import { PanelApi } from '../../../repository/api/panel-api';
import { useHolder, useHolderListener } from '../../../toolkit/holders';
import { useNavigator } from '../../../toolkit/navigation';
import { LoadingWidget } from '../../widgets/loading-widget';
import { useCategoryLoads } from './category-loads';
import { applyDeliveredAddressRule } from './delivered-address';
import { storeDeliveredAppName, storeDeviceId } from './device-record-store';
import { kPanelCheckInWaitMs } from './panel-wait';
import { isUsableSession } from './usable-session';

const kHeartbeatPeriodMs = 30_000;
const kLeaveDelayMs = 3_000;

export interface SplashScreenProps {
  /** Time and timers; the platform's by default. */
  clock?: Clock;
  /** The screen's panel client; a new one by default. */
  panelApi?: PanelApi;
}

/** Whether the stored session can open the home page. */
export function _canAutoEnterHome(state: AuthSignedIn): boolean {
  return isUsableSession(state.user);
}

/**
 * The first page: settles TV or phone, checks in with the panel, restores the session, starts the
 * presence report for the rest of the run and, 3 seconds after the session answer, goes home or to
 * the sign-in hub.
 */
export function SplashScreen({ clock = realClock, panelApi }: SplashScreenProps) {
  const [_panelApi] = useState(() => panelApi ?? new PanelApi());
  const navigator = useNavigator();
  const authStore = useHolder(authStoreKey);
  const sendCategoryLoads = useCategoryLoads();
  const _deviceId = useRef('');
  const _heartbeatTimer = useRef<TimerId | undefined>(undefined);
  const shown = useRef(true);

  useLayoutEffect(() => {
    if (getBox().get(kIsTvDeviceKey) === true) void setPreferredOrientations(kLandscapeOrientations);
  }, []);

  const _goAfterSplash = useCallback(
    async (route: '/welcome' | '/entry') => {
      await wait(clock, kLeaveDelayMs);
      if (!shown.current) return;
      if (route === '/welcome') {
        sendCategoryLoads();
        forceLandscape();
      }
      void navigator.replaceWith(route);
    },
    [clock, navigator, sendCategoryLoads],
  );

  useHolderListener(authStore, (state: AuthState) => {
    if (state.kind === 'signedIn') void _goAfterSplash(_canAutoEnterHome(state) ? '/welcome' : '/entry');
    else if (state.kind === 'failed') void _goAfterSplash('/entry');
  });

  const started = useRef(false);
  useEffect(() => {
    shown.current = true;
    const stop = () => {
      shown.current = false;
    };
    // StrictMode mounts twice: the start sequence (and the run-long presence report) runs once.
    if (started.current) return stop;
    started.current = true;

    const _pollDeviceRecord = async () => {
      try {
        const deviceId = await _panelApi.getDeviceId();
        _deviceId.current = deviceId;
        await storeDeviceId(deviceId);
        const record = await _panelApi.fetchDeviceRecord(deviceId);
        await storeDeliveredAppName(record);
        await applyDeliveredAddressRule(record.domain);
      } catch (error) {
        debugLog(`Device record check-in failed: ${errorText(error)}`);
      }
    };

    const start = async () => {
      const tv = isTv(getScreenSize());
      const box = await openBox();
      await box
        .put(kIsTvDeviceKey, tv)
        .catch((error: unknown) => debugLog(`is_tv_device: ${errorText(error)}`));
      void setPreferredOrientations(tv ? kLandscapeOrientations : kPortraitOrientations);

      await waitAtMost(clock, _pollDeviceRecord(), kPanelCheckInWaitMs);

      authStore.restoreSession();

      // The presence report outlives the splash: it runs until the process ends.
      clock.clearInterval(_heartbeatTimer.current);
      _heartbeatTimer.current = clock.setInterval(() => {
        const deviceId = _deviceId.current;
        if (deviceId !== '') void _panelApi.sendHeartbeat(deviceId);
      }, kHeartbeatPeriodMs);
    };
    void start();
    return stop;
    // The start sequence runs once, when the splash opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="route-/" style={styles.page}>
      <LoadingWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#050509' },
});
