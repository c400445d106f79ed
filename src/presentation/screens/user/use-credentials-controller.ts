import { useEffect, useState } from 'react';

import type { Clock } from '../../../core/clock';
import { changeDeviceOrientBack } from '../../../helpers/device-kind';
import { showWarningToast } from '../../../helpers/toasts';
import { t as translate } from '../../../helpers/translations';
import { authStoreKey } from '../../../logic/holder-keys';
import { PanelApi } from '../../../repository/api/panel-api';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useBackInterceptor, useNavigator } from '../../../toolkit/navigation';
import { useCategoryLoads } from './category-loads';
import { CredentialsController, type CredentialsDevice } from './credentials-controller';

/**
 * Makes a credentials screen's controller with the app's pieces, opens it once mounted, and on
 * unmount stops it and sets the orientation back (the phone leaves it alone when it went home).
 * Back waits while a sign-in is under way: its answer, or its failure notice, comes to this screen
 * rather than to the hub beneath, which would stay covered by the sign-in's spinner.
 */
export function useCredentialsController(options: {
  device: CredentialsDevice;
  clock: Clock;
  panelApi: PanelApi | undefined;
}): CredentialsController {
  const navigator = useNavigator();
  const auth = useHolder(authStoreKey);
  const sendCategoryLoads = useCategoryLoads();
  const [state] = useState(() => {
    const home = { going: false };
    const controller = new CredentialsController({
      device: options.device,
      clock: options.clock,
      panelApi: options.panelApi ?? new PanelApi(),
      auth,
      sendCategoryLoads,
      warn: (titleKey, messageKey) => showWarningToast(translate(titleKey), translate(messageKey)),
      navigator: {
        goHome: () => {
          home.going = true;
          if (options.device === 'tv') void navigator.resetTo('/welcome');
          else void navigator.replaceWith('/welcome');
        },
      },
    });
    return { controller, home };
  });
  const { controller, home } = state;
  const loading =
    useHolderState(auth, (previous, next) => (previous.kind === 'loading') !== (next.kind === 'loading'))
      .kind === 'loading';
  useBackInterceptor(() => true, loading);

  useEffect(() => {
    void controller.open();
    if (options.device === 'tv') void controller._initDeviceId();
    return () => {
      controller.closeScreen();
      if (options.device === 'tv' || !home.going) changeDeviceOrientBack();
    };
  }, [controller, home, options.device]);
  return controller;
}
