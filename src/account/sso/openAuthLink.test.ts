import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { captureLog } from '../../core/timing/testing/captureLog';
import { openAuthLink } from './openAuthLink';
import { PENDING_SIGN_ON_MS, takeSignOnToken } from './pendingSignOn';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const IDP = 'https://idp.test/start?RelayState=mobile';

describe('openAuthLink', () => {
  it.each([
    [
      'a returned app address is opened',
      { type: 'success', url: 'olvanta://sso-callback?token=t1' },
      ['olvanta://sso-callback?token=t1'],
    ],
    ['a returned address outside the app is not opened', { type: 'success', url: 'https://evil.test/?token=t1' }, []],
    ['a cancelled session opens nothing', { type: 'cancel' }, []],
    ['a dismissed session opens nothing', { type: 'dismiss' }, []],
  ])('in the in-app browser: %s', async (_name, result, opened) => {
    openSession.mockResolvedValueOnce(result);
    await expect(openAuthLink(IDP, true)).resolves.toBeUndefined();
    expect(openSession).toHaveBeenCalledWith(IDP, 'olvanta://', {
      preferEphemeralSession: true,
      dismissButtonStyle: 'cancel',
      showTitle: false,
      enableBarCollapsing: true,
      enableDefaultShareMenuItem: false,
    });
    expect(openURL.mock.calls).toEqual(opened.map((url) => [url]));
  });

  it.each([
    ['the session fails to start', () => openSession.mockRejectedValueOnce(new Error('no session'))],
    [
      'the returned address cannot be opened',
      () => {
        openSession.mockResolvedValueOnce({ type: 'success', url: 'olvanta://sso-callback?token=t' });
        openURL.mockRejectedValueOnce(new Error('no handler'));
      },
    ],
  ])('falls back to the system browser when %s', async (_name, arrange) => {
    arrange();
    await openAuthLink(IDP, false);
    expect(openURL).toHaveBeenLastCalledWith(IDP);
  });

  it('keeps the returned token out of the log when opening the returned address fails', async () => {
    const log = captureLog();
    try {
      openSession.mockResolvedValueOnce({ type: 'success', url: 'olvanta://sso-callback?token=secret-token' });
      openURL.mockRejectedValueOnce(new Error("Could not open URL 'olvanta://sso-callback?token=secret-token'"));
      await openAuthLink(IDP, false);
      expect(log.lines).not.toHaveLength(0);
      expect(JSON.stringify(log.lines)).not.toContain('secret-token');
    } finally {
      log.stop();
    }
  });

  it('never rejects, even when the system browser fails too', async () => {
    openSession.mockRejectedValueOnce(new Error('no session'));
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(openAuthLink(IDP, false)).resolves.toBeUndefined();
  });

  it('marks a sign-on as pending, so its token is accepted', async () => {
    openSession.mockResolvedValueOnce({ type: 'cancel' });
    expect(takeSignOnToken('stale', Date.now() + 2 * PENDING_SIGN_ON_MS)).toBe('unexpected');
    await openAuthLink(IDP, false);
    expect(takeSignOnToken('after')).toBe('accepted');
  });

  describe('on Android', () => {
    const customTabs = WebBrowser.getCustomTabsSupportingBrowsersAsync as jest.Mock;
    let openOnAndroid: typeof openAuthLink;
    beforeEach(() => {
      jest.isolateModules(() => {
        jest.doMock('./authBrowserPlatform', () => jest.requireActual('./authBrowserPlatform.android'));
        openOnAndroid = jest.requireActual<typeof import('./openAuthLink')>('./openAuthLink').openAuthLink;
      });
    });

    it('opens the system browser when no browser supports in-app sessions', async () => {
      customTabs.mockResolvedValueOnce({ browserPackages: [], servicePackages: [] });
      await openOnAndroid(IDP, false);
      expect(openSession).not.toHaveBeenCalled();
      expect(openURL.mock.calls).toEqual([[IDP]]);
    });

    it('uses the in-app session when a browser supports it', async () => {
      customTabs.mockResolvedValueOnce({ browserPackages: ['com.android.chrome'], servicePackages: [] });
      openSession.mockResolvedValueOnce({ type: 'dismiss' });
      await openOnAndroid(IDP, false);
      expect(openSession).toHaveBeenCalledTimes(1);
      expect(openURL).not.toHaveBeenCalled();
    });
  });
});
