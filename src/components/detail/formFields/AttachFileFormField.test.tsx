/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { Alert, type AlertButton, Linking } from 'react-native';

import { __reset as resetFiles } from '../../../../jest/mocks/expoFileSystem';
import { OlvanDataProvider } from '../../../core/cache';
import { SQLiteCacheBackend } from '../../../core/cache/SQLiteCacheBackend';
import { accountSettingsFromResponse } from '../../../core/settings';
import { http, HttpResponse, serviceURL, setupServiceFake, type TestStore } from '../../../core/testing';
import { theme } from '../../../core/theme';
import { currentUserFromResponse, currentUserInitialState } from '../../../core/user';
import {
  deltasQueueSelector,
  generateTemplateId,
  getProcedureTaskCore,
  type TaskInstance,
  useOlvanTaskDetail,
  useTaskUpdater,
} from '../../../taskengine';
import { procedureTask, step } from '../../../taskengine/testing';
import { flatStyle, renderScreen } from '../../testing';
import { pickingPlatform } from '../photoPicking';
import { AttachFileFormField } from './AttachFileFormField';
import { StepFormFieldsList } from './StepFormFieldsList';
import { STAMP } from './testing/fields';
import type { FormFieldValue } from './types';

// Jest hoists this call above the imports, so modules that read the config while loading already
// get the test one.
jest.mock('../../../core/config', () => jest.requireActual('../../../core/testing/serviceConfig'));

// The action sheet, recorded: a test picks an option by its index (undefined: dismissed).
const mockSheets: {
  /**
   * Holds what the component passed to the sheet, plus its callback, so a test can check the
   * options first and answer later.
   */
  options: { title?: string; options: string[]; cancelButtonIndex?: number };
  choose: (index?: number) => void;
}[] = [];
// The factory is hoisted too, and Jest lets it refer to an outer variable only when the name
// starts with `mock`. The array is read when a sheet opens, by which time it has been initialised.
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({
    showActionSheetWithOptions: (options: never, choose: never) => mockSheets.push({ options, choose }),
  }),
}));

/**
 * One step with one file field is enough here: `TaskPhotoField` below reads the first step and
 * nothing else.
 */
const task: TaskInstance = procedureTask([step('s1', { fields: [{ id: 'f1', type: 'file', label: 'Photo' }] })], {
  sequential: false,
});
/**
 * Derived from the task itself, so the faked route, the detail hook and the queued entry all speak
 * of the same object.
 */
const templateId = generateTemplateId(task);
/**
 * The signing route below answers for this exact key, and its last segment, `0b9d2c4e-photo.jpg`,
 * is the text the field shows.
 */
const KEY = 'files/42/24s03/0b9d2c4e-photo.jpg';

/**
 * Signing succeeds for `KEY` alone. Another key gets a 404, which is how the test of the failed
 * link gets its failure.
 */
const { requests } = setupServiceFake(
  http.get(serviceURL(`taskinstances/${templateId}/`), () => HttpResponse.json(task)),
  http.get(serviceURL('sign/'), ({ request }) =>
    new URL(request.url).searchParams.get('file') === KEY
      ? HttpResponse.json({ signed_url: 'https://media.test/signed/photo.jpg' })
      : HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
  ),
);

/**
 * The signer address matches the faked `sign/` route; with another address the uploaded photo's
 * request would miss the handler.
 */
const preloadedState = {
  currentUser: { ...currentUserInitialState, user: currentUserFromResponse({ id: 3, name: 'Ada' }) },
  accountSettings: accountSettingsFromResponse({
    account_id: 42,
    account_name: 'Kitchen',
    SECURE_MEDIA_URL_SIGNER: 'https://service.test/api/v1/sign/',
    MEDIA_URL_READ: 'https://media.test/media/',
  } as never),
};

/**
 * Loaded by its full platform file name, so the Android texts can be tested in the same run as the
 * iOS ones.
 */
const { pickingPlatform: androidPlatform } = jest.requireActual<
  typeof import('../photoPicking/pickingPlatform.android')
>('../photoPicking/pickingPlatform.android');

/**
 * The photo's file name is this instant with its colons and dot turned into dashes:
 * `16:46:07.123Z` becomes `16-46-07-123Z`, followed by the extension of the picked file.
 */
const PICKED_AT = '2024-03-01T16:46:07.123Z';
/**
 * A copy, not a reference: tests write Android members into the shared object, and `afterEach`
 * puts these values back.
 */
const iosPlatform = { ...pickingPlatform };
const alert = jest.spyOn(Alert, 'alert');
const cameraMock = jest.mocked(launchCameraAsync);
const libraryMock = jest.mocked(launchImageLibraryAsync);

beforeEach(async () => {
  resetFiles();
  // Emptied in place, because the mocked hook keeps pushing to this same array.
  mockSheets.length = 0;
  alert.mockImplementation(() => undefined);
  // `mockReset` also drops one-time results that a test queued but did not use. Afterwards a
  // picker reports a cancelled pick unless the test says otherwise.
  for (const picker of [cameraMock, libraryMock])
    picker.mockReset().mockResolvedValue({ canceled: true, assets: null });
  // Clears cached data, so a task changed in one test is not the starting point of the next.
  await new SQLiteCacheBackend(null, null).clear();
});
afterEach(() => Object.assign(pickingPlatform, iosPlatform));

const uploadFolder = () => new Directory(Paths.document, 'to-upload', 'task-file-fields');
/**
 * The folder may not exist before the first photo is kept, so a missing folder counts as empty
 * instead of failing in `list()`.
 */
const uploadFolderFiles = () =>
  uploadFolder().exists
    ? uploadFolder()
        .list()
        .map((entry) => entry.name)
    : [];

// The camera hands over a photo of its own making.
function cameraTakes(name: string) {
  // The picture starts in the cache, outside the upload folder, so finding it in the upload folder
  // proves that the field's own code put it there.
  const folder = new Directory(Paths.cache, 'Camera');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.write('jpeg bytes');
  // Good for one launch; a second pick in the same test needs its own call, as the replacement
  // step below shows.
  cameraMock.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: file.uri, width: 1, height: 1, fileName: name, mimeType: 'image/jpeg' }],
  } as never);
}

const lastSheet = () => mockSheets[mockSheets.length - 1];
/**
 * The async `act` lets the promises started by the choice settle along with their state updates.
 * `undefined` stands for a sheet closed without a choice.
 */
async function choose(index: number | undefined) {
  await act(async () => lastSheet().choose(index));
}

// The field as task mode shows it: the task's stored value, each change through the task updater.
function TaskPhotoField() {
  // Nothing is drawn until the task has loaded and its core has a version, so tests must wait with
  // `findBy` for the first line.
  const { data } = useOlvanTaskDetail(templateId);
  const updater = useTaskUpdater();
  if (!data) return null;
  const core = getProcedureTaskCore(data);
  if (!core.hasVersion) return null;
  const [item, progress] = core.state.contentWithProgress[0];
  return (
    <StepFormFieldsList
      fields={item.fields ?? []}
      fieldsValues={progress.fields}
      onFieldUpdate={(fieldId, _type, value) => updater.updateTaskField(core, String(item.id), fieldId, 'file', value)}
    />
  );
}

/**
 * Reads the queue's own entries, so the tests see what would be uploaded and not just what the
 * screen shows.
 */
const fileChanges = (store: TestStore) =>
  deltasQueueSelector(store.getState()).map((entry) => entry.delta.meta as { filePath: string; fileType: string });

describe('the photo road', () => {
  it('goes from a camera pick through the task updater, with the photo waiting in the upload folder', async () => {
    // Dates and ordinary timers are faked to fix the file name, while these three stay real so
    // that promise-based work can still finish.
    jest.useFakeTimers({ now: new Date(PICKED_AT), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { store } = renderScreen(<TaskPhotoField />, { wrapper: OlvanDataProvider, preloadedState });
    const line = await screen.findByText('Choose a photo...');
    expect(flatStyle(line).color).toBe(theme.SECONDARY_TEXT);
    expect(screen.queryByTestId('field-reset')).toBeNull();

    fireEvent.press(line);
    expect(lastSheet().options).toEqual({
      title: 'Select a Photo',
      options: ['Take Photo', 'Choose from Library', 'Cancel'],
      cancelButtonIndex: 2,
    });
    cameraTakes('IMG_1.JPG');
    // The `findBy` wait above moves the fake clock forward, so it is set back just before the
    // pick; otherwise the name would carry a later time.
    jest.setSystemTime(new Date(PICKED_AT));
    await choose(0);
    const name = '2024-03-01T16-46-07-123Z.JPG';
    const shown = await screen.findByText(name);
    expect(flatStyle(shown).color).toBe(theme.SECONDARY_TEXT);
    expect(uploadFolderFiles()).toEqual([name]);
    expect(fileChanges(store)).toEqual([
      expect.objectContaining({ filePath: `${uploadFolder().uri}/${name}`, fileType: 'image/jpeg' }),
    ]);

    // A second pick replaces the first photo, whose file goes.
    fireEvent.press(shown);
    cameraTakes('IMG_2.JPG');
    jest.setSystemTime(new Date('2024-03-01T16:50:00.000Z'));
    await choose(0);
    expect(await screen.findByText('2024-03-01T16-50-00-000Z.JPG')).toBeOnTheScreen();
    await waitFor(() => expect(uploadFolderFiles()).toEqual(['2024-03-01T16-50-00-000Z.JPG']));
    // Still one entry: the new pick took the place of the queued change and did not add a second
    // upload.
    expect(fileChanges(store)).toHaveLength(1);

    // Clearing writes "|" and drops the waiting photo.
    fireEvent.press(screen.getByTestId('field-reset'));
    expect(await screen.findByText('Choose a photo...')).toBeOnTheScreen();
    await waitFor(() => expect(uploadFolderFiles()).toEqual([]));
    // The stored "|" has nothing on either side of the separator, so both path and type are empty.
    // The entry remains in the queue, carrying the clearing.
    expect(fileChanges(store)).toEqual([expect.objectContaining({ filePath: '', fileType: '' })]);
    jest.useRealTimers();
  });

  it.each([
    ['Cancel', 2],
    ['a dismissed sheet', undefined],
  ])('takes no photo on %s', async (_choice, index) => {
    const onChange = jest.fn();
    renderScreen(<AttachFileFormField value={{}} onChange={onChange} />, { preloadedState });
    fireEvent.press(screen.getByText('Choose a photo...'));
    await choose(index);
    expect(cameraMock).not.toHaveBeenCalled();
    expect(libraryMock).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The preloaded state has no queued change, so after the rejected write nothing names the photo
  // and the field removes its file.
  it('deletes the photo when its write fails before anything was queued', async () => {
    const onChange = jest.fn().mockRejectedValue(new Error('Missing taskCore version'));
    renderScreen(<AttachFileFormField value={{}} onChange={onChange} />, { preloadedState });
    fireEvent.press(screen.getByText('Choose a photo...'));
    cameraTakes('IMG_3.JPG');
    await choose(0);
    // The written value is the file's path and its type joined by "|"; the pattern checks the end,
    // since the start depends on the folder.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(expect.stringMatching(/\.JPG\|image\/jpeg$/)));
    await waitFor(() => expect(uploadFolderFiles()).toEqual([]));
  });

  // Counterpart of the test above: the write is rejected again, but a queue entry names the file,
  // and deleting it would leave that upload without its photo.
  it('keeps the photo when its write fails after its change was queued', async () => {
    jest.useFakeTimers({ now: new Date(PICKED_AT), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const name = '2024-03-01T16-46-07-123Z.JPG';
    // The queue may keep the folder in another form; the pick time in the name tells the photo.
    const queued = {
      id: 'entry-1',
      createdAt: Date.now(),
      status: 'pending' as const,
      numAttempts: 0,
      lastAttempt: null,
      delta: {
        contentType: 'taskinstance' as const,
        action: 'upload-file-field' as const,
        objectId: templateId,
        uploadFile: true,
        meta: { procedureHashid: 'proc1', stepId: 's1', fieldId: 'f1', filePath: `to-upload/task-file-fields/${name}` },
      },
    };
    const onChange = jest.fn().mockRejectedValue(new Error('the cache write failed'));
    // The entry's path is relative while the picked photo has a full address. They match by file
    // name, which is why the clock is frozen at `PICKED_AT`.
    renderScreen(<AttachFileFormField value={{}} onChange={onChange} />, {
      preloadedState: { ...preloadedState, offline: { queue: [queued] } } as never,
    });
    fireEvent.press(screen.getByText('Choose a photo...'));
    cameraTakes('IMG_4.JPG');
    await choose(0);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // Gives the rejection handler time to run; without it the check below could pass before a
    // wrong deletion had happened.
    await act(async () => undefined);
    expect(uploadFolderFiles()).toEqual([name]);
    jest.useRealTimers();
  });
});

describe('an uploaded photo', () => {
  const uploaded: FormFieldValue = { value: KEY, ...STAMP };

  it('shows the key’s last segment as a link and opens the file through a signed link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderScreen(<AttachFileFormField value={uploaded} onChange={jest.fn()} />, { preloadedState });
    const line = screen.getByText('0b9d2c4e-photo.jpg');
    expect(flatStyle(line).color).toBe(theme.LINK_TEXT);
    expect(screen.getByTestId('field-reset')).toBeOnTheScreen();
    fireEvent.press(line);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://media.test/signed/photo.jpg'));
    // A tap on an uploaded photo opens it and must not offer a new pick.
    expect(mockSheets).toEqual([]);
    // Exactly one signing request, with the key encoded as a single query value, so its slashes
    // appear as `%2F`.
    expect(requests.map((request) => request.path)).toEqual([`sign/?file=${encodeURIComponent(KEY)}`]);
  });

  // The key is not the one the route knows, so signing fails with a 404 and the field answers with
  // the alert.
  it('says so when no signed link can be had, and changes nothing', async () => {
    const onChange = jest.fn();
    renderScreen(<AttachFileFormField value={{ value: 'files/42/24s03/missing.jpg' }} onChange={onChange} />, {
      preloadedState,
    });
    fireEvent.press(screen.getByText('missing.jpg'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Couldn't open the file",
        'Please ensure this device is connected to the internet',
      ),
    );
    expect(onChange).not.toHaveBeenCalled();
  });

  it('writes "|" on reset', () => {
    const onChange = jest.fn();
    renderScreen(<AttachFileFormField value={uploaded} onChange={onChange} />, { preloadedState });
    fireEvent.press(screen.getByTestId('field-reset'));
    expect(onChange.mock.calls).toEqual([['|']]);
  });
});

describe('a refused pick', () => {
  const BLOCKED =
    'Olvanta does not have access to your photos. To enable access, tap Settings and turn Photos permission on.';

  // Runs a library pick that rejects with the given failure, and returns the arguments of the
  // resulting alert as title, message and buttons.
  async function refusedPick(failure: { code: string; message: string }) {
    libraryMock.mockRejectedValueOnce(failure);
    const onChange = jest.fn();
    renderScreen(<AttachFileFormField value={{}} onChange={onChange} />, { preloadedState });
    fireEvent.press(screen.getByText('Choose a photo...'));
    await choose(1);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(onChange).not.toHaveBeenCalled();
    return alert.mock.calls[0];
  }

  // The platforms place the same sentence differently: iOS has it as the title with an empty
  // message, Android as the message under a short title.
  it.each([
    ['iOS', iosPlatform, BLOCKED, ''],
    ['Android', androidPlatform, 'Permission Required', BLOCKED],
  ])('on %s, blocked, offers the settings', async (_system, platform, title, message) => {
    // Changes the object in place, because the component holds a reference to this same one. The
    // override comes last, so it wins over the platform's own `galleryPermission`.
    Object.assign(pickingPlatform, platform, { galleryPermission: () => null });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const [shownTitle, shownMessage, buttons] = await refusedPick({
      code: 'ERR_USER_REJECTED_PERMISSIONS',
      message: 'User rejected permissions',
    });
    expect([shownTitle, shownMessage]).toEqual([title, message]);
    expect((buttons as AlertButton[]).map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Settings', undefined],
    ]);
    (buttons as AlertButton[])[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // With `undefined` for the buttons, React Native's alert shows its default single button, so no
  // way to the settings is offered.
  it('shows any other failure with the system’s one button', async () => {
    const [title, message, buttons] = await refusedPick({ code: 'ERR_FAILED_TO_READ', message: 'broken' });
    expect([title, message, buttons]).toEqual(['There was an error acessing your photos.', '', undefined]);
  });
});
