/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, createElement } from 'react';
import { Alert } from 'react-native';

import { expectEveryControlNamed, glyphText, renderScreen } from '../../components/testing';
import { holdAnswers, http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { captureLog } from '../../core/timing/testing/captureLog';
import { PasswordResetScreen } from '../passwordReset/PasswordResetScreen';
import { drawnOrder } from '../testing/drawnOrder';
import { asStackScreen } from '../testing/renderAboveLogin';
import { LoginScreen } from './LoginScreen';

// Jest hoists this call above the imports, so the screen and all it loads see the test
// configuration from the start.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

/**
 * One fake service serves the whole file; requests records what the app sent, which the tests read
 * back through signInBodies.
 */
const { server, requests } = setupServiceFake();
const EMAIL = 'ann@example.test';
const PROVIDERS = [{ name: 'Okta', idp_url: 'https://idp.test/okta' }];

// The stub keeps native alerts from opening and counts the calls; restoring after each test makes
// every count start at zero.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// A request that answers only when the test lets it.
function held(path: string, answer: () => Response) {
  // The answer stays pending until the returned function runs, so a test can look at the screen in
  // the middle of a request. Releasing inside act lets React apply the resulting updates before
  // the test goes on.
  const answers = holdAnswers();
  server.use(http.post(serviceURL(path), answers.hold(answer)));
  return () => act(answers.release);
}

function answerCheck(body: object) {
  server.use(http.post(serviceURL('check-email/'), () => HttpResponse.json(body)));
}

/**
 * Queues sign-in answers as pairs of status and body, handed out in order, one for each request.
 */
function answerSignIn(...answers: [number, object][]) {
  server.use(
    http.post(serviceURL('token-auth/'), () => {
      // Shifting uses an answer up, so a test must queue as many answers as the sign-in requests
      // it triggers, or replace the handler first.
      const [status, body] = answers.shift()!;
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * The password reset screen is registered as a real route because one test navigates to it; the
 * helper hands back what renderScreen returns, such as the store.
 */
function renderLogin() {
  return renderScreen(createElement(LoginScreen as ComponentType<object>), {
    route: { name: 'login' },
    otherRoutes: { 'password-reset': asStackScreen(PasswordResetScreen) },
  });
}

// Through the e-mail step to the password step.
async function confirmEmail(answer: object = { action: 'normal', choices: PROVIDERS }) {
  // The handler has to be in place before "Continue" is pressed, as the press sends the check at
  // once.
  answerCheck(answer);
  const rendered = renderLogin();
  fireEvent.changeText(screen.getByPlaceholderText('Email'), EMAIL);
  fireEvent.press(screen.getByText('Continue'));
  // In the first step the address is only the input's value, not text, so finding it as text
  // proves that the second step has been drawn.
  await screen.findByText(EMAIL);
  return rendered;
}

const signInBodies = () => requests.filter((r) => r.path === 'token-auth/').map((r) => r.body);

describe('the e-mail step', () => {
  it('shows the spinner instead of the user icon, and disables "Continue", exactly while checking', async () => {
    // Holding the answer keeps the form in its checking state, which would otherwise pass too
    // quickly to assert on.
    const release = held('check-email/', () => HttpResponse.json({ action: 'normal', choices: [] }));
    renderLogin();
    expect(screen.getByText(glyphText('user'))).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), EMAIL);
    // Submits with the return key; the other tests go through the button, so both ways into the
    // check are covered.
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled());
    expect(screen.getByText(glyphText('loading'))).toBeOnTheScreen();
    expect(screen.queryByText(glyphText('user'))).toBeNull();
    await release();
    expect(await screen.findByPlaceholderText('Password')).toBeOnTheScreen();
  });

  it('shows the service message under the e-mail input', async () => {
    server.use(
      http.post(serviceURL('check-email/'), () =>
        HttpResponse.json({ email: ['Enter a valid email address.'] }, { status: 400 }),
      ),
    );
    renderLogin();
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByText('Enter a valid email address.');
    const order = drawnOrder();
    // The bracketed entry stands for the input with that placeholder, so a lower index means that
    // it is drawn above the message.
    expect(order.indexOf('[Email]')).toBeLessThan(order.indexOf('Enter a valid email address.'));
    // A message tied to the e-mail field must not appear in the form-level box as well.
    expect(screen.queryByTestId('form-errors-box')).toBeNull();
  });
});

describe('the password step', () => {
  // The same assertions run for both kinds of action; the flag says whether the password controls
  // are expected, while the providers are expected in both rows.
  it.each([
    ['"normal" offers the password, "Sign In" and the reset link besides the providers', 'normal', true],
    ['any other action offers the providers only', 'saml', false],
  ])('%s', async (_name, action, withPassword) => {
    await confirmEmail({ action, choices: PROVIDERS });
    expect(screen.getByText('SSO Accounts')).toBeOnTheScreen();
    expect(screen.getByText('Okta')).toBeOnTheScreen();
    for (const text of ['Sign In', 'Forgot your password?']) {
      // The query gives null for absent text instead of throwing, so one line can check for
      // presence or absence.
      expect(screen.queryByText(text) !== null).toBe(withPassword);
    }
    expect(screen.queryByPlaceholderText('Password') !== null).toBe(withPassword);
  });

  it('puts the form-level message above the form and the password message under its input', async () => {
    await confirmEmail();
    // One response carries both kinds of message, which shows that each is sent to its own place.
    answerSignIn([400, { non_field_errors: ['Unable to log in.'], password: ['Too short.'] }]);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByText('Too short.');
    // Filtering keeps the drawn order and drops everything else, so the comparison fixes the
    // position of all four entries at once.
    expect(
      drawnOrder().filter((text) => ['Unable to log in.', EMAIL, '[Password]', 'Too short.'].includes(text)),
    ).toEqual(['Unable to log in.', EMAIL, '[Password]', 'Too short.']);
  });

  it('swaps in the token field on the second-factor request and signs in with its return key', async () => {
    await confirmEmail();
    // The first answer asks for the token and the second rejects it, so two sign-in requests are
    // expected.
    answerSignIn([400, { otp_token: ['Required.'] }], [400, { otp_token: ['Invalid token.'] }]);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    fireEvent.press(screen.getByText('Sign In'));
    const tokenInput = await screen.findByPlaceholderText('Token');
    expect(screen.getByText('Please enter the token generated by your phone or a recovery code')).toBeOnTheScreen();
    // The first token error only switches the field; it is not shown as a mistake, since the user
    // has not typed a token yet.
    expect(screen.queryByText('Required.')).toBeNull();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    expect(tokenInput.props).toMatchObject({ maxLength: 8, keyboardType: 'numeric' });

    fireEvent.changeText(tokenInput, '123456');
    fireEvent(tokenInput, 'submitEditing');
    await screen.findByText('Invalid token.');
    const order = drawnOrder();
    expect(order.indexOf('[Token]')).toBeLessThan(order.indexOf('Invalid token.'));
    // The second request still carries the password although its input is gone, so the flow has to
    // keep the value across the swap.
    expect(signInBodies()).toEqual([
      { username: EMAIL, password: 'pw' },
      { username: EMAIL, password: 'pw', otp_token: '123456' },
    ]);
  });

  it('reveals the password on demand, and offers no toggle while signing in', async () => {
    await confirmEmail();
    // A function rather than a constant, so each check reads the props of the latest render.
    const input = () => screen.getByPlaceholderText('Password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText(glyphText('eye-slash')));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByText(glyphText('eye'))).toBeOnTheScreen();

    // The held answer keeps the sign-in pending while the button's label, its disabled state and
    // the missing toggle are checked.
    const release = held('token-auth/', () => HttpResponse.json({ non_field_errors: ['No.'] }, { status: 400 }));
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Signing In...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Signing In...' })).toBeDisabled();
    expect(screen.queryByText(glyphText('eye'))).toBeNull();
    expect(screen.getByText(glyphText('loading'))).toBeOnTheScreen();
    // The released answer is a failure, so the screen stays and its button returns to the normal
    // label.
    await release();
    expect(await screen.findByText('Sign In')).toBeOnTheScreen();
  });

  it('opens the password reset with the confirmed address', async () => {
    await confirmEmail();
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect(await screen.findByText('Reset Your Password')).toBeOnTheScreen();
    // The address typed in the first step arrives as a route parameter and fills the reset form.
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
  });

  it('goes back to the e-mail step with the address, keeping a shown message until the next attempt', async () => {
    await confirmEmail();
    answerSignIn([400, { non_field_errors: ['Locked.'] }]);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByText('Locked.');
    fireEvent.press(screen.getByTestId('edit-email'));
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
    // Stepping back sends no request, and only a new attempt would clear the message.
    expect(screen.getByText('Locked.')).toBeOnTheScreen();
  });
});

it('keeps the password out of the log, the store and the crash reports', async () => {
  // A distinctive phrase, so a match in the collected output can only come from the typed
  // password.
  const SECRET = 'correct horse battery staple';
  const log = captureLog();
  try {
    // The sign-in is tried three times with the same password: a field error, a network failure
    // and a success, because each path could log or store something different.
    const { store } = await confirmEmail();
    answerSignIn([400, { password: ['Wrong.'] }]);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), SECRET);
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByText('Wrong.');
    // The newer handler takes over from the queue, which is empty by now, and fails like a lost
    // connection.
    server.use(http.post(serviceURL('token-auth/'), () => HttpResponse.error()));
    fireEvent.press(screen.getByText('Sign In'));
    // Only the network failure raises an alert; the field message did not.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    answerSignIn([200, { token: 'fresh' }]);
    fireEvent.press(screen.getByText('Sign In'));
    await waitFor(() => expect(store.getState().auth.status).toBe('authenticated'));

    // Turning everything into one string lets a single search cover nested values too.
    const everything = JSON.stringify({
      log: log.lines,
      state: store.getState(),
      reports: (Sentry.captureException as jest.Mock).mock.calls,
      alerts: (Alert.alert as jest.Mock).mock.calls,
    });
    expect(everything).not.toContain(SECRET);
    // Proves that the password really was sent, without which its absence above would mean
    // nothing.
    expect(signInBodies()).toContainEqual({ username: EMAIL, password: SECRET });
  } finally {
    // Runs even when an assertion fails, so the capture does not carry on into later tests.
    log.stop();
  }
});

it('names every control of both steps for screen readers', async () => {
  // Starts at the second step and returns to the first through the edit button, which is itself
  // found by its accessible name.
  await confirmEmail();
  expectEveryControlNamed();
  fireEvent.press(screen.getByRole('button', { name: 'Change the e-mail address' }));
  await screen.findByPlaceholderText('Email');
  expectEveryControlNamed();
});
