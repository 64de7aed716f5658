/*
 * Boots the app from different stored states and links and checks which screen comes first. A
 * stored token with a stored user leads straight to the tabs, a token alone has to load the user
 * first, and no token leads to the login screen. Fresh sign-ins pass a welcome that must give way
 * to the tabs or to a loading screen. The remaining tests open links, at start or while running,
 * and check which of them may change the screen.
 */
import { http, HttpResponse, serviceURL } from '../../core/testing';
import { bootApp, holdAnswers, storedSignedInState } from './testing/bootApp';
import { ALPHA, ANN, setupWalkService } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { server, requests, service } = setupWalkService();

describe('starting the app', () => {
  it('on a first run shows the signed-out stack at "login" and hides the splash', async () => {
    const app = await bootApp();
    await app.findScreen('LoginScreen');
    expect(app.hideSplash).toHaveBeenCalled();
    expect(app.store.getState().auth.status).toBe('non-authenticated');
    // Without a token there is nobody to load, so the app must stay silent towards the service.
    expect(requests).toEqual([]);
  });

  it.each([
    ['reachable', false],
    ['down', true],
  ])('with a stored token and stored user shows the tabs at once, the service %s', async (_case, down) => {
    // Set before booting, so that even the first request meets the chosen state.
    service.down = down;
    const app = await bootApp({ token: 'stored-token', persisted: storedSignedInState(ANN, ALPHA) });
    await app.waitForTabs();
    expect(app.screen.queryByTestId('welcome-message')).toBeNull();
    expect(app.screen.queryByTestId('loading-full-screen')).toBeNull();
    await app.settle();
    // The stored data is shown at once but still refreshed. Order and further requests don't
    // matter here, and with the service down the failed refresh must stay silent.
    expect(requests.map((request) => request.path)).toEqual(expect.arrayContaining(['user/', 'settings/']));
    expect(app.alerts).toEqual([]);
    expect(app.store.getState().auth.status).toBe('authenticated');
    expect(app.sentry.setUser).toHaveBeenCalledWith({ id: '7' });
    expect(app.sentry.setTag).toHaveBeenCalledWith('account', '89');
  });

  it('with a stored token but nothing stored and the service down: the alert, then sign-out', async () => {
    service.down = true;
    const app = await bootApp({ token: 'stored-token' });
    await app.findScreen('loading-full-screen');
    // With no stored user to fall back on, the failure has to be told; the session ends after
    // "OK".
    await app.waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.screen.queryByTestId('DocumentListScreen')).toBeNull();
    await app.pressAlertButton('OK');
    await app.findScreen('LoginScreen');
    expect(app.store.getState().auth.status).toBe('non-authenticated');
    // Checked again at the end, so that signing out doesn't bring a second alert.
    expect(app.alerts).toHaveLength(1);
  });

  it('with a stored token, nothing stored and a page that is no record for the user: the alert, then sign-out', async () => {
    // The status is 200, so the request itself succeeds; it's the body that can't serve as a user.
    // This must end like a failed load and not sign in with a broken record.
    server.use(
      http.get(serviceURL('user/'), () => new HttpResponse('<html>Sign in to the Wi-Fi</html>', { status: 200 })),
    );
    const app = await bootApp({ token: 'stored-token' });
    await app.waitFor(() => expect(app.alerts.map((alert) => alert.title)).toEqual(["Couldn't load your account"]));
    await app.pressAlertButton('OK');
    await app.findScreen('LoginScreen');
    expect(app.store.getState().auth.status).toBe('non-authenticated');
  });

  it('welcomes a user signing in for the first time, then shows the tabs', async () => {
    const app = await bootApp();
    await app.findScreen('LoginScreen');
    await app.signIn();
    await app.findScreen('welcome-message');
    expect(app.screen.getByText('Welcome')).toBeTruthy();
    expect(app.screen.getByText('Ann')).toBeTruthy();
    // The welcome stands in place of the tabs, not above them.
    expect(app.screen.queryByTestId('DocumentListScreen')).toBeNull();
    await app.waitForTabs();
    expect(app.screen.queryByTestId('welcome-message')).toBeNull();
  });

  it('after the welcome waits for settings that come late, then shows the tabs', async () => {
    // Held before booting, so the settings can't slip in before the welcome is over.
    const releaseSettings = holdAnswers(service, 'settings/');
    const app = await bootApp();
    await app.findScreen('LoginScreen');
    await app.signIn();
    await app.findScreen('welcome-message');
    // The welcome ends by itself although the settings are still missing, and the loading text
    // takes its place.
    await app.waitFor(() => expect(app.screen.queryByTestId('welcome-message')).toBeNull());
    expect(app.screen.getByText('Brewing...')).toBeTruthy();
    expect(app.screen.queryByTestId('DocumentListScreen')).toBeNull();
    releaseSettings();
    await app.waitForTabs();
  });

  it('opens the single sign-on callback from the link that started the app, refusing a token nobody asked for', async () => {
    const app = await bootApp({ initialURL: 'olvanta://sso-callback?token=abc' });
    await app.findScreen('SSOCallbackScreen');
    expect(app.currentRoute()).toEqual({ name: 'sso-callback', params: { token: 'abc' } });
    // No sign-on was started in this run, so the token from the link is refused even though the
    // callback screen opens.
    await app.waitFor(() => expect(app.alerts.map((alert) => alert.title)).toEqual(['Authentication Error']));
    await app.pressAlertButton('OK');
    await app.findScreen('LoginScreen');
    expect(app.store.getState().auth.status).toBe('non-authenticated');
    expect(app.screen.queryByTestId('SSOCallbackScreen')).toBeNull();
  });

  // Of these links just the callback changes the screen. The notice and the password reset are
  // screens of the app too, but a link must not open them, and a foreign scheme is ignored even
  // with a valid path.
  it.each([
    ['olvanta://sso-callback?token=later', 'SSOCallbackScreen'],
    ['olvanta://no-accounts', 'LoginScreen'],
    ['olvanta://password-reset?email=a@b.c', 'LoginScreen'],
    ['other://sso-callback?token=abc', 'LoginScreen'],
  ])('a link %s opened while running shows %s', async (url, shown) => {
    const app = await bootApp();
    await app.findScreen('LoginScreen');
    await app.openLink(url);
    await app.findScreen(shown);
    await app.settle();
    // For 'LoginScreen' nothing is filtered out and three screens must be absent; for the
    // callback, the other two. Settling beforehand gives a late navigation the chance to show.
    const others = ['SSOCallbackScreen', 'NoAccountsScreen', 'PasswordResetScreen'].filter((name) => name !== shown);
    for (const name of others) expect(app.screen.queryByTestId(name)).toBeNull();
  });
});
