/*
 * Tests the list of sign-on providers: which choices get a button, and how the browser session is
 * opened on iOS and Android. The browser module is mocked, so the tests read the address and
 * options of each session from its recorded calls. The platform's answers sit in one mutable
 * object that starts with the iOS values and is overwritten for the Android tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { expectEveryControlNamed, renderScreen } from '../../components/testing';
import { authBrowserPlatform } from './authBrowserPlatform';
import { SAMLProvidersList } from './SAMLProvidersList';

// The platform's answers, swapped per platform in place.
jest.mock('./authBrowserPlatform', () => ({
  authBrowserPlatform: { ...jest.requireActual('./authBrowserPlatform.ios').authBrowserPlatform },
}));

// Each session ends as cancelled, so no return link has to be handled. One browser package is
// reported, which makes the Android availability check answer true.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({ browserPackages: ['chrome'], servicePackages: [] })),
}));

const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;
/**
 * The middle choice has no start address, so a correct list skips it and keeps the order of the
 * other two.
 */
const CHOICES = [
  { name: 'Okta', idp_url: 'https://idp.test/okta' },
  { name: 'Nowhere' },
  { name: 'Azure', idp_url: 'https://idp.test/azure' },
];
/**
 * The session options are the third argument of the call, and the latest call is the one just
 * made.
 */
const ephemeralOfLastSession = () => openSession.mock.calls.at(-1)[2].preferEphemeralSession;

it.each([
  ['missing', undefined],
  ['empty', []],
])('draws nothing when the choices are %s', (_name, choices) => {
  renderScreen(<SAMLProvidersList choices={choices} />);
  expect(screen.queryByText('SSO Accounts')).toBeNull();
});

it('gives a button only to the choices with a start address, in order', () => {
  renderScreen(<SAMLProvidersList choices={CHOICES} />);
  expect(screen.getByText('SSO Accounts')).toBeOnTheScreen();
  // Matches come in drawing order, so this one comparison proves both the filter and the order.
  expect(screen.getAllByText(/Okta|Nowhere|Azure/).map((node) => node.props.children)).toEqual(['Okta', 'Azure']);
});

it('shows the header but no button when no choice has a start address', () => {
  renderScreen(<SAMLProvidersList choices={[{ name: 'Nowhere' }, { name: 'Empty', idp_url: '' }]} />);
  expect(screen.getByText('SSO Accounts')).toBeOnTheScreen();
  expect(screen.getByText('Show Options')).toBeOnTheScreen();
  expect(screen.queryByText('Nowhere')).toBeNull();
});

describe('on iOS', () => {
  it('opens a provider ephemeral once the option is on, and hiding the options keeps it', async () => {
    renderScreen(<SAMLProvidersList choices={CHOICES} />);
    expect(screen.queryByText('Require SSO Password')).toBeNull();

    fireEvent.press(screen.getByText('Okta'));
    await waitFor(() => expect(openSession).toHaveBeenCalledTimes(1));
    expect(openSession.mock.calls[0][0]).toBe('https://idp.test/okta');
    // With the switch untouched the session may share cookies.
    expect(ephemeralOfLastSession()).toBe(false);

    fireEvent.press(screen.getByText('Show Options'));
    // The switch exists only while the options are shown, so they are opened first. Hiding them
    // afterwards removes the switch, and the next session shows that its value was kept.
    fireEvent(screen.getByTestId('require-sso-password'), 'valueChange', true);
    fireEvent.press(screen.getByText('Hide Options'));
    expect(screen.queryByText('Require SSO Password')).toBeNull();
    fireEvent.press(screen.getByText('Azure'));
    await waitFor(() => expect(openSession).toHaveBeenCalledTimes(2));
    expect(openSession.mock.calls[1][0]).toBe('https://idp.test/azure');
    expect(ephemeralOfLastSession()).toBe(true);
  });
});

describe('on Android', () => {
  // A copy of the iOS answers, taken before any test overwrites the shared object, so they can be
  // put back.
  const ios = { ...authBrowserPlatform };
  // The object is changed in place because the component holds a reference to this same object; a
  // replacement would not reach it.
  beforeEach(() =>
    Object.assign(authBrowserPlatform, jest.requireActual('./authBrowserPlatform.android').authBrowserPlatform),
  );
  afterEach(() => Object.assign(authBrowserPlatform, ios));

  it('offers no options and opens every session non-ephemeral', async () => {
    renderScreen(<SAMLProvidersList choices={CHOICES} />);
    expect(screen.queryByText('Show Options')).toBeNull();
    expect(screen.queryByText('Require SSO Password')).toBeNull();
    fireEvent.press(screen.getByText('Okta'));
    await waitFor(() => expect(openSession).toHaveBeenCalledTimes(1));
    expect(ephemeralOfLastSession()).toBe(false);
  });
});

// The options are opened first, since the switch is not drawn until then.
it('names every control, the option switch included, for screen readers', () => {
  renderScreen(<SAMLProvidersList choices={CHOICES} />);
  fireEvent.press(screen.getByText('Show Options'));
  expectEveryControlNamed();
});
