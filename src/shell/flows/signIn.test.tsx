/*
 * Signs in by password, second factor and identity provider, and follows the ways that end without
 * a session. Each test first queues what the service will answer, boots the app, and then acts
 * through the screens. Results are read from the auth state, the recorded request bodies, the
 * alerts and the push mock, whose unregister count stands for the number of sign-outs. Modules
 * that share state with the running app are required after booting, because the app has its own
 * module instances.
 */
import { http, HttpResponse, serviceURL } from '../../core/testing';
import { bootApp, type BootedApp } from './testing/bootApp';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
// The in-app authentication browser is native; the test plays the identity provider's part.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({ browserPackages: [], servicePackages: [] })),
}));

const EMAIL = 'ann@example.test';
const PASSWORD = 'correct horse battery staple';
const { server, requests } = setupWalkService();

/**
 * A handler added with server.use goes before the ones already installed, so this answer wins over
 * the default one.
 */
function answerCheck(body: object) {
  server.use(http.post(serviceURL('check-email/'), () => HttpResponse.json(body)));
}

/**
 * Answers are used up in order, one for each post to token-auth/. With none left, shift() gives
 * undefined and the destructuring throws, so a test must list as many answers as it expects
 * attempts.
 */
function answerSignIn(...answers: [number, object][]) {
  server.use(
    http.post(serviceURL('token-auth/'), () => {
      const [status, body] = answers.shift()!;
      return HttpResponse.json(body, { status });
    }),
  );
}

async function enterEmail(app: BootedApp) {
  await app.findScreen('LoginScreen');
  app.fireEvent.changeText(app.screen.getByPlaceholderText('Email'), EMAIL);
  app.fireEvent.press(app.screen.getByText('Continue'));
  // The address typed into the field is a value, not rendered text. Finding it as text means that
  // the check was answered and the next step is showing.
  await app.screen.findByText(EMAIL);
}

async function persistedFile(): Promise<string | null> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { FilesystemKeyValueStorage } =
    require('../../core/store/LogFilesystemStorage') as typeof import('../../core/store/LogFilesystemStorage');
  // Requiring at call time yields the storage class and key of the booted app; an import at the
  // top could belong to another module registry.
  const { PERSISTED_STORE_KEY } =
    require('../../core/store/createAppStore') as typeof import('../../core/store/createAppStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return new FilesystemKeyValueStorage().readText(PERSISTED_STORE_KEY);
}

/**
 * Keeps the order of the attempts, so a test can compare a first try and its repeat in one
 * assertion.
 */
const tokenAuthBodies = () => requests.filter((r) => r.path === 'token-auth/').map((r) => r.body);

describe('signing in', () => {
  it('with e-mail and password reaches the tabs, and the password is kept nowhere', async () => {
    answerCheck({ action: 'normal', choices: [] });
    answerSignIn([200, { token: 'password-token' }]);
    const app = await bootApp();
    await enterEmail(app);
    app.fireEvent.changeText(app.screen.getByPlaceholderText('Password'), PASSWORD);
    app.fireEvent.press(app.screen.getByText('Sign In'));
    await app.waitForTabs();

    expect(app.store.getState().auth).toMatchObject({ status: 'authenticated', authToken: 'password-token' });
    expect(tokenAuthBodies()).toEqual([{ username: EMAIL, password: PASSWORD }]);
    // Lets writes still under way after the sign-in finish before the file is read.
    await app.settle();
    const file = await persistedFile();
    // A missing file would say nothing about the password, so its existence is checked first.
    expect(file).not.toBeNull();
    expect(file).not.toContain(PASSWORD);
    expect(JSON.stringify(app.sentry.captureException.mock.calls)).not.toContain(PASSWORD);
  });

  it('with the second factor when the service asks for it', async () => {
    answerCheck({ action: 'normal', choices: [] });
    // The first attempt is refused with an error on otp_token, which makes the app ask for the
    // token; the second attempt gets the session.
    answerSignIn([400, { otp_token: ['This field is required.'] }], [200, { token: 'second-factor-token' }]);
    const app = await bootApp();
    await enterEmail(app);
    app.fireEvent.changeText(app.screen.getByPlaceholderText('Password'), PASSWORD);
    app.fireEvent.press(app.screen.getByText('Sign In'));
    const token = await app.screen.findByPlaceholderText('Token');
    // The ordinary prompt for the second factor: the token field, no error text, no alert.
    expect(app.screen.queryByText('This field is required.')).toBeNull();
    expect(app.alerts).toEqual([]);
    app.fireEvent.changeText(token, '123456');
    // Submits from the keyboard, without pressing a button.
    app.fireEvent(token, 'submitEditing');
    await app.waitForTabs();

    expect(app.store.getState().auth.authToken).toBe('second-factor-token');
    // The second request must carry the e-mail and password again next to the token, so the app
    // has to hold on to them between the two attempts.
    expect(tokenAuthBodies()).toEqual([
      { username: EMAIL, password: PASSWORD },
      { username: EMAIL, password: PASSWORD, otp_token: '123456' },
    ]);
  });

  it('through an identity provider and the callback link, handling a doubled link once', async () => {
    // The same address is delivered twice below: as the result of the browser session and as a
    // link.
    const RETURN = 'olvanta://sso-callback?token=sso-token';
    // With 'saml' the login screen offers the listed providers in place of the password field.
    answerCheck({ action: 'saml', choices: [{ name: 'Okta', idp_url: 'https://idp.test/okta' }] });
    const app = await bootApp();
    // The booted app's own copy of the browser module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const browser = require('expo-web-browser') as { openAuthSessionAsync: jest.Mock };
    // Must be set after booting and before the provider is pressed. It holds for one call; a
    // further one would get undefined from the bare mock.
    browser.openAuthSessionAsync.mockResolvedValueOnce({ type: 'success', url: RETURN });
    await enterEmail(app);
    expect(app.screen.queryByPlaceholderText('Password')).toBeNull();
    app.fireEvent.press(app.screen.getByText('Okta'));
    // The platform may hand the return over as a link too (Android does).
    await app.openLink(RETURN);
    await app.waitForTabs();
    expect(app.store.getState().auth).toMatchObject({ status: 'authenticated', authToken: 'sso-token' });
    // The session's answer went straight to the callback route, never back to the system.
    expect(app.openURL).not.toHaveBeenCalledWith(RETURN);
    // One sign-out before the new token, and no refusal of the second delivery.
    expect(app.push.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(app.alerts).toEqual([]);
  });
});

describe('without signing in', () => {
  it('a login without accounts is told so plainly, and "OK" returns to the e-mail step', async () => {
    answerCheck({ action: 'normal', choices: [] });
    // This refusal also has status 400, like the request for a second factor, but it names no
    // field and leads to a screen of its own.
    answerSignIn([400, { non_field_errors: ['Your login is not associated with any Olvanta accounts'] }]);
    const app = await bootApp();
    await enterEmail(app);
    app.fireEvent.changeText(app.screen.getByPlaceholderText('Password'), PASSWORD);
    app.fireEvent.press(app.screen.getByText('Sign In'));
    await app.findScreen('NoAccountsScreen');
    // The notice says it all; no alert lies over it.
    expect(app.alerts).toEqual([]);
    app.fireEvent.press(app.screen.getByRole('button', { name: 'OK' }));
    await app.waitFor(() => expect(app.screen.queryByTestId('NoAccountsScreen')).toBeNull());
    // The address survives the trip to the notice, so the user can correct it without typing it
    // again.
    expect(app.screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
    expect(app.store.getState().auth.status).toBe('non-authenticated');
  });

  it('a forgotten password is reset by mail, and the confirmation leads back to the sign-in screen', async () => {
    answerCheck({ action: 'normal', choices: [] });
    server.use(http.post(serviceURL('password-reset/'), () => HttpResponse.json({})));
    const app = await bootApp();
    await enterEmail(app);
    app.fireEvent.press(app.screen.getByText('Forgot your password?'));
    await app.findScreen('PasswordResetScreen');
    app.fireEvent.press(app.screen.getByText('Reset Password'));
    await app.findScreen('PasswordResetSentScreen');
    // Nothing was typed on the reset screen: the address comes from the login step, and one
    // request is sent.
    expect(requests.filter((r) => r.path === 'password-reset/').map((r) => r.body)).toEqual([{ email: EMAIL }]);
    app.fireEvent.press(app.screen.getByRole('button', { name: 'OK' }));
    // "OK" has to close the confirmation and the reset screen beneath it, which is why the next
    // line looks for the latter too.
    await app.waitFor(() => expect(app.currentRoute()).toMatchObject({ name: 'login' }));
    expect(app.screen.queryByTestId('PasswordResetScreen')).toBeNull();
  });

  it('a sign-out because the login has no account opens the notice once above the sign-in screen', async () => {
    // The stored token is accepted as a start, but loading the user fails with a 403 whose
    // detail_code says that the login has no account.
    server.use(
      http.get(serviceURL('user/'), () =>
        HttpResponse.json({ detail: 'No account', detail_code: 'USER_HAS_NO_ACCOUNT' }, { status: 403 }),
      ),
    );
    const app = await bootApp(signedInBefore);
    // The notice waits until the sign-in screen has appeared; here the platform tells so by hand.
    const appeared = async () => {
      const login = await app.findScreen('LoginScreen');
      // The test renderer raises no native 'appear' event, so it is fired on the screen itself,
      // inside act so that the resulting updates are applied.
      await app.act(async () => app.fireEvent(login, 'appear'));
    };
    await appeared();
    await app.findScreen('NoAccountsScreen');
    // The mark in the state outlives the sign-out; the login screen needs it to know that the
    // notice is due.
    expect(app.store.getState().auth).toMatchObject({ status: 'non-authenticated', noAccountsError: true });
    app.fireEvent.press(app.screen.getByRole('button', { name: 'OK' }));
    await app.waitFor(() => expect(app.currentRoute()).toMatchObject({ name: 'login' }));
    // Closing the notice makes the login screen appear again. A mark that was still pending would
    // open the notice a second time, and settling gives it the time to do so.
    await appeared();
    await app.settle();
    expect(app.screen.queryByTestId('NoAccountsScreen')).toBeNull();
  });
});

describe('inside the tabs', () => {
  it('a sign-on the app started signs the session out and in again with the returned token', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const browser = require('expo-web-browser') as { openAuthSessionAsync: jest.Mock };
    const { openAuthLink } = require('../../account/sso') as typeof import('../../account/sso');
    /* eslint-enable @typescript-eslint/no-require-imports */
    // As the account chooser starts it for an account restricted to single sign-on; without an
    // in-app session the provider's pages open in the system browser and return by link.
    browser.openAuthSessionAsync.mockRejectedValueOnce(new Error('no session'));
    await app.act(() => openAuthLink('https://idp.test/okta', true, jest.fn()));
    await app.openLink('olvanta://sso-callback?token=chooser-token');
    // The tabs were on screen from the start, so waiting for them proves nothing yet. The new
    // token has to be in the state first.
    await app.waitFor(() => expect(app.store.getState().auth.authToken).toBe('chooser-token'));
    await app.waitForTabs();
    // One unregistration means that the old session was ended once, before the new token took
    // over.
    expect(app.push.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(app.alerts).toEqual([]);
  });
});
