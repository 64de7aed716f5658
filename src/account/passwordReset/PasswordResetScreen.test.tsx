/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { expectEveryControlNamed } from '../../components/testing';
import { holdAnswers, http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { PasswordResetSentScreen } from '../passwordResetSent/PasswordResetSentScreen';
import { drawnOrder } from '../testing/drawnOrder';
import { renderAboveLogin } from '../testing/renderAboveLogin';
import { PasswordResetScreen } from './PasswordResetScreen';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { server, requests } = setupServiceFake();

// Set anew before each case, because restoreAllMocks puts the real Alert.alert back after the
// previous one.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Registers the confirmation screen as well, since a successful request replaces the reset screen
 * with it and the navigator needs that route. The returned promise gives the input once it is
 * drawn.
 */
function openReset(params?: { email?: string }) {
  renderAboveLogin('password-reset', PasswordResetScreen, params, {
    otherRoutes: { 'password-reset-sent': PasswordResetSentScreen },
  });
  return screen.findByPlaceholderText('Email');
}

it('sends while the overlay shows and the button is disabled, then the confirmation replaces it', async () => {
  // Holding the answers keeps the form in its sending state long enough to look at the overlay and
  // the button.
  const answers = holdAnswers();
  server.use(
    http.post(
      serviceURL('password-reset/'),
      answers.hold(() => HttpResponse.json({})),
    ),
  );
  const input = await openReset({ email: 'ann@example.test' });
  expect(input.props.value).toBe('ann@example.test');
  fireEvent.press(screen.getByText('Reset Password'));
  // The form lies hidden from screen readers under the overlay meanwhile.
  await waitFor(() => expect(screen.getByText('Reset Password', { includeHiddenElements: true })).toBeDisabled());
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  // The button has no handler by now, but submitting from the keyboard still reaches request().
  // That is why two requests with equal bodies are expected.
  fireEvent(input, 'submitEditing');
  await waitFor(() => expect(requests).toHaveLength(2));
  act(answers.release);

  expect(await screen.findByText('Email Sent')).toBeOnTheScreen();
  expect(requests.map((r) => r.body)).toEqual([{ email: 'ann@example.test' }, { email: 'ann@example.test' }]);
  fireEvent.press(screen.getByText('OK'));
  // The confirmation took the reset screen's place in the stack, so popping it uncovers the screen
  // beneath and not the form.
  expect(await screen.findByTestId('screen-beneath')).toBeOnTheScreen();
  expect(screen.queryByTestId('PasswordResetScreen')).toBeNull();
});

it('shows the form-level message above the input and the address message under it, and can send again', async () => {
  server.use(
    http.post(serviceURL('password-reset/'), () =>
      HttpResponse.json({ non_field_errors: ['Too many requests.'], email: ['Unknown address.'] }, { status: 400 }),
    ),
  );
  const input = await openReset();
  // Without params, route.params?.email is undefined and the hook falls back to an empty address.
  expect(input.props.value).toBe('');
  fireEvent.changeText(input, 'x@example.test');
  fireEvent(input, 'submitEditing');
  await screen.findByText('Unknown address.');
  // Filtering keeps the drawn order, so this compares positions and not just presence. The input
  // is listed by its placeholder in brackets.
  expect(drawnOrder().filter((text) => ['Too many requests.', '[Email]', 'Unknown address.'].includes(text))).toEqual([
    'Too many requests.',
    '[Email]',
    'Unknown address.',
  ]);
  // The failure set the status back to "idle", which gives the button its handler again, and the
  // typed address is kept for the next attempt.
  expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
  expect(screen.getByPlaceholderText('Email').props.value).toBe('x@example.test');
});

it('names every control for screen readers', async () => {
  await openReset();
  expectEveryControlNamed();
});
