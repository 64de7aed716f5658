import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAuth2 } from '../../core/auth';
import { useFetchCapture } from '../../core/http';
import { useI18n } from '../../core/i18n';
import { isRecord } from '../../core/lists';
import { Logger } from '../../core/logging';
import { useToasNotifications } from '../../core/toast';
import { useAccountSwitch, type UserAccount, useUserAccounts } from '../../core/user';
import { openAuthLink } from '../sso/openAuthLink';
import { useSignOnCallbackRoute } from '../sso/useSignOnCallbackRoute';
import { errorAlertOf, switchFailureOutcome } from './switchFailure';
import { clearOtherTabsAction, firstTabAction } from './tabResets';

const logger = new Logger('account-switch');

// Entries of the account list that are no account record are left out rather than drawn.
function usableAccounts(list: UserAccount[] | null): UserAccount[] {
  if (!list) return [];
  const usable = list.filter((entry: unknown) => isRecord(entry) && entry.account_id != null);
  if (usable.length < list.length) logger.warning('Skipped account list entries without an account id');
  return usable;
}

// The message and code only: a request's error carries its headers, the token among them.
function describeFailure(failure: unknown): string {
  if (!(failure instanceof Error)) return String(failure);
  const code = (failure as { olvancode?: unknown }).olvancode;
  return typeof code === 'string' ? `${failure.message} (${code})` : failure.message;
}

export interface AccountChooser {
  accounts: UserAccount[];
  // The list request has ended, successfully or not.
  listFinal: boolean;
  switching: boolean;
  choose: (account: UserAccount) => Promise<void>;
}

// `navigation` is the chooser's own; its parent is the bottom-tab navigator.
export function useAccountChooser(navigation: Pick<NavigationProp<ParamListBase>, 'getParent'>): AccountChooser {
  const { t } = useI18n();
  const { logout } = useAuth2();
  const showToastNotification = useToasNotifications();
  const toCallback = useSignOnCallbackRoute();
  const { userAccounts, fetching } = useUserAccounts();
  const accounts = useMemo(() => usableAccounts(userAccounts), [userAccounts]);
  const [switching, switchAccount] = useFetchCapture(useAccountSwitch());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSwitchFailure = async (failure: unknown) => {
    const outcome = switchFailureOutcome(failure);
    logger.warning('The account switch failed', outcome, describeFailure(failure));
    if (outcome === 'sign-out') {
      await logout().catch((logoutFailure: unknown) => logger.error('Sign-out failed', describeFailure(logoutFailure)));
      return;
    }
    if (outcome === 'already-signed-out') return;
    const showErrorAlert = errorAlertOf(failure);
    if (showErrorAlert) await showErrorAlert();
    else showToastNotification({ level: 'error', message: t`Couldn't switch your account.` });
  };

  const choose = async (account: UserAccount) => {
    if (account.is_current) return;
    if (account.login_restricted && account.idp_url) {
      await openAuthLink(account.idp_url, true, toCallback);
      return;
    }
    const tabs = navigation.getParent();
    const tabsState = tabs?.getState();
    if (tabs && tabsState) tabs.dispatch(clearOtherTabsAction(tabsState));
    try {
      await switchAccount(account.account_id);
    } catch (failure) {
      await onSwitchFailure(failure);
      return;
    }
    // The new account id usually rebuilds the tabs first, which removes this screen.
    if (mounted.current && tabs && tabsState) tabs.dispatch(firstTabAction(tabsState));
  };

  // One function for the screen's lifetime, so the rows need not redraw at every render.
  const latestChoose = useRef(choose);
  useEffect(() => {
    latestChoose.current = choose;
  });
  const stableChoose = useCallback((account: UserAccount) => latestChoose.current(account), []);

  return { accounts, listFinal: fetching.final, switching, choose: stableChoose };
}
