/*
 * Opens the confirmation above another screen and checks its text, the way back with "OK", the
 * support mail and the accessible names of its controls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { expectEveryControlNamed } from '../../components/testing';
import { renderAboveLogin } from '../testing/renderAboveLogin';
import { PasswordResetSentScreen } from './PasswordResetSentScreen';

it('confirms the mail and returns with "OK"', async () => {
  renderAboveLogin('password-reset-sent', PasswordResetSentScreen);
  expect(await screen.findByText('Email Sent')).toBeOnTheScreen();
  // Both sentences sit in one text element, line break included, so a single lookup has to match
  // them together.
  expect(
    screen.getByText('We have sent you an email.\nClick the link in the email to reset your password.'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByTestId('PasswordResetSentScreen')).toBeNull());
  expect(screen.getByTestId('screen-beneath')).toBeOnTheScreen();
});

it('opens a mail to the support address shown', async () => {
  renderAboveLogin('password-reset-sent', PasswordResetSentScreen);
  // The address is itself the touch target: the press on the text travels up to the touchable
  // around it.
  fireEvent.press(await screen.findByText('support@olvanta.com'));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@olvanta.com'));
});

it('names every control for screen readers', async () => {
  renderAboveLogin('password-reset-sent', PasswordResetSentScreen);
  await screen.findByText('Email Sent');
  expectEveryControlNamed();
});
