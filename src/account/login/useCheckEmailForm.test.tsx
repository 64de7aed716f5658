/*
 * Drives the e-mail step's hook against a faked service: once with a success whose answer is held
 * back, so that the state in between can be read, and once with a 400 whose field message must end
 * up in formErrors. Alert.alert is replaced by a silent spy that the failure case inspects.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { renderHookWithStore } from '../../core/testing/hookWrapper';
import { useCheckEmailForm } from './useCheckEmailForm';

// Jest hoists this call above the imports, so the hook already loads with the test configuration.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { server, requests } = setupServiceFake();
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

function renderForm(initialEmail = '') {
  const onConfirm = jest.fn();
  return { ...renderHookWithStore(() => useCheckEmailForm(initialEmail, onConfirm)), onConfirm };
}

it('sends the address exactly as typed, checking meanwhile, and hands on the answer', async () => {
  // The handler waits for this promise, so the request hangs until release() is called. The "!"
  // holds because a Promise runs its executor synchronously, which assigns release at once.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const answer = { action: 'saml', choices: [{ name: 'Okta', idp_url: 'https://idp.test' }] };
  server.use(
    http.post(serviceURL('check-email/'), async () => {
      await held;
      return HttpResponse.json(answer);
    }),
  );
  const { result, onConfirm } = renderForm('ann@example.test');
  act(() => result.current.setEmail(' ann@example.test '));
  let checked!: Promise<void>;
  // "void" keeps this act synchronous; given the promise, it would wait for an answer that is
  // still held. The promise is awaited after release() instead.
  act(() => void (checked = result.current.check()));
  expect(result.current.checking).toBe(true);
  release();
  await act(() => checked);
  expect(result.current.checking).toBe(false);
  expect(requests[0].body).toEqual({ email: ' ann@example.test ', relay_state: 'mobile' });
  expect(onConfirm).toHaveBeenCalledWith(' ann@example.test ', answer);
});

it('keeps the address and shows the service messages, with no alert repeating them, on failure', async () => {
  server.use(
    http.post(serviceURL('check-email/'), () =>
      HttpResponse.json({ email: ['Enter a valid email address.'] }, { status: 400 }),
    ),
  );
  const { result, onConfirm } = renderForm('nope');
  await act(() => result.current.check());
  expect(result.current).toMatchObject({
    email: 'nope',
    checking: false,
    formErrors: { email: 'Enter a valid email address.' },
  });
  expect(onConfirm).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});
