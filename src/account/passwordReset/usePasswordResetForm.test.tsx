/*
 * Exercises the reset form's hook without its screen: the starting address, a request that
 * succeeds and one that the faked service answers with 400. The onSent mock takes the part of the
 * screen's navigation, and the Alert spy shows whether a message was raised there as well.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { renderHookWithStore } from '../../core/testing/hookWrapper';
import { usePasswordResetForm } from './usePasswordResetForm';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { server, requests } = setupServiceFake();
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

function renderForm(initialEmail?: string) {
  const onSent = jest.fn();
  return { ...renderHookWithStore(() => usePasswordResetForm(initialEmail, onSent)), onSent };
}

it.each([
  ['the given address', 'ann@example.test', 'ann@example.test'],
  ['nothing without one', undefined, ''],
])('starts with %s', (_name, initial, shown) => {
  expect(renderForm(initial).result.current.email).toBe(shown);
});

it('sends the address and stays sending after a success', async () => {
  server.use(http.post(serviceURL('password-reset/'), () => HttpResponse.json({})));
  const { result, onSent } = renderForm('ann@example.test');
  await act(() => result.current.request());
  expect(requests.map((r) => r.body)).toEqual([{ email: 'ann@example.test' }]);
  expect(onSent).toHaveBeenCalledTimes(1);
  // With onSent mocked nothing replaces the screen, so the hook can be seen resting at "sending"
  // after its work is done.
  expect(result.current.status).toBe('sending');
});

it('returns to idle with the service messages, and no alert repeating them, after a failure', async () => {
  server.use(
    http.post(serviceURL('password-reset/'), () =>
      HttpResponse.json({ email: ['Unknown address.'], non_field_errors: ['Slow down.'] }, { status: 400 }),
    ),
  );
  const { result, onSent } = renderForm('x@example.test');
  await act(() => result.current.request());
  // The service sends each message in a list and the form holds a plain string: ['Slow down.']
  // becomes 'Slow down.'.
  expect(result.current).toMatchObject({
    status: 'idle',
    email: 'x@example.test',
    formErrors: { email: 'Unknown address.', non_field_errors: 'Slow down.' },
  });
  expect(onSent).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});
