/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ComponentType } from 'react';
import { Alert, Modal } from 'react-native';

import { expectEveryControlNamed, glyphText, renderScreen } from '../../components/testing';
import { OlvanDataProvider } from '../../core/cache';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import type { UserAccount } from '../../core/user';
import { SwitchAccountScreen } from './SwitchAccountScreen';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
// The session ends as cancelled by default, so pressing a restricted account stops after the
// provider's address was opened. The listed browser lets a platform that asks for one choose the
// in-app session.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({ browserPackages: ['chrome'] })),
}));

/**
 * By default an account is neither current nor restricted and has no provider address, so each
 * entry below spells out only what sets it apart.
 */
const account = (id: number, name: string, extra: Partial<UserAccount> = {}): UserAccount => ({
  account_id: id,
  account_name: name,
  is_current: false,
  login_restricted: false,
  idp_url: '',
  ...extra,
});
/**
 * Alpha is current and restricted at once, which shows that both marks can stand on one row and
 * that being current is what removes the arrow. Beta is the plain account to switch to, Gamma the
 * one that needs a sign-on.
 */
const ACCOUNTS = [
  account(1, 'Alpha', { is_current: true, login_restricted: true, idp_url: 'https://idp.test/alpha' }),
  account(2, 'Beta'),
  account(3, 'Gamma', { login_restricted: true, idp_url: 'https://idp.test/gamma' }),
];

const { server } = setupServiceFake();

// The stack hands the screen its navigation and route.
const Screen = SwitchAccountScreen as unknown as ComponentType;

/**
 * The data provider wraps the screen because the account list is loaded through the real data
 * layer; only the service's answers are faked.
 */
function renderChooser() {
  return renderScreen(<Screen />, {
    route: { name: 'switchAccount' },
    wrapper: OlvanDataProvider,
  });
}

const row = (id: number) => screen.getByTestId(`account-${id}`);
/**
 * Searches inside the one row, since other rows show the same glyph.
 */
const hasArrow = (id: number) => within(row(id)).queryByText(glyphText('arrow-right')) !== null;

it('marks the current account and the sign-on-restricted ones, with an arrow only on the others', async () => {
  server.use(http.get(serviceURL('user/accounts/'), () => HttpResponse.json(ACCOUNTS)));
  renderChooser();
  expect(await screen.findByText('Beta')).toBeOnTheScreen();
  expect(screen.getByText('Choose the Olvanta account you wish to use today')).toBeOnTheScreen();
  expect(within(row(1)).getByText(glyphText('success'))).toBeOnTheScreen();
  expect(within(row(1)).getByText('SSO enabled')).toBeOnTheScreen();
  expect(within(row(3)).getByText('SSO enabled')).toBeOnTheScreen();
  expect(within(row(2)).queryByText('SSO enabled')).toBeNull();
  // The list lays its rows out once more after they arrive.
  await waitFor(() => expect([1, 2, 3].map(hasArrow)).toEqual([false, true, true]));
});

// Gamma is restricted but not current, so a press has to open its own idp_url. The private session
// is the ephemeral argument of openAuthLink arriving as preferEphemeralSession.
it('enters a sign-on-restricted account through its provider, in a private session', async () => {
  server.use(http.get(serviceURL('user/accounts/'), () => HttpResponse.json(ACCOUNTS)));
  renderChooser();
  fireEvent.press(await screen.findByText('Gamma'));
  await waitFor(() =>
    expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
      'https://idp.test/gamma',
      'olvanta://',
      expect.objectContaining({ preferEphemeralSession: true }),
    ),
  );
});

it('shows placeholder lines while the list loads, then the message when none came', async () => {
  // Does nothing until the request arrives; the handler then replaces it with the function that
  // releases the held response.
  let answer: () => void = () => {};
  server.use(
    http.get(
      serviceURL('user/accounts/'),
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ detail: 'down' }, { status: 503 }));
        }),
    ),
  );
  renderChooser();
  expect(await screen.findAllByTestId('skeleton-line')).toHaveLength(3);
  // The wrapper looks answer up when it runs, so it calls the handler's version and not the empty
  // one from the start.
  await act(async () => answer());
  expect(await screen.findByText("Couldn't fetch the accounts at the moment.")).toBeOnTheScreen();
  // The chooser cannot be refreshed by pulling, so the hint must stay away even after a failed
  // load.
  expect(screen.queryByText('Pull to refresh.')).toBeNull();
  expect(screen.queryByTestId('skeleton-line')).toBeNull();
});

it('covers the list with the loading overlay while a switch runs', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  let accept: () => void = () => {};
  // This promise exists before any request is made, so accept can release the switch however early
  // or late the request arrives. Until then the switch stays unfinished and the overlay can be
  // observed.
  const accepted = new Promise<void>((resolve) => {
    accept = resolve;
  });
  server.use(
    http.get(serviceURL('user/accounts/'), () => HttpResponse.json(ACCOUNTS)),
    http.post(serviceURL('user/switch-accounts/'), async () => {
      await accepted;
      return HttpResponse.json({ detail: 'No.' }, { status: 400 });
    }),
  );
  renderChooser();
  // The overlay is absent before the press, so finding it afterwards shows that the switch brought
  // it up.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  fireEvent.press(await screen.findByText('Beta'));
  expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();
  // In a window of its own, over the tab bar too.
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  // Lets the held request go on to its 400 answer, whose detail "No." is the text expected in the
  // alert.
  await act(async () => accept());
  // The request failed: its error shows and the chooser stays.
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Something went wrong', 'No.', expect.anything(), expect.anything()),
  );
  expect(screen.getByTestId('SwitchAccountScreen')).toBeOnTheScreen();
});

it('names every row for screen readers', async () => {
  server.use(http.get(serviceURL('user/accounts/'), () => HttpResponse.json(ACCOUNTS)));
  renderChooser();
  // The rows have to be there first, or the check would run on the placeholder lines and find no
  // account to judge.
  await screen.findByText('Beta');
  expectEveryControlNamed();
});
