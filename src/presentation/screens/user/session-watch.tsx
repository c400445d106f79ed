import { useRef } from 'react';

import { showWarningToast } from '../../../helpers/toasts';
import { t } from '../../../helpers/translations';
import { sessionLostMessage } from '../../../logic/stores/auth/auth-state';
import { authStoreKey } from '../../../logic/holder-keys';
import type { UserModel } from '../../../repository/models';
import { useHolder, useHolderListener } from '../../../toolkit/holders';
import type { StackNavigator } from '../../../toolkit/navigation';

/**
 * Watches the session for the whole run: a sign-in the store could not keep is told once, and a
 * session the store lost (the app's data cleared) takes the app back to the sign-in hub.
 */
export function SessionWatch({ navigator }: { navigator: StackNavigator }) {
  const auth = useHolder(authStoreKey);
  const told = useRef<UserModel | null>(null);
  useHolderListener(auth, (state) => {
    if (state.kind === 'signedIn') {
      if (state.remembered || told.current === state.user) return;
      told.current = state.user;
      showWarningToast(t('storage_not_saved_title'), t('sign_in_not_remembered'));
    } else if (state.kind === 'failed' && state.message === sessionLostMessage) {
      void navigator.resetTo('/entry');
      showWarningToast(t('notice_title'), t('session_lost'));
    }
  });
  return null;
}
