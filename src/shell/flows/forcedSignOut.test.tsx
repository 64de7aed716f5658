/*
 * Boots the whole app against a fake service and walks through a sign-out that the service forces
 * with a 403 while a completed task still waits in the offline queue. The handlers read the
 * mutable taskService record, so a test moves the service from unreachable to refusing the stored
 * token by assigning to it. Both tests queue one change, press the sync button to meet the refusal
 * and land on the login screen; they part at who signs in next. The same user finds the change
 * pending and sends it, while another user ends with an empty queue and nothing uploaded.
 */
import { http, HttpResponse, serviceURL } from '../../core/testing';
import { completionChange, taskOfHour } from '../../taskengine/testing';
import { bootApp, type BootedApp } from './testing/bootApp';
import { ANN, setupWalkService, signedInBefore } from './testing/walkSetUp';

// Jest hoists this call above the imports, so the modules loaded by bootApp already see the test
// configuration. The factory therefore loads its module itself instead of using an imported name.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const TASK = { ...taskOfHour(1), description: 'Open the shop' };
const { server } = setupWalkService();

// The service as the phone meets it: first out of reach, then with the token ended, then back.
const taskService = { reachable: false, tokenEnded: false, patches: [] as { token: string | null; body: unknown }[] };

beforeEach(() => {
  Object.assign(taskService, { reachable: false, tokenEnded: false, patches: [] });
  server.use(
    http.get(serviceURL('taskinstances/:id/'), () => HttpResponse.json(TASK)),
    http.post(serviceURL('taskinstances/:id/'), async ({ request }) => {
      // This is a network failure, not an HTTP status, so the upload gets no answer at all.
      if (!taskService.reachable) return HttpResponse.error();
      const token = request.headers.get('Authorization');
      // Only the token stored before boot is refused. A token from a later sign-in passes while
      // tokenEnded is still true, so no test has to reset the flag.
      if (taskService.tokenEnded && token === 'Token stored-token') {
        return HttpResponse.json({ detail: 'Invalid token.' }, { status: 403 });
      }
      const body = await request.json();
      // Reached only by an accepted upload, so an empty list means that nothing got through.
      taskService.patches.push({ token, body });
      return HttpResponse.json({ ...TASK, ...(body as object) });
    }),
  );
});

// Ticks the task offline, as the task screen does: queued, and merged into the cached task.
async function completeOffline(app: BootedApp) {
  /* eslint-disable @typescript-eslint/no-require-imports -- the booted app's own module instances */
  const { enqueueDeltaWithAnimation } =
    require('../../taskengine/store/offlineSlice') as typeof import('../../taskengine/store/offlineSlice');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await app.act(async () => {
    await app.store.dispatch(enqueueDeltaWithAnimation(completionChange(TASK)));
  });
  // Waits until one upload has been tried against the unreachable service. Without this a test
  // could make the service reachable during the first attempt and meet the refusal too early.
  await app.waitFor(() => expect(app.store.getState().offline.queue[0]?.numAttempts).toBeGreaterThan(0));
}

/**
 * Reads the offline part back from the persisted file through a new storage object, so the result
 * is what a restart would find, not what the store holds in memory.
 */
async function storedQueue() {
  /* eslint-disable @typescript-eslint/no-require-imports -- the booted app's own module instances */
  const { FilesystemKeyValueStorage } =
    require('../../core/store/LogFilesystemStorage') as typeof import('../../core/store/LogFilesystemStorage');
  const { readStoredRecord } =
    require('../../core/store/testing/persistedFile') as typeof import('../../core/store/testing/persistedFile');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return (await readStoredRecord(new FilesystemKeyValueStorage()))?.offline;
}

it('keeps the changes over a sign-out the service forces, and sends them once the same user is back', async () => {
  const app = await bootApp(signedInBefore);
  await app.waitForTabs();
  await completeOffline(app);

  // Back online, the service has ended the token: the next upload meets it.
  Object.assign(taskService, { reachable: true, tokenEnded: true });
  app.pressTab('More');
  await app.findScreen('SettingsScreen');
  app.fireEvent.press(app.screen.getByText('View pending changes'));
  await app.findScreen('PendingChangesScreen');
  app.fireEvent.press(app.screen.getByTestId('sync-now'));

  await app.findScreen('LoginScreen');
  expect(app.alerts.map((alert) => alert.title)).toContain('Please sign in');
  const kept = app.store.getState().offline;
  expect(kept.queue.map((entry) => entry.delta)).toEqual([completionChange(TASK)]);
  // The kept queue names the user and account it belongs to. Once the queue has been sent, the
  // owner is expected to be null again.
  expect(kept.owner).toEqual({ userId: ANN.id, accountId: 89 });
  expect(await storedQueue()).toEqual(kept);
  expect(taskService.patches).toEqual([]);

  await app.signIn('fresh-token');
  await app.waitForTabs();
  // Back with their owner: listed as pending, and sent.
  app.pressTab('More');
  await app.findScreen('SettingsScreen');
  app.fireEvent.press(app.screen.getByText('View pending changes'));
  expect(await app.screen.findByText('Open the shop')).toBeTruthy();
  app.fireEvent.press(app.screen.getByTestId('sync-now'));
  await app.waitFor(() => expect(app.store.getState().offline.queue).toEqual([]));
  expect(taskService.patches).toEqual([
    { token: 'Token fresh-token', body: (completionChange(TASK).meta as { payload: unknown }).payload },
  ]);
  expect(app.store.getState().offline.owner).toBeNull();
});

it('drops the kept changes when another user signs in on the phone', async () => {
  const app = await bootApp(signedInBefore);
  await app.waitForTabs();
  await completeOffline(app);
  Object.assign(taskService, { reachable: true, tokenEnded: true });
  app.pressTab('More');
  await app.findScreen('SettingsScreen');
  app.fireEvent.press(app.screen.getByText('View pending changes'));
  app.fireEvent.press(await app.screen.findByTestId('sync-now'));
  await app.findScreen('LoginScreen');

  // Someone else signs in on this phone.
  const other = { id: 8, name: 'Bob' };
  server.use(
    http.get(serviceURL('user/'), () => HttpResponse.json({ ...other, url: serviceURL('users/8/'), teams: [] })),
  );
  await app.signIn('bob-token');
  await app.waitForTabs();
  await app.waitFor(() => expect(app.store.getState().offline.queue).toEqual([]));
  // An empty queue alone does not tell dropped changes from sent ones. Settling first gives a late
  // upload time to show up in patches.
  await app.settle();
  expect(taskService.patches).toEqual([]);
});
