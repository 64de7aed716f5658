/*
 * Tests the sign-in flow hook by answering its token requests from a scripted queue, then reading
 * the hook's state, the recorded requests and the route mocks. Each case starts past the e-mail
 * step, with an address confirmed and a password typed, and calls signIn once or twice. Success,
 * the second factor, the no-accounts text, an unreachable service and the step back are covered.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { renderHookWithStore } from '../../core/testing/hookWrapper';
import { NO_ACCOUNTS_MESSAGE } from './noAccountsMessage';
import { useLoginFlow } from './useLoginFlow';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { server, requests } = setupServiceFake();
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const NORMAL = { action: 'normal', choices: [] };

/**
 * Each request takes the next [status, body] pair off the front, so the pairs are listed in call
 * order, one for each signIn. With the list empty, shift() gives undefined and the destructuring
 * throws.
 */
function answerSignIn(...answers: [number, unknown][]) {
  server.use(
    http.post(serviceURL('token-auth/'), () => {
      const [status, body] = answers.shift()!;
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
}

/**
 * The routes are made outside the hook callback, so re-renders keep the same mocks and their call
 * counts.
 */
function renderFlow() {
  const routes = { openPasswordReset: jest.fn(), openNoAccounts: jest.fn() };
  const rendered = renderHookWithStore(() => useLoginFlow(routes));
  act(() => rendered.result.current.confirmLoginType('ann@example.test', NORMAL));
  act(() => rendered.result.current.setPassword('s3cret'));
  return { ...rendered, routes };
}

const signInBodies = () => requests.filter((r) => r.path === 'token-auth/').map((r) => r.body);

describe('signing in', () => {
  it('signs in with the confirmed address and the password, and stays sending', async () => {
    answerSignIn([200, { token: 'fresh' }]);
    const { result, store } = renderFlow();
    await act(() => result.current.signIn());
    expect(signInBodies()).toEqual([{ username: 'ann@example.test', password: 's3cret' }]);
    expect(store.getState().auth).toMatchObject({ status: 'authenticated', authToken: 'fresh' });
    // The hook clears sending in its catch branch alone, so a success leaves it true while the
    // signed-out screens are being replaced.
    expect(result.current.sending).toBe(true);
  });

  it('asks for the second factor once, then shows its message under the token field', async () => {
    answerSignIn(
      [400, { otp_token: ['This field is required.'] }],
      [400, { otp_token: ['Invalid token.'], non_field_errors: ['Try again.'] }],
    );
    const { result } = renderFlow();

    await act(() => result.current.signIn());
    // The first otp_token error is taken as a request for the code: the field opens and the text
    // "This field is required." is dropped, which leaves formErrors at {}. On the second attempt
    // the field is already open, so the messages are shown.
    expect(result.current).toMatchObject({ showTokenField: true, formErrors: {}, sending: false, password: 's3cret' });

    act(() => result.current.setToken('123456'));
    await act(() => result.current.signIn());
    expect(result.current.formErrors).toEqual({ otp_token: 'Invalid token.', non_field_errors: 'Try again.' });
    expect(result.current.showTokenField).toBe(true);
    expect(signInBodies()).toEqual([
      { username: 'ann@example.test', password: 's3cret' },
      { username: 'ann@example.test', password: 's3cret', otp_token: '123456' },
    ]);
    // The prompt and the field message are the whole answer; no alert repeats them.
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the exact no-accounts text opens the no-accounts screen', NO_ACCOUNTS_MESSAGE, true],
    ['the same text with a full stop is shown in the form', `${NO_ACCOUNTS_MESSAGE}.`, false],
  ])('%s', async (_name, message, opensNotice) => {
    answerSignIn([400, { non_field_errors: [message] }]);
    const { result, routes } = renderFlow();
    await act(() => result.current.signIn());
    // One added full stop changes the outcome, because the text is compared with ===. On a match
    // the flow steps back, so loginType becomes null and the form stays without a message;
    // otherwise the login type remains and the text is shown.
    expect(routes.openNoAccounts).toHaveBeenCalledTimes(opensNotice ? 1 : 0);
    expect(result.current.loginType).toEqual(opensNotice ? null : NORMAL);
    expect(result.current.formErrors).toEqual(opensNotice ? {} : { non_field_errors: message });
    expect(result.current.email).toBe('ann@example.test');
  });

  it('keeps what was typed and shows the alert when the service cannot be reached', async () => {
    // This fails the request at network level. There is no body to take field messages from, so
    // formErrors stays empty and the alert reports the failure.
    server.use(http.post(serviceURL('token-auth/'), () => HttpResponse.error()));
    const { result } = renderFlow();
    await act(() => result.current.signIn());
    expect(result.current).toMatchObject({ password: 's3cret', formErrors: {}, sending: false });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  });
});

it('steps back to the e-mail keeping the address and the form message, dropping the secrets', async () => {
  // The first answer opens the token field, so that its closing by stepBack can be seen; the
  // second leaves "Locked." in formErrors, which stepBack does not clear.
  answerSignIn([400, { otp_token: ['Required.'] }], [400, { non_field_errors: ['Locked.'] }]);
  const { result, routes } = renderFlow();
  await act(() => result.current.signIn());
  act(() => result.current.setToken('42'));
  await act(() => result.current.signIn());

  act(() => result.current.stepBack());
  expect(result.current).toMatchObject({
    loginType: null,
    email: 'ann@example.test',
    password: '',
    token: '',
    showTokenField: false,
    formErrors: { non_field_errors: 'Locked.' },
  });
  act(() => result.current.openPasswordReset());
  expect(routes.openPasswordReset).toHaveBeenCalledWith('ann@example.test');
});
