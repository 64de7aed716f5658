import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { setAuthToken, useAuth2 } from '../../core/auth';
import { useAppDispatch } from '../../core/hooks';
import { useI18n } from '../../core/i18n';
import { Logger } from '../../core/logging';
import { takeSignOnToken } from '../sso/pendingSignOn';

const logger = new Logger('sso');

/**
 * Exchanges the current session for the token a sign-on returned, once per screen. The token
 * is taken only from a sign-on this app started (see `takeSignOnToken`); a second delivery of
 * the same token just leaves. A refused token, a failed sign-out or a token that cannot be
 * stored ends in the "Authentication Error" alert, whose button leaves the screen.
 */
export function useSSOCallback(token: string | undefined, leave: () => void) {
  const { t } = useI18n();
  const { logout } = useAuth2();
  const dispatch = useAppDispatch();
  const started = useRef(false);
  // The effect runs once; it reads the newest texts and handlers through this.
  const latest = useRef({ t, logout, dispatch, leave });
  useEffect(() => {
    latest.current = { t, logout, dispatch, leave };
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { t: translate, logout: signOut, dispatch: send } = latest.current;
    const leaveScreen = () => latest.current.leave();
    const showAuthenticationError = () =>
      Alert.alert(
        translate`Authentication Error`,
        "Couldn't receive your authentication details.",
        [{ text: translate`OK`, onPress: leaveScreen }],
        { cancelable: false },
      );

    if (!token) {
      showAuthenticationError();
      return;
    }
    const verdict = takeSignOnToken(token);
    if (verdict === 'duplicate') {
      leaveScreen();
      return;
    }
    if (verdict === 'unexpected') {
      logger.warning('A sign-on token arrived while no sign-on was pending; refused');
      showAuthenticationError();
      return;
    }
    void (async () => {
      try {
        await signOut();
      } catch (failure) {
        logger.error('The sign-out before the new session failed', failure);
        showAuthenticationError();
        return;
      }
      try {
        await send(setAuthToken(token));
      } catch (failure) {
        logger.error('The new session could not be stored', failure);
        showAuthenticationError();
      }
    })();
  }, [token]);
}
