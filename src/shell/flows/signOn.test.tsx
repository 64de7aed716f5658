/*
 * Covers what happens around a single sign-on rather than the sign-on itself: one the user breaks
 * off, and one repeated with an unchanged token. The service always offers one identity provider,
 * and a mocked browser session returns the answer a test hands to startSignOn. Whether a session
 * began or ended is read from the auth state, the device registrations and the push mock.
 */
import { http, HttpResponse, serviceURL } from '../../core/testing';
import { bootApp, type BootedApp } from './testing/bootApp';
import { setupWalkService } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
// The in-app authentication browser is native; the test plays the identity provider's part.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({ browserPackages: [], servicePackages: [] })),
}));

const EMAIL = 'ann@example.test';
const { server, requests } = setupWalkService();

beforeEach(() => {
  server.use(
    http.post(serviceURL('check-email/'), () =>
      HttpResponse.json({ action: 'saml', choices: [{ name: 'Okta', idp_url: 'https://idp.test/okta' }] }),
    ),
  );
});

// The booted app's own copy of the browser module.
function browserOf(_app: BootedApp) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-web-browser') as { openAuthSessionAsync: jest.Mock };
}

async function startSignOn(app: BootedApp, answer: object) {
  // The answer is queued before the provider is pressed, as that press opens the session and
  // consumes it.
  browserOf(app).openAuthSessionAsync.mockResolvedValueOnce(answer);
  await app.findScreen('LoginScreen');
  app.fireEvent.changeText(app.screen.getByPlaceholderText('Email'), EMAIL);
  app.fireEvent.press(app.screen.getByText('Continue'));
  app.fireEvent.press(await app.screen.findByText('Okta'));
  await app.settle();
}

/**
 * Lists the bodies sent to the device endpoint in order, one entry for each registration.
 */
const registrations = () => requests.filter((request) => request.path === 'device/apns/').map((r) => r.body);

describe('single sign-on', () => {
  // Either ending must withdraw the permission to accept a callback, so the link that follows
  // meets an alert and leaves the token null.
  it.each(['cancel', 'dismiss'])('that the user ended (%s) refuses a sign-on link planted later', async (type) => {
    const app = await bootApp();
    await startSignOn(app, { type });
    await app.openLink('olvanta://sso-callback?token=planted');
    await app.waitFor(() => expect(app.alerts.map((alert) => alert.title)).toEqual(['Authentication Error']));
    expect(app.store.getState().auth).toMatchObject({ status: 'non-authenticated', authToken: null });
    // A refused link must not run the sign-out that precedes a new token.
    expect(app.push.unregisterForNotificationsAsync).not.toHaveBeenCalled();
  });

  it('signs on again after a sign-out with the same token, and registers the device each time', async () => {
    const app = await bootApp();
    // A lasting value, not a one-time one, because both sign-ons ask for the device token.
    app.push.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'device-token' });
    await startSignOn(app, { type: 'success', url: 'olvanta://sso-callback?token=one-per-user' });
    await app.waitForTabs();
    expect(app.store.getState().auth.authToken).toBe('one-per-user');
    // The first registration has to be in before logging out; otherwise the count of 2 below
    // couldn't be told apart from a late first one.
    await app.waitFor(() => expect(registrations()).toHaveLength(1));

    app.pressTab('More');
    await app.findScreen('SettingsScreen');
    app.fireEvent.press(app.screen.getByText('Log out'));
    // The same link comes back on purpose: ignoring doubled links must not reach past a sign-out.
    await startSignOn(app, { type: 'success', url: 'olvanta://sso-callback?token=one-per-user' });
    await app.waitForTabs();
    expect(app.store.getState().auth).toMatchObject({ status: 'authenticated', authToken: 'one-per-user' });
    await app.waitFor(() => expect(registrations()).toHaveLength(2));
    expect(registrations()[1]).toEqual({
      registration_id: 'device-token',
      application_id: '',
      cloud_message_type: 'APN',
    });
    expect(app.alerts).toEqual([]);
  });
});
