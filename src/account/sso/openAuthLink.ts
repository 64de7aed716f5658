import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { getDeepLink } from '../../components';
import { Logger } from '../../core/logging';
import { authBrowserPlatform } from './authBrowserPlatform';
import { startPendingSignOn } from './pendingSignOn';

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

/**
 * Starts a sign-on at an identity provider's address. Resolves once the sign-on page was handed
 * over; never rejects. Returned addresses are never logged: they carry the session token.
 *
 * | in-app browser             | what happens                                          |
 * |----------------------------|-------------------------------------------------------|
 * | ends with an app address   | the address is opened, the app receives it as a link  |
 * | cancelled or dismissed     | nothing                                               |
 * | not available              | the provider's page opens in the system browser       |
 * | fails at any step          | the provider's page opens in the system browser       |
 */
export async function openAuthLink(url: string, ephemeral: boolean): Promise<void> {
  startPendingSignOn();
  try {
    if (await authBrowserPlatform.isAvailable()) {
      const result = await WebBrowser.openAuthSessionAsync(url, SIGN_ON_RETURN_URL, {
        preferEphemeralSession: ephemeral,
        dismissButtonStyle: 'cancel',
        showTitle: false,
        enableBarCollapsing: true,
        enableDefaultShareMenuItem: false,
      });
      if (result.type === 'success') {
        if (isAppAddress(result.url)) await Linking.openURL(result.url);
        else logger.warning('The sign-on session returned an address outside the app; not opened');
      }
      return;
    }
  } catch (failure) {
    logger.warning('The in-app sign-on failed; opening the system browser:', withoutTokens(failure));
  }
  await openInSystemBrowser(url);
}
