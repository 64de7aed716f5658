import { Directory, File, Paths } from 'expo-file-system';

import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { type AccountSettingsResponse, receiveAccountSettings, type UploadProfile } from '../../core/settings';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { getProcedureTaskCore } from '../cores';
import { deltasQueueSelector } from '../store/offlineSlice';
import { uploadDeltas } from '../sync/uploadEngine';
import type { TaskInstance } from '../task/records';
import { generateTemplateId } from '../task/templateId';
import { createSignedInStore, procedureTask, step } from '../testing';
import { uploaderToolsWith } from '../testing/uploadHarness';
import { getFilename } from './fileField';
import { taskInstanceUploadFileFieldAction } from './registry';
import type { DeltaUploaderTools, UploadFileFieldMeta } from './types';

// In Node the file part is the file's bytes; on the phone the platform streams it from its URI.
jest.mock('../upload/filePart', () => ({
  appendFilePart: (form: FormData, file: { name: string; type: string }, uri: string) => {
    const bytes = jest.requireActual<typeof import('fs')>('fs').readFileSync(uri.replace(/^file:\/\//, ''));
    form.append('file', new Blob([bytes], { type: file.type }), file.name);
  },
}));

const STORE = 'https://store.test/olvan-bucket/';
const { server, requests } = setupServiceFake();

const profile: UploadProfile = {
  requestEndpoint: STORE,
  signatureEndpoint: '/api/v1/uploads/sign/',
  successEndpoint: '/api/v1/uploads/success/',
  bucket: 'olvan-bucket',
  accessKey: 'AKID',
  regionName: 'eu-west-1',
  objACL: null,
  objParams: null,
};
const settings: AccountSettingsResponse = {
  account_id: 42,
  account_name: 'Kitchen',
  company_name: 'Olvan Foods',
  SECURE_MEDIA_URL_SIGNER: 'https://service.test/api/v1/sign/',
  MEDIA_URL_READ: 'https://media.test/media/',
  MEDIA_URL: 'https://media.test/media/?token=abc',
  s3Upload: { TASKFILES: profile },
};

const task: TaskInstance = procedureTask([step('s1', { fields: [{ id: 'f1', type: 'file' }] })], { sequential: false });
const uploadFolder = () => new Directory(Paths.document, 'to-upload', 'task-file-fields');
let tools: DeltaUploaderTools;

function pickedPhoto(name: string): string {
  const folder = uploadFolder();
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.write('jpeg bytes');
  return file.uri;
}

function fakeStoreAndService() {
  const patches: unknown[] = [];
  server.use(
    http.post(serviceURL('uploads/sign/'), () => HttpResponse.json({ policy: 'P', signature: 'S' })),
    http.post(STORE, () => new HttpResponse(null, { status: 200 })),
    http.post(serviceURL('uploads/success/'), () => new HttpResponse(null, { status: 201 })),
    http.post(serviceURL('taskinstances/501/'), async ({ request }) => {
      patches.push(await request.json());
      return HttpResponse.json(task);
    }),
  );
  return patches;
}

// The object store holds each photo until released, then answers with `status`.
function holdObjectStore(status: number) {
  let storeReached: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => {
    storeReached = resolve;
  });
  let releaseStore: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    releaseStore = resolve;
  });
  server.use(
    http.post(STORE, async () => {
      storeReached();
      await released;
      return new HttpResponse(null, { status });
    }),
  );
  return { reached, releaseStore };
}

function signedInStoreWithSettings() {
  const store = createSignedInStore();
  store.dispatch(receiveAccountSettings(settings));
  return store;
}

const fieldValueSent = (patch: unknown) =>
  (patch as { progress: { proc1: { steps: { set_field: { value: string } }[] } } }).progress.proc1.steps[0].set_field
    .value;

beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
  tools = await uploaderToolsWith([task]);
});

it('goes from the picked photo to the stored key on the service, and deletes the local file', async () => {
  const store = signedInStoreWithSettings();
  const uri = pickedPhoto('1709283600000.jpg');
  const patches = fakeStoreAndService();

  const merged = await store.dispatch(
    taskInstanceUploadFileFieldAction(getProcedureTaskCore(task), 's1', 'f1', `${uri}|image/jpeg`),
  );
  expect(merged.progress.proc1.steps?.[0].fields?.f1.value).toBe(uri);
  const [entry] = deltasQueueSelector(store.getState());
  expect(entry.delta).toMatchObject({ action: 'upload-file-field', uploadFile: true });
  expect(entry.delta.meta).toEqual({
    procedureHashid: 'proc1',
    stepId: 's1',
    fieldId: 'f1',
    filePath: uri,
    fileType: 'image/jpeg',
  });

  await expect(uploadDeltas(store, tools)).resolves.toEqual([1, 0]);

  expect(fieldValueSent(patches[0])).toMatch(/^files\/42\/\d\ds\d\d\/[0-9a-f-]{36}\.jpg$/);
  expect(new File(uri).exists).toBe(false);
  expect(deltasQueueSelector(store.getState())).toEqual([]);
});

it('replaces a pending photo of the field: its file deleted, one entry left with the new photo, last', async () => {
  const store = signedInStoreWithSettings();
  const first = pickedPhoto('1.jpg');
  const second = pickedPhoto('2.jpg');
  const core = getProcedureTaskCore(task);
  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${first}|image/jpeg`));
  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${second}|image/jpeg`));

  expect(new File(first).exists).toBe(false);
  expect(new File(second).exists).toBe(true);
  expect(deltasQueueSelector(store.getState()).map((e) => (e.delta.meta as UploadFileFieldMeta).filePath)).toEqual([
    second,
  ]);
});

it('takes a replaced photo off the queue before deleting its file, so no run can take it up without it', async () => {
  const store = signedInStoreWithSettings();
  const first = pickedPhoto('1.jpg');
  const second = pickedPhoto('2.jpg');
  const core = getProcedureTaskCore(task);
  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${first}|image/jpeg`));
  const queuedAtDeletion: string[][] = [];
  const deletion = jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
    queuedAtDeletion.push(
      deltasQueueSelector(store.getState()).map((e) => (e.delta.meta as UploadFileFieldMeta).filePath),
    );
  });
  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${second}|image/jpeg`));
  deletion.mockRestore();
  expect(queuedAtDeletion).toEqual([[second]]);
});

it('clears a field without uploading anything', async () => {
  const store = signedInStoreWithSettings();
  const patches = fakeStoreAndService();
  await store.dispatch(taskInstanceUploadFileFieldAction(getProcedureTaskCore(task), 's1', 'f1', '|'));
  const [entry] = deltasQueueSelector(store.getState());
  expect(entry.delta).toMatchObject({ uploadFile: false, meta: { filePath: '', fileType: '' } });

  await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 1]);
  expect(patches.map(fieldValueSent)).toEqual(['']);
  expect(requests.map((r) => r.path)).toEqual(['taskinstances/501/']);
});

it('keeps a photo that is being uploaded when another photo of its field is picked: entry and file', async () => {
  const store = signedInStoreWithSettings();
  const patches = fakeStoreAndService();
  const { reached, releaseStore } = holdObjectStore(200);
  const first = pickedPhoto('7.jpg');
  const second = pickedPhoto('8.jpg');
  const core = getProcedureTaskCore(task);
  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${first}|image/jpeg`));
  const photoRun = uploadDeltas(store, tools);
  await reached;

  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${second}|image/jpeg`));
  const paths = () => deltasQueueSelector(store.getState()).map((e) => (e.delta.meta as UploadFileFieldMeta).filePath);
  expect(paths()).toEqual([first, second]);
  releaseStore();
  await photoRun;
  await uploadDeltas(store, tools, { skipInterval: true });

  expect(patches).toHaveLength(2);
  expect(deltasQueueSelector(store.getState())).toEqual([]);
});

it('clears a field after the photo of it that was being uploaded when the field was cleared', async () => {
  const store = signedInStoreWithSettings();
  const patches = fakeStoreAndService();
  const { reached, releaseStore } = holdObjectStore(200);
  const core = getProcedureTaskCore(task);
  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${pickedPhoto('5.jpg')}|image/jpeg`));
  const photoRun = uploadDeltas(store, tools);
  await reached;

  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', '|'));
  await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 0]);
  releaseStore();
  await photoRun;
  await uploadDeltas(store, tools, { skipInterval: true });

  expect(patches.map(fieldValueSent)).toEqual([expect.stringMatching(/^files\//), '']);
  expect(deltasQueueSelector(store.getState())).toEqual([]);
});

it('keeps a clearing behind the photo of its field that failed meanwhile and waits for its retry', async () => {
  const store = signedInStoreWithSettings();
  const patches = fakeStoreAndService();
  const { reached, releaseStore: refuseStore } = holdObjectStore(500);
  const core = getProcedureTaskCore(task);
  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${pickedPhoto('6.jpg')}|image/jpeg`));
  const photoRun = uploadDeltas(store, tools);
  await reached;
  // Queued while the photo uploads: it stays, and the clearing is the later value.
  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', '|'));
  refuseStore();
  await photoRun;
  expect(deltasQueueSelector(store.getState()).map((e) => [e.status, e.numAttempts])).toEqual([
    ['pending', 1],
    ['pending', 0],
  ]);

  await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 0]);
  expect(patches).toEqual([]);

  server.use(http.post(STORE, () => new HttpResponse(null, { status: 200 })));
  await uploadDeltas(store, tools, { skipInterval: true });
  await uploadDeltas(store, tools, { skipInterval: true });
  expect(patches.map(fieldValueSent)).toEqual([expect.stringMatching(/^files\//), '']);
});

describe('a photo the object store holds', () => {
  const servicePaths = () => requests.map((r) => r.path).filter((path) => /^(uploads|taskinstances)\//.test(path));

  it.each([
    ['the notice', 'uploads/success/', ['uploads/sign/', 'uploads/success/', 'uploads/success/', 'taskinstances/501/']],
    [
      'the PATCH',
      'taskinstances/501/',
      ['uploads/sign/', 'uploads/success/', 'taskinstances/501/', 'taskinstances/501/'],
    ],
  ])('is not sent again when %s failed: the next attempt retries only what is left', async (_name, failing, paths) => {
    const store = signedInStoreWithSettings();
    const patches = fakeStoreAndService();
    const posts: string[] = [];
    let failed = false;
    server.use(
      http.post(STORE, () => {
        posts.push('store');
        return new HttpResponse(null, { status: 200 });
      }),
      http.post(serviceURL(failing), async ({ request }) => {
        if (failed) return undefined;
        failed = true;
        await request.text();
        return new HttpResponse(null, { status: 503 });
      }),
    );
    await store.dispatch(
      taskInstanceUploadFileFieldAction(getProcedureTaskCore(task), 's1', 'f1', `${pickedPhoto('7.jpg')}|image/jpeg`),
    );

    await uploadDeltas(store, tools);
    expect(deltasQueueSelector(store.getState())[0]).toMatchObject({
      numAttempts: 1,
      storedPhoto: { key: expect.stringMatching(/^media\/files\/42\//) },
    });
    await uploadDeltas(store, tools, { skipInterval: true });

    expect(posts).toEqual(['store']);
    expect(servicePaths()).toEqual(paths);
    expect(patches.map(fieldValueSent)).toEqual([expect.stringMatching(/^files\/42\//)]);
    expect(deltasQueueSelector(store.getState())).toEqual([]);
  });
});

it('finds a queued photo after the documents folder moved, and refuses one whose file is gone', async () => {
  const store = signedInStoreWithSettings();
  const patches = fakeStoreAndService();
  pickedPhoto('8.jpg');
  // The path the photo had before an update moved the app's container.
  const moved = 'file:///var/mobile/Containers/Data/Application/OLD-ID/Documents/to-upload/task-file-fields/8.jpg';
  const core = getProcedureTaskCore(task);
  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${moved}|image/jpeg`));
  await expect(uploadDeltas(store, tools)).resolves.toEqual([1, 0]);
  expect(patches).toHaveLength(1);
  expect(new File(uploadFolder(), '8.jpg').exists).toBe(false);

  await store.dispatch(taskInstanceUploadFileFieldAction(core, 's1', 'f1', `${moved}|image/jpeg`));
  const before = requests.length;
  await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 0]);
  expect(deltasQueueSelector(store.getState())).toEqual([
    expect.objectContaining({ status: 'refused', refusal: 'The photo is no longer on this device.' }),
  ]);
  // Refused once, never tried again on its own.
  await uploadDeltas(store, tools, { skipInterval: true });
  expect(requests.slice(before).filter((r) => r.method === 'POST')).toEqual([]);
});

it('uploads no photo while its task cannot be read, and keeps the file for the next attempt', async () => {
  const store = signedInStoreWithSettings();
  const uri = pickedPhoto('3.jpg');
  fakeStoreAndService();
  const other = { ...task, due: '2024-03-05T09:00:00Z' };
  const objectId = generateTemplateId(other);
  server.use(http.get(serviceURL(`taskinstances/${objectId}/`), () => new HttpResponse(null, { status: 503 })));
  await store.dispatch(taskInstanceUploadFileFieldAction(getProcedureTaskCore(other), 's1', 'f1', `${uri}|image/jpeg`));

  await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 0]);
  expect(requests.map((r) => r.path)).toEqual([`taskinstances/${objectId}/`]);
  expect(new File(uri).exists).toBe(true);
  expect(deltasQueueSelector(store.getState())[0]).toMatchObject({ status: 'pending', numAttempts: 1 });
});

it('counts an attempt while the account settings are not loaded', async () => {
  const store = createSignedInStore();
  await store.dispatch(
    taskInstanceUploadFileFieldAction(getProcedureTaskCore(task), 's1', 'f1', `${pickedPhoto('4.jpg')}|image/jpeg`),
  );
  await expect(uploadDeltas(store, tools)).resolves.toEqual([0, 0]);
  expect(deltasQueueSelector(store.getState())[0].numAttempts).toBe(1);
});

it.each([
  ['file:///data/to-upload/task-file-fields/1709283600000.jpg', '1709283600000.jpg'],
  ['folder/', ''],
  ['plain.jpg', 'plain.jpg'],
])('getFilename(%p) is %p', (path, expected) => {
  expect(getFilename(path)).toBe(expected);
});
