/*
 * Makes a chosen stack throw while rendering and checks which error page catches it, what its
 * buttons do and what is reported. `failIn` picks the failing stack at boot, and the shared
 * `failures.on` switch keeps it failing until a test turns it off. A failure before sign-in lands
 * on the general page, one inside the tabs on a page that also offers to log out. The last group
 * reads the mail link that the page's report button opens.
 */
import { bootApp, failures } from './testing/bootApp';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

setupWalkService();

beforeEach(() => {
  // React reports every caught render failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a render failure', () => {
  it('in the signed-out stack shows the general page; reloading draws the stack anew', async () => {
    const app = await bootApp({ failIn: 'signed-out stack' });
    await app.findScreen('general-error-fallback');
    // Nobody is signed in here, so the page must not offer a logout.
    expect(app.screen.queryByText('Log out and reload')).toBeNull();
    expect(app.sentry.captureException).toHaveBeenCalledTimes(1);
    // The switch has to go off before the reload, or the stack would throw again as soon as it is
    // redrawn.
    failures.on = false;
    app.fireEvent.press(app.screen.getByText('Reload the app'));
    await app.findScreen('LoginScreen');
  });

  it('in the tabs is caught by the signed-in page, whose reload brings the tabs back signed in', async () => {
    const app = await bootApp({ ...signedInBefore, failIn: 'documents stack' });
    await app.findScreen('general-error-fallback');
    expect(app.screen.getByText('Log out and reload')).toBeTruthy();
    expect(app.sentry.captureException).toHaveBeenCalledTimes(1);
    failures.on = false;
    app.fireEvent.press(app.screen.getByText('Reload the app'));
    await app.waitForTabs();
    // Reloading redraws the tabs without touching the session.
    expect(app.store.getState().auth.status).toBe('authenticated');
  });

  it('in the tabs, then "Log out and reload", ends signed out at "login"', async () => {
    const app = await bootApp({ ...signedInBefore, failIn: 'documents stack' });
    await app.findScreen('general-error-fallback');
    expect(app.sentry.setTag).toHaveBeenLastCalledWith('account', '89');
    // The failure stays switched on here: after the sign-out the documents stack is no longer
    // drawn, so the login screen can appear regardless.
    app.fireEvent.press(app.screen.getByText('Log out and reload'));
    await app.findScreen('LoginScreen');
    expect(app.store.getState().auth.status).toBe('non-authenticated');
    // Crash reports name nobody once the signed-in part is gone.
    expect(app.sentry.setUser).toHaveBeenLastCalledWith(null);
  });
});

describe('the feedback mail of the error page', () => {
  // The signed-in row expects the ids 7 and 89 of the stored user and account; without a session
  // both places read "None".
  it.each([
    ['signed in', signedInBefore, 'documents stack', 'User: 7 / Account: 89'],
    ['before anyone signed in', {}, 'signed-out stack', 'User: None / Account: None'],
  ] as const)('%s goes to the support mailbox with the user and the account', async (_case, start, failIn, idLine) => {
    const app = await bootApp({ ...start, failIn });
    await app.findScreen('general-error-fallback');
    app.fireEvent.press(app.screen.getByText('Report problem'));
    await app.waitFor(() => expect(app.openURL).toHaveBeenCalledTimes(1));
    const url = app.openURL.mock.calls[0][0];
    expect(url.startsWith('mailto:"Olvanta Support" <support@olvanta.com>?subject=Report Problem&body=')).toBe(true);
    // Cuts off everything up to and including '&body=', so the checks below see the body alone.
    const body = url.slice(url.indexOf('&body=') + '&body='.length);
    // The walks run as iOS: the body is HTML, the user writes above the facts.
    expect(body.startsWith(`<br><br>---<br>${idLine}<br>Application version: `)).toBe(true);
    // Every fact needs at least one character after its label, so an empty date or device name
    // fails the match.
    expect(body).toMatch(/<br>Installed on: .+<br>Last updated at: .+<br>Device: .+ running .+<br>$/);
  });
});
