/*
 * Checks where switching accounts leaves the user, once for each of three answers held back until
 * last. Each run starts signed in to Alpha with a user of two accounts, goes through settings to
 * the account list, presses Beta with one answer withheld, then releases it and reads the route,
 * the settings stack and the request log.
 */
import { bootApp, holdAnswers, storedSignedInState } from './testing/bootApp';
import { ALPHA, ANN as ANN_ALONE, BETA, setupWalkService } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const ANN = { ...ANN_ALONE, num_accounts: 2 };
const { requests, service } = setupWalkService(ANN, [ALPHA, BETA]);

// The new account's settings rebuild the tabs; the switch ends only when the user and the
// account list have come too, in whichever order the service answers.
describe.each(['settings/', 'user/', 'user/accounts/'])('an account switch whose %s answer comes last', (late) => {
  it('lands on the documents tab at its first screen and fetches the account list once', async () => {
    const app = await bootApp({ token: 'stored-token', persisted: storedSignedInState(ANN, ALPHA) });
    await app.waitForTabs();
    app.pressTab('More');
    await app.findScreen('SettingsScreen');
    app.fireEvent.press(app.screen.getByText('Alpha'));
    await app.findScreen('SwitchAccountScreen');
    const beta = await app.screen.findByText('Beta');
    // Held back only once Beta is listed, since the screens up to here need these same answers.
    const release = holdAnswers(service, late);
    // Counted before the press, so list requests from the start are left out below.
    const sent = requests.length;
    app.fireEvent.press(beta);
    await app.settle();
    release();
    await app.screen.findByText('Now using Beta account');
    await app.settle();

    expect(app.currentRoute()).toEqual({ name: 'documentList', params: undefined });
    expect(app.stackOf('settings')).toEqual([]);
    expect(app.screen.queryByTestId('SwitchAccountScreen')).toBeNull();
    expect(requests.slice(sent).filter((request) => request.path.startsWith('user/accounts/'))).toHaveLength(1);
  });
});
