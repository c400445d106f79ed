/*
 * Builds one LoginEntryController on the first render and hands the same instance back on later
 * ones. The auth store, navigator, focus manager and toasts reach it as small callbacks, so it
 * needs no React of its own. Effects then feed it events: opening on mount, app resumes, and
 * changes of window width or height.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Clock } from '../../../core/clock';
import { isTv } from '../../../helpers/device-kind';
import { showWarningToast } from '../../../helpers/toasts';
import { t as translate } from '../../../helpers/translations';
import { authStoreKey } from '../../../logic/holder-keys';
import { subscribeAppLifecycle, type ScreenSize } from '../../../platform/screen';
import { PanelApi } from '../../../repository/api/panel-api';
import { useFocusManager } from '../../../toolkit/focus';
import { useHolder } from '../../../toolkit/holders';
import { useNavigator } from '../../../toolkit/navigation';
import { useCategoryLoads } from './category-loads';
import { LoginEntryController } from './login-entry-controller';

/** Makes the hub's controller with the app's pieces, opens it once mounted and closes it on unmount. */
export function useLoginEntryController(options: {
  /**
   * The clock and the panel API are taken from the first render alone; a later value for either is
   * ignored. The size, keyboard height and shake callback are read again at each use.
   */
  clock: Clock;
  panelApi: PanelApi | undefined;
  size: ScreenSize;
  keyboardHeight: number;
  shake: () => void;
}): LoginEntryController {
  const navigator = useNavigator();
  const focusManager = useFocusManager();
  const auth = useHolder(authStoreKey);
  const sendCategoryLoads = useCategoryLoads();
  // What the controller reads at the moment it asks: the latest render's values.
  const latest = useRef(options);
  // A layout effect runs before the mount effect below, so open() already finds the committed
  // render's values in the ref.
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [controller] = useState(
    () =>
      new LoginEntryController({
        clock: options.clock,
        panelApi: options.panelApi ?? new PanelApi(),
        auth,
        navigator,
        sendCategoryLoads,
        focus: {
          focus: (node) => void node.requestFocus(),
          focusWhenReady: (node, isShown) =>
            void focusManager.focusWhenReady(node, { isActive: isShown, maxAttempts: 30 }),
          focusInDirection: (direction, from) => void focusManager?.focusInDirection(direction, from),
        },
        warn: (titleKey, messageKey) => showWarningToast(translate(titleKey), translate(messageKey)),
        shake: () => latest.current.shake(),
        isTv: () => isTv(latest.current.size),
        keyboardHeight: () => latest.current.keyboardHeight,
      }),
  );

  useEffect(() => {
    void controller.open();
    const stopLifecycle = subscribeAppLifecycle((lifecycle) => {
      if (lifecycle === 'resumed') controller.onResumed();
    });
    // The lifecycle subscription ends first, so a resume cannot reach a hub that has been closed.
    return () => {
      stopLifecycle();
      controller.closeHub();
    };
  }, [controller]);

  // The window's metrics changed (rotation, resizing): lock the hub's orientation again.
  const metricsSeen = useRef(false);
  const { width, height } = options.size;
  useEffect(() => {
    // The effect also runs on mount, when nothing has changed yet; that first run only sets the
    // flag.
    if (metricsSeen.current) controller.onMetricsChanged();
    metricsSeen.current = true;
  }, [width, height, controller]);

  return controller;
}
