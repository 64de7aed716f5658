/*
 * Checks that a sign-out empties the user's response cache, whether an ended token or the error
 * page causes it. A row is written while the session still exists, the sign-out runs, and the same
 * backend is asked for the row again. The timing matters: the row must be in place before the
 * sign-out starts.
 */
import { http, HttpResponse, serviceURL } from '../../core/testing';
import { bootApp, type BootedApp } from './testing/bootApp';
import { ALPHA, ANN, setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { server } = setupWalkService();

// A row of the user's response cache, written through the booted app's own SQLite.
async function cachedRow(_app: BootedApp) {
  /* eslint-disable @typescript-eslint/no-require-imports -- the booted app's own module instance */
  const { SQLiteCacheBackend } =
    require('../../core/cache/SQLiteCacheBackend') as typeof import('../../core/cache/SQLiteCacheBackend');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const backend = new SQLiteCacheBackend(ANN.id, ALPHA.account_id);
  await backend.set({ entities: { 'documents/': { id: 1 } }, dependencies: {} });
  // Proves that the row was really stored, so a null read later means that it was removed.
  expect(await backend.get('documents/')).not.toBeNull();
  return () => backend.get('documents/');
}

describe('every sign-out', () => {
  it('of an ended token at start shows one "Please sign in", signs out once and leaves no cached row', async () => {
    let release: () => void = () => undefined;
    // Both answers wait on this promise, which holds the app on the loading screen until the test
    // has written its row.
    const answered = new Promise<void>((resolve) => (release = resolve));
    const ended = async () => {
      await answered;
      return HttpResponse.json({ detail: 'Invalid token.' }, { status: 403 });
    };
    // Two requests fail with the ended token, yet one alert and one sign-out are expected, so the
    // second refusal must add nothing.
    server.use(http.get(serviceURL('user/'), ended), http.get(serviceURL('settings/'), ended));
    const app = await bootApp({ token: 'stored-token' });
    await app.findScreen('loading-full-screen');
    const row = await cachedRow(app);

    release();
    await app.findScreen('LoginScreen');
    await app.settle();
    expect(app.alerts.map((alert) => alert.title)).toEqual(['Please sign in']);
    await app.pressAlertButton('OK');
    await app.settle();
    // Counted after "OK" was pressed, so a second sign-out started by the button would show up
    // here.
    expect(app.push.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(await row()).toBeNull();
  });

  it('from the error page ("Log out and reload") leaves no cached row', async () => {
    const app = await bootApp({ ...signedInBefore, failIn: 'documents stack' });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.findScreen('general-error-fallback');
    // Written while the error page is up, when the user is still signed in.
    const row = await cachedRow(app);
    app.fireEvent.press(app.screen.getByText('Log out and reload'));
    await app.findScreen('LoginScreen');
    await app.settle();
    expect(await row()).toBeNull();
  });
});
