/*
 * Drives openAuthLink with faked browser modules and checks where each outcome sends the sign-on:
 * to the callback, to the system browser or nowhere. The pending sign-on behind takeSignOnToken is
 * module state shared by these tests, so they use it to see from outside whether a return link
 * would still be taken. Each test queues its browser answer before the call and reads the verdict
 * after it. Some tests expect openURL untouched although an earlier one called it, so call records
 * must be cleared between tests.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { captureLog } from '../../core/timing/testing/captureLog';
import { openAuthLink } from './openAuthLink';
import { PENDING_SIGN_ON_MS, takeSignOnToken } from './pendingSignOn';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));
// Opening the system browser succeeds unless a test queues a rejection, so the fallback path can
// finish without further setup.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const IDP = 'https://idp.test/start?RelayState=mobile';

describe('openAuthLink', () => {
  it.each([
    [
      'a returned app address hands its token to the callback route',
      { type: 'success', url: 'olvanta://sso-callback?token=t%2B1' },
      ['t+1'],
    ],
    [
      'a returned app address without a token hands on an empty one',
      { type: 'success', url: 'olvanta://sso-callback' },
      [''],
    ],
    ['a returned address outside the app is not used', { type: 'success', url: 'https://evil.test/?token=t1' }, []],
    ['a cancelled session hands on nothing', { type: 'cancel' }, []],
    ['a dismissed session hands on nothing', { type: 'dismiss' }, []],
  ])('in the in-app browser: %s, and never gives the address to the system', async (_name, result, tokens) => {
    openSession.mockResolvedValueOnce(result);
    const toCallback = jest.fn();
    await expect(openAuthLink(IDP, true, toCallback)).resolves.toBeUndefined();
    expect(openSession).toHaveBeenCalledWith(IDP, 'olvanta://', {
      preferEphemeralSession: true,
      dismissButtonStyle: 'cancel',
      showTitle: false,
      enableBarCollapsing: true,
      enableDefaultShareMenuItem: false,
    });
    // Each expected token becomes one argument list, so an empty column also proves that the
    // callback was not called at all.
    expect(toCallback.mock.calls).toEqual(tokens.map((token) => [token]));
    expect(openURL).not.toHaveBeenCalled();
  });

  // Both endings leave no grace here: the window closes at the moment the session ends, so a link
  // one millisecond later is already refused.
  it.each([
    ['cancelled', 'cancel', 1, 'unexpected'],
    ['dismissed, on iOS', 'dismiss', 1, 'unexpected'],
  ])('a %s sign-on refuses a later link', async (_name, type, after, verdict) => {
    openSession.mockResolvedValueOnce({ type });
    await openAuthLink(IDP, false, jest.fn());
    expect(takeSignOnToken('planted', Date.now() + after)).toBe(verdict);
  });

  it.each([['the session fails to start', () => openSession.mockRejectedValueOnce(new Error('no session'))]])(
    'falls back to the system browser when %s',
    async (_name, arrange) => {
      arrange();
      await openAuthLink(IDP, false, jest.fn());
      expect(openURL).toHaveBeenLastCalledWith(IDP);
    },
  );

  // The callback runs outside the block that falls back to the system browser, so its failure is
  // logged and the provider's page is not opened a second time. The error quotes the whole
  // address, and the log must show it with the token masked.
  it('keeps the returned token out of the log when the callback route fails', async () => {
    const log = captureLog();
    try {
      openSession.mockResolvedValueOnce({ type: 'success', url: 'olvanta://sso-callback?token=secret-token' });
      await openAuthLink(IDP, false, () => {
        throw new Error("Could not open 'olvanta://sso-callback?token=secret-token'");
      });
      // Without a logged line the next check would pass on an empty log and prove nothing.
      expect(log.lines).not.toHaveLength(0);
      expect(JSON.stringify(log.lines)).not.toContain('secret-token');
      expect(openURL).not.toHaveBeenCalled();
    } finally {
      log.stop();
    }
  });

  it('never rejects, even when the system browser fails too', async () => {
    openSession.mockRejectedValueOnce(new Error('no session'));
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(openAuthLink(IDP, false, jest.fn())).resolves.toBeUndefined();
  });

  it('keeps a sign-on pending in the system browser, so its return link is accepted', async () => {
    openSession.mockRejectedValueOnce(new Error('no session'));
    // A stale window may remain from an earlier test. Asking ten minutes ahead, twice the
    // five-minute window, gets a refusal, and a refusal leaves the pending state as it was. The
    // acceptance below therefore has to come from the new start.
    expect(takeSignOnToken('stale', Date.now() + 2 * PENDING_SIGN_ON_MS)).toBe('unexpected');
    await openAuthLink(IDP, false, jest.fn());
    expect(takeSignOnToken('after')).toBe('accepted');
  });

  describe('on Android', () => {
    const customTabs = WebBrowser.getCustomTabsSupportingBrowsersAsync as jest.Mock;
    let openOnAndroid: typeof openAuthLink;
    let takeOnAndroid: typeof takeSignOnToken;
    beforeEach(() => {
      // The Android variant has to be in place before openAuthLink loads. Both functions come from
      // the same isolated registry because the pending sign-on lives in a module variable: the
      // takeSignOnToken imported at the top would look at another copy.
      jest.isolateModules(() => {
        jest.doMock('./authBrowserPlatform', () => jest.requireActual('./authBrowserPlatform.android'));
        openOnAndroid = jest.requireActual<typeof import('./openAuthLink')>('./openAuthLink').openAuthLink;
        takeOnAndroid = jest.requireActual<typeof import('./pendingSignOn')>('./pendingSignOn').takeSignOnToken;
      });
    });

    it('opens the system browser when no browser supports in-app sessions', async () => {
      customTabs.mockResolvedValueOnce({ browserPackages: [], servicePackages: [] });
      await openOnAndroid(IDP, false, jest.fn());
      expect(openSession).not.toHaveBeenCalled();
      expect(openURL.mock.calls).toEqual([[IDP]]);
    });

    it('uses the in-app session when a browser supports it; a dismissal takes the return link for seconds only', async () => {
      customTabs.mockResolvedValueOnce({ browserPackages: ['com.android.chrome'], servicePackages: [] });
      openSession.mockResolvedValueOnce({ type: 'dismiss' });
      await openOnAndroid(IDP, false, jest.fn());
      expect(openSession).toHaveBeenCalledTimes(1);
      expect(openURL).not.toHaveBeenCalled();
      // The late link is tried first because a refusal changes nothing, whereas an acceptance ends
      // the pending sign-on. In the other order this refusal would hold whatever the length of the
      // grace.
      expect(takeOnAndroid('too-late', Date.now() + 60_000)).toBe('unexpected');
      expect(takeOnAndroid('racing-link', Date.now() + 1000)).toBe('accepted');
    });
  });
});
