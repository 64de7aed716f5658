/*
 * Follows the callback screen with an empty token from its loading text through the error alert
 * and back to the screen beneath.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { renderAboveLogin } from '../testing/renderAboveLogin';
import { SSOCallbackScreen } from './SSOCallbackScreen';

it('loads while it works, and a callback without a token returns to the screen beneath with "OK"', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  renderAboveLogin('sso-callback', SSOCallbackScreen, { token: '' });
  expect(await screen.findByText('Brewing...')).toBeOnTheScreen();
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  // The spy shows no real alert, so the button is taken from the third argument and pressed by
  // hand.
  const [ok] = alert.mock.calls[0][2] as AlertButton[];
  act(() => ok.onPress?.());
  await waitFor(() => expect(screen.queryByTestId('SSOCallbackScreen')).toBeNull());
  expect(screen.getByTestId('screen-beneath')).toBeOnTheScreen();
});
