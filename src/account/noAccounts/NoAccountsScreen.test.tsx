/*
 * Opens the notice above another screen and checks its text, the way back with "OK", the mail to
 * support and the accessible names of its controls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { expectEveryControlNamed } from '../../components/testing';
import { renderAboveLogin } from '../testing/renderAboveLogin';
import { NoAccountsScreen } from './NoAccountsScreen';

function openNotice() {
  renderAboveLogin('no-accounts', NoAccountsScreen);
}

it('explains why and returns to the sign-in screen with "OK"', async () => {
  openNotice();
  expect(await screen.findByText('No associated accounts')).toBeOnTheScreen();
  // The screen joins two separately translated sentences with a space in one text element, so they
  // are looked up as a single string.
  expect(
    screen.getByText(
      'Your login is not associated with any Olvanta accounts. This happens when you are no longer invited to any accounts.',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('OK'));
  // The pop may take effect after the press returns, so the notice's absence is waited for before
  // the screen beneath is checked.
  await waitFor(() => expect(screen.queryByTestId('NoAccountsScreen')).toBeNull());
  expect(screen.getByTestId('screen-beneath')).toBeOnTheScreen();
});

it('mails the support mailbox', async () => {
  openNotice();
  fireEvent.press(await screen.findByText('Contact support'));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@olvanta.com'));
});

it('names every control for screen readers', async () => {
  openNotice();
  await screen.findByText('Contact support');
  expectEveryControlNamed();
});
