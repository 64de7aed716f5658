/*
 * Walks the signed-in tabs and the notification-permission prompt in a fully booted app. Each test
 * boots its own app from the stored session, waits for the screen it needs, then presses through
 * the interface and reads back the route, the stacks, the alerts or the rendered tree. The service
 * behind them is set up once for the file.
 */
import { type RenderedNode, unnamedControls } from '../../components/testing/controlNames';
import { bootApp } from './testing/bootApp';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

setupWalkService();

/**
 * A screen covered by another stays mounted but counts as hidden, and queries skip it by default.
 * With this option the covered ones are counted too.
 */
const hidden = { includeHiddenElements: true };

describe('the signed-in tabs', () => {
  it('open at "documents" with the three tabs, the tasks stack at its dashboard on "overdue"', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    for (const title of ['Documents', 'Tasks', 'More'])
      expect(app.screen.getByRole('button', { name: title })).toBeTruthy();
    app.pressTab('Tasks');
    await app.findScreen('TasksDashboardScreen');
    expect(app.currentRoute()).toEqual({ name: 'tasksDashboard', params: { selectedTab: 'overdue' } });
    app.pressTab('More');
    await app.findScreen('SettingsScreen');
  });

  it('name every control of each tab, its tab bar and header buttons, for screen readers', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    // A function, so that each check reads the tree as it stands after the latest navigation.
    const root = () => app.screen.UNSAFE_root as RenderedNode;
    expect(unnamedControls(root())).toEqual([]);
    // An empty list of unnamed controls would also come from a tree without controls; finding the
    // header's button by its name shows there was something to check.
    expect(app.screen.getAllByRole('button', { name: 'Filter' }).length).toBeGreaterThan(0);
    for (const [tab, shown] of [
      ['Tasks', 'TasksDashboardScreen'],
      ['More', 'SettingsScreen'],
    ]) {
      app.pressTab(tab);
      await app.findScreen(shown);
      expect(unnamedControls(root())).toEqual([]);
    }
    // Needs the settings screen in front, so "More" has to stay the last tab of the loop.
    app.fireEvent.press(app.screen.getByText('View pending changes'));
    await app.findScreen('PendingChangesScreen');
    expect(unnamedControls(root())).toEqual([]);
  });

  it('give each tab label a whole line below its icon', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    const { StyleSheet } = app.ReactNative;
    type Measured = { fontSize?: number; lineHeight?: number; marginBottom?: number } & Record<string, unknown>;
    const flat = (node: { props: { style?: unknown } }): Measured =>
      (StyleSheet.flatten(node.props.style as never) as Measured | undefined) ?? {};
    // "Tasks" may be on screen more than once; the font size of 12 picks out the tab's label.
    const label = app.screen.getAllByText('Tasks').find((node) => flat(node).fontSize === 12)!;
    const labelStyle = flat(label);
    // Up from the label: the tab's button, then the bar with its height.
    let node = label.parent;
    // With a bar 60 high and a button padding of 5, padding becomes 10 and 60 - 10 - 28 leaves 22
    // for the label's bottom margin and its line. A 12-point font needs a line of at least 14.4.
    let padding = 0;
    let barHeight: number | undefined;
    while (node && barHeight === undefined) {
      const style = flat(node);
      // Doubled because the padding applies above and below; paddingVertical wins over padding, as
      // it does in React Native's layout.
      if (node.props.accessibilityRole === 'button') padding = Number(style.paddingVertical ?? style.padding ?? 0) * 2;
      // The threshold passes over small boxes of fixed height on the way up. If no ancestor
      // qualifies, barHeight stays undefined, the subtraction below gives NaN and the expectation
      // fails.
      if (typeof style.height === 'number' && style.height > 40) barHeight = style.height;
      node = node.parent;
    }
    const lineHeight = labelStyle.lineHeight ?? 0;
    expect(lineHeight).toBeGreaterThanOrEqual((labelStyle.fontSize ?? 0) * 1.2);
    // The icon's box is 28 points high.
    expect(barHeight! - padding - 28 - (labelStyle.marginBottom ?? 0)).toBeGreaterThanOrEqual(lineHeight);
  });

  it('open the single sign-on callback of the More stack from its link, which keeps the session when nobody asked', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    app.pressTab('More');
    await app.findScreen('SettingsScreen');
    // Taken before the link opens, to compare the whole auth state once the alert is dismissed.
    const session = app.store.getState().auth;
    await app.openLink('olvanta://sso-callback?token=switch-token');
    await app.findScreen('SSOCallbackScreen');
    expect(app.currentRoute()).toEqual({ name: 'sso-callback', params: { token: 'switch-token' } });
    expect(app.stackOf('settings')).toEqual(['settings', 'sso-callback']);
    await app.waitFor(() => expect(app.alerts.map((alert) => alert.title)).toEqual(['Authentication Error']));
    await app.pressAlertButton('OK');
    await app.findScreen('SettingsScreen');
    await app.settle();
    expect(app.store.getState().auth).toEqual(session);
    expect(app.screen.queryByTestId('SSOCallbackScreen')).toBeNull();
  });

  it.each([
    ['Documents', 'DocumentListFilters'],
    ['Tasks', 'AllTasksListFilters'],
  ])('on %s push the filter screen at every press of "Filter"', async (tab, filters) => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    app.pressTab(tab);
    const filterButton = await app.screen.findByText('Filter');
    // The same element is pressed twice with no wait between, so the second press comes while the
    // first filter screen is still opening. Each press must add a screen of its own.
    app.fireEvent.press(filterButton);
    app.fireEvent.press(filterButton);
    // The second filter screen covers the first, so without the hidden ones only one might be
    // counted.
    await app.waitFor(() => expect(app.screen.getAllByTestId(filters, hidden)).toHaveLength(2));
  });
});

describe('the notification-permission prompt', () => {
  it('opens above the documents while the permission may be asked; "Skip for now" closes it', async () => {
    // "denied" here still lets the app ask; the last test of this group lists the states in which
    // it does not.
    const app = await bootApp({ ...signedInBefore, notificationPermission: 'denied' });
    await app.findScreen('notification-permission');
    expect(app.screen.getByText('Never miss a task')).toBeTruthy();
    app.fireEvent.press(app.screen.getByText('Skip for now'));
    // Looks among hidden elements as well, so a prompt that is merely covered does not pass for a
    // closed one.
    await app.waitFor(() => expect(app.screen.queryByTestId('notification-permission', hidden)).toBeNull());
    expect(app.screen.getByTestId('DocumentListScreen')).toBeTruthy();
    expect(app.push.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('"Enable notifications" asks for alerts and sounds, then closes whatever the answer', async () => {
    const app = await bootApp({ ...signedInBefore, notificationPermission: 'denied' });
    await app.findScreen('notification-permission');
    app.fireEvent.press(app.screen.getByText('Enable notifications'));
    await app.waitFor(() => expect(app.screen.queryByTestId('notification-permission', hidden)).toBeNull());
    expect(app.push.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
  });

  it.each(['granted', 'blocked', 'unavailable'] as const)('does not open when the permission is %s', async (status) => {
    const app = await bootApp({ ...signedInBefore, notificationPermission: status });
    await app.waitForTabs();
    // Gives a late prompt time to appear; without it the absence below could be seen too early.
    await app.settle();
    expect(app.screen.queryByTestId('notification-permission', hidden)).toBeNull();
  });
});
