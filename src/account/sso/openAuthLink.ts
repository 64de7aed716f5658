import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { getDeepLink } from '../../components';
import { Logger } from '../../core/logging';
import { authBrowserPlatform } from './authBrowserPlatform';
import { endPendingSignOn, startPendingSignOn } from './pendingSignOn';

// The app's own scheme: the service ends a sign-on there, and only such addresses are opened.
export const SIGN_ON_RETURN_URL = getDeepLink();

const logger = new Logger('sso');

export function isAppAddress(url: string): boolean {
  return url.startsWith(SIGN_ON_RETURN_URL);
}

// A failure to open an address may quote it, and a returned address carries the session token.
function withoutTokens(failure: unknown): string {
  return String(failure).replace(/token=[^&\s'"]*/gi, 'token=[hidden]');
}

async function openInSystemBrowser(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (failure) {
    logger.error('Could not open the sign-on page in the system browser:', withoutTokens(failure));
  }
}

// The token of a returned app address ("olvanta://sso-callback?token=…"); "" when it has none.
export function signOnTokenOf(url: string): string {
  const match = /[?&]token=([^&#]*)/.exec(url);
  if (!match) return '';
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

// Where a returned token goes: the "sso-callback" route of the caller's stack.
export type SignOnCallback = (token: string) => void;

/**
 * Starts a sign-on at an identity provider's address. Resolves once the sign-on page was handed
 * over; never rejects. The token of the in-app session goes straight to `toCallback`, never back
 * to the system to route (another app could claim the scheme). Returned addresses are never
 * logged: they carry the session token.
 *
 * | in-app browser             | what happens                                                    |
 * |----------------------------|-----------------------------------------------------------------|
 * | ends with an app address   | its token goes to `toCallback`                                  |
 * | cancelled                  | nothing; the sign-on takes no return link any more              |
 * | dismissed                  | nothing; a return link is taken for the platform's grace only   |
 * | not available              | the provider's page opens in the system browser                 |
 * | fails at any step          | the provider's page opens in the system browser                 |
 */
export async function openAuthLink(url: string, ephemeral: boolean, toCallback: SignOnCallback): Promise<void> {
  startPendingSignOn();
  let returned: string | null = null;
  try {
    if (!(await authBrowserPlatform.isAvailable())) {
      await openInSystemBrowser(url);
      return;
    }
    const result = await WebBrowser.openAuthSessionAsync(url, SIGN_ON_RETURN_URL, {
      preferEphemeralSession: ephemeral,
      dismissButtonStyle: 'cancel',
      showTitle: false,
      enableBarCollapsing: true,
      enableDefaultShareMenuItem: false,
    });
    if (result.type === 'success' && isAppAddress(result.url)) returned = result.url;
    else if (result.type === 'success') {
      endPendingSignOn();
      logger.warning('The sign-on session returned an address outside the app; not used');
    } else endPendingSignOn(result.type === 'dismiss' ? authBrowserPlatform.dismissGraceMs : 0);
  } catch (failure) {
    logger.warning('The in-app sign-on failed; opening the system browser:', withoutTokens(failure));
    await openInSystemBrowser(url);
    return;
  }
  if (returned === null) return;
  try {
    toCallback(signOnTokenOf(returned));
  } catch (failure) {
    logger.error('The returned sign-on could not be handed on:', withoutTokens(failure));
  }
}
