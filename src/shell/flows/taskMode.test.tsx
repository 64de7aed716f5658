import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { http, HttpResponse, serviceURL } from '../../core/testing';
import { generateTemplateId, type TaskInstance } from '../../taskengine';
import { procedureTask, processTask, sequentialProcedureItem, step } from '../../taskengine/testing';
import { bootApp, type BootedApp, taskNotification } from './testing/bootApp';
import { fakeObjectStore, OBJECT_STORE_URL, objectStoreHandlers } from './testing/objectStore';
import { fakeTaskDetailService, taskDetailHandlers } from './testing/taskDetailService';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
jest.setTimeout(90000);
// In Node the file part is the file's bytes; on the phone the platform streams it from its URI.
jest.mock('../../taskengine/upload/filePart', () => ({
  appendFilePart: (form: FormData, file: { name: string; type: string }, uri: string) => {
    const bytes = jest.requireActual<typeof import('fs')>('fs').readFileSync(uri.replace(/^file:\/\//, ''));
    form.append('file', new Blob([bytes], { type: file.type }), file.name);
  },
}));

// The response cache outlives the app, as the database file does on the phone.
let databaseFolder = '';
jest.doMock('expo-sqlite', () => {
  const { createBetterSqliteExpoAdapter } = jest.requireActual<
    typeof import('../../core/cache/testing/betterSqliteExpoAdapter')
  >('../../core/cache/testing/betterSqliteExpoAdapter');
  return createBetterSqliteExpoAdapter({ directory: databaseFolder });
});

const HOUR = 3_600_000;
const READING = { id: 'f-temp', type: 'text' as const, label: 'Fridge temperature' };
const OPENED = { id: 'f-opened', type: 'date' as const, label: 'Opened at' };
const STOCK = {
  id: 'f-stock',
  type: 'checkbox' as const,
  label: 'Restocked',
  choices: [
    { id: 'milk', label: 'Milk' },
    { id: 'eggs', label: 'Eggs' },
  ],
};
const SHELF = { id: 'f-shelf', type: 'file' as const, label: 'Shelf photo' };

// An occurrence the service has not stored yet (no id), overdue, five steps in order.
function openingTask(): TaskInstance {
  const task = procedureTask(
    [
      step('s1', { title: 'Unlock the door' }),
      step('s2', { title: 'Read the fridge', fields: [READING] }),
      step('s3', { title: 'Restock', fields: [STOCK] }),
      step('s4', { title: 'Open the till', fields: [OPENED] }),
      step('s5', { title: 'Photograph the shelf', fields: [SHELF] }),
    ],
    {
      extra: {
        id: null,
        name: 'Open the shop',
        due: new Date(Math.floor(Date.now() / 1000) * 1000 - 30 * HOUR).toISOString(),
      },
    },
  );
  return { ...task, url: serviceURL('taskinstances/virtual/'), template: { ...task.template, id: 41 } };
}

const { server, requests, service, tasks } = setupWalkService();
// Every request in arrival order, the object store's among them.
const arrivals: string[] = [];
server.events.on('request:start', ({ request }) => {
  arrivals.push(`${request.method} ${request.url}`);
});
const detail = fakeTaskDetailService();
const objectStore = fakeObjectStore();

let task: TaskInstance;

beforeEach(() => {
  databaseFolder = mkdtempSync(join(tmpdir(), 'task-mode-walk-'));
  arrivals.length = 0;
  task = openingTask();
  Object.assign(detail, fakeTaskDetailService([task]));
  Object.assign(objectStore, fakeObjectStore());
  tasks.mine = { tasksForYou: [task] };
  server.use(
    ...taskDetailHandlers(detail),
    ...objectStoreHandlers(objectStore),
    http.get(serviceURL('taskinstances/mine/'), () =>
      detail.down ? HttpResponse.error() : HttpResponse.json(tasks.mine),
    ),
  );
});

function takeServiceDown(down: boolean) {
  service.down = down;
  detail.down = down;
  objectStore.down = down;
}

const stepPage = (app: BootedApp, id: string) => app.screen.getByTestId(`completable-step-${id}`);

async function pressMarkAsDone(app: BootedApp, id: string) {
  app.fireEvent.press(app.within(stepPage(app, id)).getByTestId('mark-as-done'));
  await app.settle();
}

// The camera hands over a photo of its own making, from a folder of its own.
function cameraTakes(app: BootedApp, content: string) {
  const taken = join(mkdtempSync(join(tmpdir(), 'camera-')), 'IMG_0001.JPG');
  writeFileSync(taken, content);
  app.imagePicker.launchCameraAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file://${taken}`, width: 1, height: 1, fileName: 'IMG_0001.JPG', mimeType: 'image/jpeg' }],
  });
}

const uploadFolderOf = (documentsFolder: string) =>
  join(decodeURI(documentsFolder.replace(/^file:\/\//, '')), 'to-upload', 'task-file-fields');

// Lets the advance (500 ms) or the question (1000 ms) come.
const waitMs = (app: BootedApp, ms: number) =>
  app.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

describe('a task carried out offline', () => {
  it('is ticked, typed, dated, given a photo, finished and marked done without the service, and sent in order after a restart', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    app.pressTab('Tasks');
    await app.findScreen('TasksDashboardScreen');
    await app.settle();
    const card = await app.screen.findByRole('button', { name: /Open the shop/ });
    await app.settle();

    // The service goes away; the task is read from the cache.
    takeServiceDown(true);
    app.fireEvent.press(card);
    await app.findScreen('TaskOverviewScreen');
    await app.endTransitions();
    expect(await app.screen.findByText('Unlock the door')).toBeTruthy();
    app.fireEvent.press(app.screen.getByLabelText('Mark Unlock the door as done'));
    expect(await app.screen.findByTestId('task-sync-status')).toBeTruthy();

    // Task mode from the second step's row.
    app.fireEvent.press(app.screen.getByText('Read the fridge'));
    await app.findScreen('TaskCompletableStepsScreen');
    await app.endTransitions();
    const reading = app.within(stepPage(app, 's2')).getByTestId('text-form-field');
    app.fireEvent(reading, 'focus');
    app.fireEvent.changeText(reading, '4 °C');
    // Marked done straight from the field, which still has the focus.
    await pressMarkAsDone(app, 's2');
    await waitMs(app, 600);
    expect(app.within(stepPage(app, 's3')).getByTestId('mark-as-done')).toBeTruthy();

    // Two boxes checked in quick succession.
    app.fireEvent.press(app.within(stepPage(app, 's3')).getByLabelText('Milk'));
    app.fireEvent.press(app.within(stepPage(app, 's3')).getByLabelText('Eggs'));
    await app.settle();
    await pressMarkAsDone(app, 's3');
    await waitMs(app, 600);

    // The opening time set: a first tap on the empty field takes the present time.
    app.fireEvent.press(app.within(stepPage(app, 's4')).getByTestId('date-time-link'));
    await app.settle();
    await pressMarkAsDone(app, 's4');
    await waitMs(app, 600);

    // A photo of the shelf taken with the camera: it waits in the documents folder.
    cameraTakes(app, 'jpeg bytes of the shelf');
    app.fireEvent.press(app.within(stepPage(app, 's5')).getByLabelText('Choose a photo'));
    await app.settle();
    expect(app.actionSheets[app.actionSheets.length - 1].options).toEqual([
      'Take Photo',
      'Choose from Library',
      'Cancel',
    ]);
    await app.pressActionSheetOption('Take Photo');
    await app.settle();
    const [photoName] = readdirSync(uploadFolderOf(app.documentsFolder));
    expect(photoName).toMatch(/^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.JPG$/);
    expect(app.within(stepPage(app, 's5')).getByText(photoName)).toBeTruthy();
    await pressMarkAsDone(app, 's5');
    await app.waitFor(() => expect(app.alerts.map((alert) => alert.title)).toContain('All steps completed.'));
    expect(app.alerts[app.alerts.length - 1].message).toBe('Do you want to mark this task as done?');
    await app.pressAlertButton('Yes');
    await app.settle();
    // One screen closed: the overview, which shows the task done.
    expect(app.stackOf('tasks')).toEqual(['tasksDashboard', 'taskOverview']);
    expect(await app.screen.findByText('Completed')).toBeTruthy();
    expect(app.store.getState().offline.queue.map((entry) => entry.delta.action)).toEqual([
      'update-progress',
      'update-field',
      'update-progress',
      'update-field',
      'update-progress',
      'update-field',
      'update-progress',
      'upload-file-field',
      'update-progress',
      'set-completed',
    ]);
    // Nothing reached the service: the photo's signing failed as the rest did.
    expect(
      requests.filter((request) => request.path.startsWith('taskinstances/') && request.method === 'POST'),
    ).toEqual([]);
    expect(objectStore.objects).toEqual([]);
    const queuedPhoto = app.store.getState().offline.queue.find((entry) => entry.delta.action === 'upload-file-field');
    expect((queuedPhoto?.delta.meta as { filePath: string }).filePath).toBe(
      `${app.documentsFolder}/to-upload/task-file-fields/${photoName}`,
    );

    // Killed, and started again with the service back.
    const persisted = await app.persistedRecord();
    app.unmount();
    takeServiceDown(false);
    requests.length = 0;
    arrivals.length = 0;
    // The phone moved the app's documents folder meanwhile: the queued path names the old one.
    const again = await bootApp({
      token: signedInBefore.token,
      persisted: persisted!,
      documentsFrom: app.documentsFolder,
    });
    expect(again.documentsFolder).not.toBe(app.documentsFolder);
    await again.waitForTabs();
    again.pressTab('More');
    await again.findScreen('SettingsScreen');
    again.fireEvent.press(again.screen.getByText('View pending changes'));
    await again.findScreen('PendingChangesScreen');
    await again.endTransitions();
    again.fireEvent.press(await again.screen.findByTestId('sync-now'));
    expect(await again.screen.findByText('All changes were synced.', {}, { timeout: 20000 })).toBeTruthy();

    // First the occurrence is made concrete, then every change goes to its id, in order.
    const templateId = generateTemplateId(task);
    const taskRequests = requests
      .filter((request) => request.path.startsWith('taskinstances/') && request.path !== 'taskinstances/mine/')
      .map((request) => `${request.method} ${request.path}`);
    expect(taskRequests[0]).toBe(`GET taskinstances/${templateId}/`);
    const id = detail.tasks[0].id;
    expect(taskRequests.filter((request) => request.startsWith('POST'))).toEqual(
      Array(10).fill(`POST taskinstances/${id}/`),
    );
    // The field values went before the ticks that followed them, the completion last. The photo
    // has a queue of its own beside the rest, so its field may come anywhere among them.
    const described = detail.patches.map(({ body }) => {
      if ('completed' in body) return 'completed';
      const [change] = (body.progress as { proc1: { steps: { id: string; set_field?: { value: string } }[] } }).proc1
        .steps;
      return change.set_field ? `${change.id} field ${change.set_field.value}` : `${change.id} ticked`;
    });
    const photoField = (change: string) => change.startsWith('s5 field');
    expect(described.filter((change) => !photoField(change))).toEqual([
      's1 ticked',
      's2 field 4 °C',
      's2 ticked',
      's3 field milk,eggs',
      's3 ticked',
      expect.stringMatching(/^s4 field \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      's4 ticked',
      's5 ticked',
      'completed',
    ]);

    // The photo went once, from the folder it was moved to: signed, stored, noticed, then its
    // field set to the stored object's key.
    expect(objectStore.objects).toEqual([
      { key: expect.any(String), name: photoName, type: 'image/jpeg', content: 'jpeg bytes of the shelf' },
    ]);
    const [photo] = objectStore.objects;
    expect(photo.key).toMatch(/^files\/89\/\d\ds\d\d\/[0-9a-f-]{36}\.JPG$/);
    const patchesInTurn = [...described];
    const photoTurns = arrivals.flatMap((arrival) => {
      if (arrival === `POST ${serviceURL('uploads/sign/')}`) return ['signed'];
      if (arrival === `POST ${OBJECT_STORE_URL}`) return ['stored'];
      if (arrival === `POST ${serviceURL('uploads/success/')}`) return ['noticed'];
      if (arrival !== `POST ${serviceURL(`taskinstances/${id}/`)}`) return [];
      const change = patchesInTurn.shift()!;
      return photoField(change) ? [change] : [];
    });
    expect(photoTurns).toEqual(['signed', 'stored', 'noticed', `s5 field ${photo.key}`]);
    expect(objectStore.noticed).toEqual([photo.key]);
    // The local photo is gone from the folder it was moved to; the old folder is no more.
    expect(readdirSync(uploadFolderOf(again.documentsFolder))).toEqual([]);
    expect(existsSync(uploadFolderOf(app.documentsFolder))).toBe(false);
    const sent = detail.tasks[0];
    expect(sent.completed).not.toBeNull();
    const steps = (sent.progress.proc1?.steps ?? []) as { id: string; completed?: string | null; fields?: unknown }[];
    expect(
      steps
        .filter((entry) => entry.completed)
        .map((entry) => entry.id)
        .sort(),
    ).toEqual(['s1', 's2', 's3', 's4', 's5']);
    // The service keeps the values as typed, and the photo's field holds the object's key.
    const fieldValues = Object.fromEntries(
      steps.flatMap((entry) =>
        Object.entries((entry.fields ?? {}) as Record<string, { value: string }>).map(([field, { value }]) => [
          field,
          value,
        ]),
      ),
    );
    expect(fieldValues).toEqual({
      [READING.id]: '4 °C',
      [STOCK.id]: 'milk,eggs',
      [OPENED.id]: expect.stringMatching(/^\d{4}-/),
      [SHELF.id]: photo.key,
    });
  });
});

// A stored process task of one procedure of two steps, due tomorrow.
function storeProcessTask(): TaskInstance {
  const task = processTask(
    [sequentialProcedureItem('pA', [step('a1', { title: 'Sweep' }), step('a2', { title: 'Mop' })])],
    {
      extra: {
        id: 801,
        name: 'Close the shop',
        due: new Date(Math.floor(Date.now() / 1000) * 1000 + 24 * HOUR).toISOString(),
      },
    },
  );
  return { ...task, url: serviceURL('taskinstances/801/'), template: { ...task.template, id: 42 } };
}

describe('a process task opened from a notification', () => {
  it('has its procedure carried out on its page, is marked done, and keeps the ticks after the upload', async () => {
    Object.assign(detail, fakeTaskDetailService([storeProcessTask()]));
    const app = await bootApp({
      ...signedInBefore,
      launchNotification: taskNotification('overdue', { recipient_id: 7, account_id: 89, target: { id: 801 } }),
    });
    await app.findScreen('TaskOverviewScreen');
    await app.endTransitions();
    app.fireEvent.press(await app.screen.findByText('Procedure pA'));
    await app.findScreen('TaskCompletableStepsScreen');
    await app.endTransitions();
    expect(app.stackOf('tasks')).toEqual(['tasksDashboard', 'taskOverview', 'taskCompletableSteps']);

    // The step rows tick at once, without moving on or asking.
    const procedurePage = () => app.screen.getByTestId('completable-procedure-pA');
    app.fireEvent.press(app.within(procedurePage()).getByLabelText('Mark Sweep as done'));
    await app.settle();
    app.fireEvent.press(app.within(procedurePage()).getByLabelText('Mark Mop as done'));
    await waitMs(app, 1200);
    expect(app.alerts).toEqual([]);
    expect(app.within(procedurePage()).getByLabelText('Mark Mop as not done')).toBeTruthy();

    app.fireEvent.press(app.within(procedurePage()).getByTestId('mark-as-done'));
    await app.waitFor(() =>
      expect(app.alerts.map((alert) => alert.message)).toContain('Do you want to mark this task as done?'),
    );
    await app.pressAlertButton('Yes');
    await app.settle();
    expect(app.stackOf('tasks')).toEqual(['tasksDashboard', 'taskOverview']);
    expect(await app.screen.findByText('Completed')).toBeTruthy();

    // Sent while the app runs; the overview, read by the task's id, shows the service's answer.
    await app.waitFor(() => expect(app.store.getState().offline.queue).toEqual([]), { timeout: 20000 });
    expect(detail.patches.map(({ id }) => id)).toEqual(['801', '801', '801', '801']);
    expect(detail.tasks[0].completed).not.toBeNull();
    expect(app.screen.getByText('Completed')).toBeTruthy();
    expect(app.screen.getByLabelText('Mark Procedure pA as not done')).toBeTruthy();
  });
});
