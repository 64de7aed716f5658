import * as Sentry from '@sentry/react-native';
import { useEffect, useRef, useState } from 'react';

import { useAuth2 } from '../../../core/auth';
import { createErrorAlertFunc } from '../../../core/http';
import { translationFunctions } from '../../../core/i18n';
import { Logger } from '../../../core/logging';
import { useAccountSettings } from '../../../core/settings';
import { prepareForAnimation } from '../../../core/theme';
import { useCurrentUser } from '../../../core/user';

export const WELCOME_DURATION_MS = 1000;

export type WelcomePhase = 'active' | 'skipped' | 'done';

const log = new Logger('account-loader');

const SIGNING_OUT_CODES = new Set(['403_INVALID_TOKEN', '403_USER_HAS_NO_ACCOUNT']);

export interface UserAccountLoaderState {
  phase: WelcomePhase;
  userName: string | null;
  userPresent: boolean;
  // Present once both records are there and the welcome is not running.
  tabsIdentity: string | null;
}

// Fetches the user and the account settings once per mount (no toasts), welcomes a user who
// was not stored yet, and signs out when a record that is still missing fails to load. A
// failed refresh of stored data is ignored: the app goes on with what it has.
export function useUserAccountLoader(): UserAccountLoaderState {
  const { currentUser, fetchCurrentUserError } = useCurrentUser();
  const { account, fetchAccountError } = useAccountSettings();
  const { logout } = useAuth2();
  const user = currentUser.user;
  const userPresent = user.hasData;
  const settingsPresent = account.hasData;

  const [phase, setPhase] = useState<WelcomePhase>(() => (userPresent ? 'skipped' : 'active'));
  useEffect(() => {
    if (phase !== 'active' || !userPresent) return;
    prepareForAnimation();
    const timer = setTimeout(() => setPhase('done'), WELCOME_DURATION_MS);
    return () => clearTimeout(timer);
  }, [phase, userPresent]);

  const takenUp = useRef<unknown>(null);
  const logoutRef = useRef(logout);
  useEffect(() => {
    logoutRef.current = logout;
  });
  useEffect(() => {
    if (takenUp.current !== null) return;
    const failure =
      !userPresent && fetchCurrentUserError
        ? fetchCurrentUserError
        : !settingsPresent && fetchAccountError
          ? fetchAccountError
          : null;
    if (failure === null) return;
    takenUp.current = failure;
    // An ended token or a login without accounts already signs out with its own notice; a
    // second sign-out would repeat it (and lose the no-accounts flag).
    if (SIGNING_OUT_CODES.has(String((failure as { olvancode?: unknown }).olvancode))) return;
    const own = (failure as { showErrorAlert?: unknown }).showErrorAlert;
    // An answer that is no record (a captive portal's page) comes without an alert of its own;
    // it is a failed first load all the same.
    const showErrorAlert =
      typeof own === 'function'
        ? (own as () => Promise<void>).bind(failure)
        : createErrorAlertFunc({
            title: translationFunctions.t`Couldn't load your account`,
            body: translationFunctions.t`Olvanta's answer could not be read. Check your connection and sign in again.`,
          });
    if (typeof own !== 'function') log.error('The user or the account could not be loaded', failure);
    showErrorAlert().then(() => logoutRef.current());
    // Only a change of either error decides; the records' presence is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchCurrentUserError, fetchAccountError]);

  const bothPresent = userPresent && settingsPresent;
  const userId = user.id;
  const accountId = account.accountId;
  useEffect(() => {
    if (!bothPresent) return;
    Sentry.setUser({ id: String(userId) });
    Sentry.setTag('account', String(accountId));
    return () => {
      Sentry.setUser(null);
      Sentry.setTag('account', undefined);
    };
    // The scope follows the records' presence; an account switch keeps the earlier tag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bothPresent]);

  return {
    phase,
    userName: user.name,
    userPresent,
    tabsIdentity: phase !== 'active' && bothPresent ? `${userId}${accountId}` : null,
  };
}
