/*
 * Tests the settings screen as a whole, drawn through its real rows and hooks with a preloaded
 * store and stub routes to push to. A shared setup function builds the state from a user, an
 * account and a number of queued changes, then signs in. Links, alerts and the permission check
 * are replaced by mocks, and each test steers the flow through their answers. The cases cover the
 * order of the rows, navigation, failing links, the notification item and signing out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, type AlertButton, Linking, Pressable, StyleSheet, Text } from 'react-native';
import { checkNotifications } from 'react-native-permissions';

import { expectEveryControlNamed, glyphText, renderScreen } from '../../components/testing';
import { setAuthenticated } from '../../core/auth';
import { Config } from '../../core/config';
import { accountSettingsFromResponse } from '../../core/settings';
import { theme } from '../../core/theme';
import { currentUserFromResponse, currentUserInitialState } from '../../core/user';
import { type DeltaQueueEntry, enqueueDelta } from '../../taskengine';
import { drawnOrder } from '../testing/drawnOrder';
import { SettingsScreen } from './SettingsScreen';

// The stack hands the screen its navigation and route.
const Screen = SettingsScreen as unknown as ComponentType;

/**
 * Two accounts are the default, so the account row has its arrow unless a test lowers the count.
 * With no avatar image the header is expected to draw the initials AL.
 */
const ANN = { id: 7, name: 'Ann Lee', email: 'ann@example.com', avatar_image: null, num_accounts: 2 };
const ALPHA = { account_id: 34, account_name: 'Alpha Works' };

/**
 * The index makes both the entry id and the object id distinct, so several queued changes are
 * separate entries: index 1 gives e1 and 1-1.
 */
const change = (index: number): DeltaQueueEntry => ({
  id: `e${index}`,
  createdAt: 1,
  status: 'pending',
  numAttempts: 0,
  lastAttempt: null,
  delta: { contentType: 'taskinstance', objectId: `1-${index}`, action: 'update-field', meta: {} },
});

// A route the screen pushes: it shows its name and leads back.
const pushed = (name: string) =>
  function Pushed({ navigation }: { navigation: { goBack: () => void } }) {
    // Going back through the real navigator gives the settings screen its focus again, which the
    // notification test depends on.
    return (
      <Pressable testID={name} onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    );
  };

/**
 * Leaving a field out selects the default, while null means that the store holds no data for it.
 */
interface Setup {
  user?: object | null;
  account?: object | null;
  queued?: number;
}

/**
 * Default values apply only to undefined, so an explicit null gets through: a null user falls back
 * to the initial user state, and a null account leaves the account settings out of the preloaded
 * state.
 */
function renderSettings({ user = ANN, account = ALPHA, queued = 0 }: Setup = {}) {
  const rendered = renderScreen(<Screen />, {
    route: { name: 'settings' },
    otherRoutes: {
      switchAccount: pushed('switch-account') as never,
      pendingChanges: pushed('pending-changes') as never,
      notificationPermission: pushed('notification-permission') as never,
    },
    preloadedState: {
      currentUser: {
        ...currentUserInitialState,
        user: user ? currentUserFromResponse(user as Record<string, unknown>) : currentUserInitialState.user,
      },
      ...(account ? { accountSettings: accountSettingsFromResponse(account as never) } : {}),
      offline: { queue: Array.from({ length: queued }, (_, index) => change(index)) },
    },
  });
  // The sign-in is dispatched after the first draw and inside act, so the redraws it causes are
  // done before a test goes on. The sign-out tests need this starting point to see the status
  // change.
  act(() => {
    rendered.store.dispatch(setAuthenticated('token-1'));
  });
  return rendered;
}

/**
 * The search is limited to the account row, because the other rows draw the same arrow glyph.
 */
const accountRowHasArrow = () =>
  within(screen.getByTestId('current-account')).queryByText(glyphText('arrow-right')) !== null;
const badge = () => screen.getByTestId('pending-changes-badge');

// By default every link opens. A test for a failing link overrides openURL in its own body, which
// runs after this hook.
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('the More screen', () => {
  it('shows the user, the account and the pending count above every item, in order', async () => {
    renderSettings({ queued: 3 });
    // The permission is checked in an effect after drawing, so the test waits for that call before
    // it reads the order. The expected list holds no notification item.
    await waitFor(() => expect(checkNotifications).toHaveBeenCalled());
    expect(drawnOrder()).toEqual([
      'AL',
      'Ann Lee',
      'ann@example.com',
      'Current Account',
      'Alpha Works',
      glyphText('arrow-right'),
      'View pending changes',
      '3',
      glyphText('arrow-right'),
      'Contact the Developers',
      glyphText('arrow-right'),
      'Rate us in the app store',
      glyphText('arrow-right'),
      'Privacy Policy',
      glyphText('arrow-right'),
      'Log out',
      glyphText('arrow-right'),
    ]);
    // The badge has the muted colour because the queue is not empty; the empty case is tested
    // separately below.
    expect(badge()).toHaveStyle({ backgroundColor: theme.MUTED_TEXT });
    expect(screen.getByText('Log out')).toHaveStyle({ color: theme.ERROR_TEXT, fontSize: 16 });
  });

  it.each([
    ['two accounts: an arrow, and a press opens the chooser', 2, true],
    ['one account: no arrow, and a press does nothing', 1, false],
  ])('for a user with %s', async (_name, accounts, opens) => {
    // The count is the only thing that differs between the two cases: 2 gives an arrow and a press
    // handler, 1 gives neither.
    renderSettings({ user: { ...ANN, num_accounts: accounts } });
    expect(accountRowHasArrow()).toBe(opens);
    fireEvent.press(screen.getByText('Alpha Works'));
    // A pushed route appears asynchronously, hence the awaited query. The negative case looks
    // right after the press.
    if (opens) expect(await screen.findByTestId('switch-account')).toBeOnTheScreen();
    else expect(screen.queryByTestId('switch-account')).toBeNull();
  });

  it('shows "0" on the list colour with nothing queued, and follows the queue live', async () => {
    const { store } = renderSettings();
    expect(within(badge()).getByText('0')).toBeOnTheScreen();
    expect(badge()).toHaveStyle({ backgroundColor: theme.BACKGROUND_COLOR_MAIN });
    // The entry goes in through the store after drawing, so the badge can reach 1 only by
    // following the queue. Without act the redraw might not be done when the next line reads it.
    act(() => {
      store.dispatch(enqueueDelta(change(1).delta));
    });
    expect(within(badge()).getByText('1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('View pending changes'));
    expect(await screen.findByTestId('pending-changes')).toBeOnTheScreen();
  });

  it('leaves out the header and the account row while user or account settings have no data', () => {
    renderSettings({ user: null });
    expect(screen.queryByText('Current Account')).toBeNull();
    expect(screen.queryByTestId('user-name-and-avatar')).toBeNull();
    expect(screen.getByText('View pending changes')).toBeOnTheScreen();
    // The account row draws nothing but still counts in the array. Six rows without the
    // notification item therefore give 6 - 1 = 5 separators.
    expect(screen.getAllByTestId('list-separator')).toHaveLength(5);
  });

  it.each([
    ['the App Store review page', 'Rate us in the app store', Config.APP_STORE_REVIEW_URL],
    ['the privacy page', 'Privacy Policy', Config.PRIVACY_POLICY_URL],
  ])('opens %s', async (_name, text, url) => {
    renderSettings();
    fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
  });

  it('reviews on Android in its own store', () => {
    // The Android file is loaded by its full name, since the plain import used by the review row
    // resolves to the other file in this test.
    const android = jest.requireActual<typeof import('./storeReviewURL.android')>('./storeReviewURL.android');
    expect(android.STORE_REVIEW_URL).toBe(Config.ANDROID_STORE_REVIEW_URL);
  });

  it('opens the feedback mail to the support mailbox', async () => {
    renderSettings();
    fireEvent.press(screen.getByText('Contact the Developers'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    // The address is checked in two parts: the fixed start with mailbox and subject, and the ids
    // in the body, which are 7 from the user and 34 from the account of the setup.
    const [url] = jest.mocked(Linking.openURL).mock.calls[0];
    expect(url).toMatch(/^mailto:"Olvanta Support" <support@olvanta\.com>\?subject=Mobile app Feedback&body=/);
    expect(url).toContain('User: 7 / Account: 34');
  });
});

describe('a link that no app opens', () => {
  it.each([
    ['the review page', 'Rate us in the app store', 'Error'],
    ['the privacy page', 'Privacy Policy', 'Error'],
    ['the feedback mail', 'Contact the Developers', 'Could not send email'],
  ])('%s: an alert, and the screen stays as it was', async (_name, text, title) => {
    // This replaces the resolving mock set up before each test, so opening any link now fails.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No app.'));
    // The mock presses the first button at once, as a user closing the alert would, so code that
    // waits for the alert to be closed can go on.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.[0]?.onPress?.();
    });
    renderSettings();
    fireEvent.press(screen.getByText(text));
    // Exactly one alert is expected, so a failure must not be reported both by the code that opens
    // the link and by the row.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe(title);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the notification item', () => {
  // Every later screen would otherwise find the permission still askable.
  afterEach(() => {
    jest.mocked(checkNotifications).mockResolvedValue({ status: 'granted', settings: {} });
  });

  it('draws its text, like that of every row, at 16', async () => {
    // Denied is the status in which the permission can still be requested, so it makes the item
    // appear. It must be set before drawing, because the check runs in the first effects.
    jest.mocked(checkNotifications).mockResolvedValue({ status: 'denied', settings: {} });
    renderSettings();
    await screen.findByText('Enable Notifications');
    const rows = [
      'Alpha Works',
      'View pending changes',
      'Enable Notifications',
      'Contact the Developers',
      'Rate us in the app store',
      'Privacy Policy',
      'Log out',
    ];
    // The filter keeps the texts whose size is not 16, so a failing test names the rows at fault
    // instead of just reporting false.
    expect(rows.filter((text) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize !== 16)).toEqual([]);
  });

  it('shows while the permission may be asked and is gone once the prompt was answered', async () => {
    jest.mocked(checkNotifications).mockResolvedValue({ status: 'denied', settings: {} });
    renderSettings();
    fireEvent.press(await screen.findByText('Enable Notifications'));
    const prompt = await screen.findByTestId('notification-permission');
    // The new answer has to be in place before the press that goes back, because regaining focus
    // runs the check again. Set any later, the check could still read denied and the item would
    // stay.
    jest.mocked(checkNotifications).mockResolvedValue({ status: 'granted', settings: {} });
    fireEvent.press(prompt);
    // The route is awaited first and the item second, since the item goes only after the screen is
    // focused again and the new check has resolved.
    await waitFor(() => expect(screen.queryByTestId('notification-permission')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Enable Notifications')).toBeNull());
    expect(screen.getByText('View pending changes')).toBeOnTheScreen();
  });

  it.each(['granted', 'blocked', 'unavailable'] as const)('stays away while the permission is %s', async (status) => {
    jest.mocked(checkNotifications).mockResolvedValue({ status, settings: {} });
    renderSettings();
    // The item is absent on the first draw in any case, so the test waits until the check was
    // called before it looks.
    await waitFor(() => expect(checkNotifications).toHaveBeenCalled());
    expect(screen.queryByText('Enable Notifications')).toBeNull();
  });
});

describe('signing out', () => {
  // The call arguments are title, message and buttons, so index 2 holds the buttons. The latest
  // call is taken because one test raises the alert twice.
  const lastAlert = () => jest.mocked(Alert.alert).mock.calls.at(-1)!;
  // Runs the handler of the button with this text. Cancel has no handler, so pressing it here does
  // nothing, which matches a plain dismissal.
  const press = (text: string) => (lastAlert()[2] as AlertButton[]).find((button) => button.text === text)?.onPress?.();

  // Unlike the mock for failing links, this one presses no button, so each test chooses the answer
  // itself.
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  it('with nothing queued signs out at once', async () => {
    const { store } = renderSettings();
    fireEvent.press(screen.getByText('Log out'));
    // The sign-out is asynchronous, so the status is polled until it changes.
    await waitFor(() => expect(store.getState().auth.status).toBe('non-authenticated'));
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    [1, '1 change has not been synced yet and will be lost.'],
    [2, '2 changes have not been synced yet and will be lost.'],
  ])('with %i queued asks first, saying how many', (queued, message) => {
    renderSettings({ queued });
    fireEvent.press(screen.getByText('Log out'));
    // The first two arguments are title and message. One queued change takes the singular text and
    // two take the plural.
    expect(lastAlert().slice(0, 2)).toEqual(['Log out?', message]);
  });

  it('cancelled changes nothing; confirmed signs out and empties the queue', async () => {
    const { store } = renderSettings({ queued: 2 });
    fireEvent.press(screen.getByText('Log out'));
    // The async act lets promises started by the button settle before the state is read.
    await act(async () => press('Cancel'));
    expect(store.getState().auth.status).toBe('authenticated');
    expect(store.getState().offline.queue).toHaveLength(2);
    // The cancelled attempt left both changes queued, so this press asks again instead of signing
    // out at once.
    fireEvent.press(screen.getByText('Log out'));
    await act(async () => press('Log out'));
    await waitFor(() => expect(store.getState().auth.status).toBe('non-authenticated'));
    // The queue is read after the status has changed, because emptying it belongs to the sign-out.
    expect(store.getState().offline.queue).toEqual([]);
  });
});

// Queued changes are included so that the badge is drawn with a count while the names are checked.
it('names every control for screen readers', async () => {
  renderSettings({ queued: 2 });
  await screen.findByText('Log out');
  expectEveryControlNamed();
});
