/*
 * Drives the picking hook from permission check to placed file, with the system pickers,
 * permission calls and file system replaced by mocks. A test queues the answers it needs, calls
 * pick, then compares the resolved result with the mocks that were called and the files in the
 * upload folder. The hook reads the shared pickingPlatform object at call time, so a test switches
 * to Android behaviour by overwriting that object's fields. afterEach must put the iOS values
 * back, or later tests would run with the Android placement.
 */
import { renderHook } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { __reset as resetFiles } from '../../../../jest/mocks/expoFileSystem';
import {
  __answerPermission as answerPermission,
  __resetPermissions as resetPermissions,
  type PermissionState,
} from '../../../../jest/mocks/expoImagePicker';
import { translationFunctions } from '../../../core/i18n';
import { photoGalleryPermissionMessages } from './permissionMessages';
import { ensurePermission } from './permissions';
import { pickingPlatform } from './pickingPlatform';
import { cameraPermission, mediaLibraryPermission } from './runtimePermissions';
import { type ImagePickResult, useImagePicker } from './useImagePicker';

const cameraMock = jest.mocked(launchCameraAsync);
const libraryMock = jest.mocked(launchImageLibraryAsync);

/**
 * Loaded by its own path, so the Android values are at hand while './pickingPlatform' resolves to
 * the iOS ones in this run.
 */
const { galleryPermissionOnAndroid, pickingPlatform: androidPlatform } =
  jest.requireActual<typeof import('./pickingPlatform.android')>('./pickingPlatform.android');

const PICKED_AT = '2024-03-01T16:46:07.123Z';
/**
 * A copy taken before any test runs; a plain reference would change along with the object and
 * leave nothing to restore from.
 */
const iosPlatform = { ...pickingPlatform };

beforeEach(() => {
  resetFiles();
  // Answers a test gave and nobody asked for stay out of the next test.
  resetPermissions();
  // mockReset also drops one-time answers left unused. The default afterwards is a cancelled pick,
  // so a test that only cares whether the picker opens ends in CANCEL.
  for (const picker of [cameraMock, libraryMock])
    picker.mockReset().mockResolvedValue({ canceled: true, assets: null });
  // The hook names the file after the current time, so the clock stands still at PICKED_AT.
  // setImmediate stays real, so work queued on it runs without a test advancing the timers.
  jest.useFakeTimers({ now: new Date(PICKED_AT), doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Written into the same object, because the hook holds a reference to it and would not see a
  // replacement.
  Object.assign(pickingPlatform, iosPlatform);
});

// A photo the picker made in a folder of its own.
function pickerFile(name: string): string {
  const folder = new Directory(Paths.cache, 'ImagePicker');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.write('jpeg bytes');
  return file.uri;
}

/**
 * The extras are spread last, so even an explicit undefined wins: { mimeType: undefined } removes
 * 'image/png' and makes the hook fall back to its default type.
 */
function picked(uri: string, extra: { fileName?: string | null; mimeType?: string } = {}) {
  return {
    canceled: false,
    assets: [{ uri, width: 1, height: 1, fileName: undefined, mimeType: 'image/png', ...extra }],
  };
}

function pick(source: string): Promise<ImagePickResult> {
  const { result } = renderHook(() => useImagePicker());
  return result.current(source);
}

const uploadFolder = () => new Directory(Paths.document, 'to-upload', 'task-file-fields');
const CAMERA_BLOCKED =
  'Olvanta does not have access to your camera. To enable access, tap Settings and turn Camera permission on.';
const PHOTOS_BLOCKED =
  'Olvanta does not have access to your photos. To enable access, tap Settings and turn Photos permission on.';

describe('a photo taken or chosen', () => {
  it('lands in the upload folder under its pick time, moved away from the picker on iOS', async () => {
    const source = pickerFile('IMG_0001.PNG');
    cameraMock.mockResolvedValueOnce(picked(source, { fileName: 'IMG_0001.PNG' }) as never);
    const result = await pick('camera');
    // The colons and the dot of the pick time become dashes, 16:46:07.123Z giving 16-46-07-123Z,
    // and the extension keeps the upper case of the picker's file name.
    const path = `${uploadFolder().uri}/2024-03-01T16-46-07-123Z.PNG`;
    expect(result).toEqual({ status: 'SUCCESS', path, type: 'image/png' });
    expect(new File(path).textSync()).toBe('jpeg bytes');
    expect(new File(source).exists).toBe(false);
    expect(cameraMock).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], base64: false }));
  });

  it('is copied on Android, the picker’s file staying, and named without extension when its name has none', async () => {
    // The fixed null replaces Android's own choice by system version, so the test does not depend
    // on the version the test environment reports.
    Object.assign(pickingPlatform, androidPlatform, { galleryPermission: () => null });
    const source = pickerFile('photo');
    // No fileName is given, so the hook takes 'photo' from the end of the URI, which leaves no
    // extension to carry over.
    libraryMock.mockResolvedValueOnce(picked(source, { mimeType: undefined }) as never);
    const result = await pick('gallery');
    expect(result).toEqual({
      status: 'SUCCESS',
      path: `${uploadFolder().uri}/2024-03-01T16-46-07-123Z`,
      type: 'image/jpeg',
    });
    expect(new File(source).exists).toBe(true);
    expect(getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  // Each row carries a function rather than a prepared state: it has to run inside the test, since
  // beforeEach would wipe answers queued while the table is built. The 'gone' file was never
  // written, so it is the placing that fails there, after a successful pick.
  it.each([
    ['cancelled in the picker', () => cameraMock.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['not placed in the upload folder', () => cameraMock.mockResolvedValueOnce(picked('file:///gone/x.jpg') as never)],
    [
      'declined without blocking',
      () => {
        answerPermission(getCameraPermissionsAsync, 'denied');
        answerPermission(requestCameraPermissionsAsync, 'denied');
      },
    ],
  ])('ends as cancelled when %s', async (_case, arrange) => {
    arrange();
    await expect(pick('camera')).resolves.toEqual({ status: 'CANCEL' });
    // The folder may never have been created, which counts as empty here too.
    expect(uploadFolder().exists ? uploadFolder().list() : []).toEqual([]);
  });
});

describe('the permission checks', () => {
  const permissionFunctions = {
    camera: { check: getCameraPermissionsAsync, request: requestCameraPermissionsAsync },
    gallery: { check: getMediaLibraryPermissionsAsync, request: requestMediaLibraryPermissionsAsync },
  } as const;

  // A null for asked means the request must not happen, so no answer is queued for it.
  function answer(source: 'camera' | 'gallery', checked: PermissionState, asked: PermissionState | null) {
    answerPermission(permissionFunctions[source].check, checked);
    if (asked) answerPermission(permissionFunctions[source].request, asked);
  }

  // Only a check answered 'denied' leads to a question; 'blocked' and 'unavailable' settle the
  // matter at once. In the rows that do ask, the second answer decides the error, as in denied
  // then unavailable giving 'Photos not available.'
  it.each<['camera' | 'gallery', PermissionState, PermissionState | null, ImagePickResult]>([
    // source, checked, asked (if asked), result
    ['camera', 'denied', 'blocked', { status: 'ERROR', error: CAMERA_BLOCKED, blocked: true }],
    ['camera', 'blocked', null, { status: 'ERROR', error: CAMERA_BLOCKED, blocked: true }],
    ['camera', 'unavailable', null, { status: 'ERROR', error: 'Camera not available.', blocked: false }],
    ['gallery', 'denied', 'blocked', { status: 'ERROR', error: PHOTOS_BLOCKED, blocked: true }],
    ['gallery', 'blocked', null, { status: 'ERROR', error: PHOTOS_BLOCKED, blocked: true }],
    ['gallery', 'unavailable', null, { status: 'ERROR', error: 'Photos not available.', blocked: false }],
    ['gallery', 'denied', 'unavailable', { status: 'ERROR', error: 'Photos not available.', blocked: false }],
  ])('%s %s, asked: %s, gives %o without opening the picker', async (source, checked, asked, expected) => {
    answer(source, checked, asked);
    await expect(pick(source)).resolves.toEqual(expected);
    expect(permissionFunctions[source].request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(cameraMock).not.toHaveBeenCalled();
    expect(libraryMock).not.toHaveBeenCalled();
  });

  // Both 'granted' and 'limited' let the pick go on, whether they come from the check or from the
  // question. The CANCEL result is just the default answer of the picker mock; the call count is
  // what shows that it opened.
  it.each<['camera' | 'gallery', PermissionState, PermissionState | null, jest.Mock]>([
    ['camera', 'granted', null, cameraMock],
    ['camera', 'denied', 'granted', cameraMock],
    ['gallery', 'limited', null, libraryMock],
    ['gallery', 'denied', 'limited', libraryMock],
  ])('%s %s, asked: %s, opens the picker', async (source, checked, asked, picker) => {
    answer(source, checked, asked);
    await expect(pick(source)).resolves.toEqual({ status: 'CANCEL' });
    // The library is asked for reading, not for write-only access.
    expect(permissionFunctions[source].check).toHaveBeenCalledWith();
    expect(permissionFunctions[source].request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(picker).toHaveBeenCalledTimes(1);
  });

  // The permission step can break in three ways: the check rejects, the request rejects after a
  // denied check, or the answer is null. None of them yields a permission outcome, so the hook
  // falls back to the general gallery error, unblocked, and the picker stays closed.
  it.each([
    [
      'a failing check',
      () => jest.mocked(getMediaLibraryPermissionsAsync).mockRejectedValueOnce(new Error('service down')),
    ],
    [
      'a failing question',
      () => {
        answerPermission(getMediaLibraryPermissionsAsync, 'denied');
        jest.mocked(requestMediaLibraryPermissionsAsync).mockRejectedValueOnce(new Error('no activity'));
      },
    ],
    ['an unreadable answer', () => jest.mocked(getMediaLibraryPermissionsAsync).mockResolvedValueOnce(null as never)],
  ])('reports %s with the table’s error text', async (_case, arrange) => {
    arrange();
    await expect(pick('gallery')).resolves.toEqual({
      status: 'ERROR',
      error: 'There was an error acessing your photos.',
      blocked: false,
    });
    expect(libraryMock).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', { status: 'granted', message: 'Granted' }],
    ['limited', { status: 'limited', message: 'Access granted with limited access.' }],
  ] as const)('settles a library %s by the system with that status', async (state, expected) => {
    answerPermission(getMediaLibraryPermissionsAsync, state);
    // Called directly, because the hook drops the outcome of a granted permission and its result
    // would not show the status or message.
    await expect(
      ensurePermission(mediaLibraryPermission, photoGalleryPermissionMessages, translationFunctions.t),
    ).resolves.toEqual(expected);
  });

  // The border lies between 32 and 33. toBe compares identity, so Android has to hand out the very
  // same permission objects that runtimePermissions exports.
  it('asks on Android 13 and later for nothing before the library, and earlier for the library permission', () => {
    expect(galleryPermissionOnAndroid(33)).toBeNull();
    expect(galleryPermissionOnAndroid(34)).toBeNull();
    expect(galleryPermissionOnAndroid(32)).toBe(mediaLibraryPermission);
    expect(androidPlatform.cameraPermission()).toBe(cameraPermission);
  });
});

describe('the picker’s failures', () => {
  // The rows follow the order in which the hook matches a failure. A missing activity gives the
  // camera text even for the gallery, as that code is matched whatever the source. 'Missing camera
  // or camera roll permission' names the camera but not as unavailable, so it goes on to the
  // permission pattern and comes back blocked. What matches neither pattern, like 'disk full' or
  // 'boom', gets the general error of its source.
  it.each([
    [
      'camera',
      { code: 'ERR_CAMERA_UNAVAILABLE', message: 'Camera not available on simulator' },
      'Camera not available.',
      false,
    ],
    [
      'gallery',
      { code: 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', message: 'no activity' },
      'Camera not available.',
      false,
    ],
    [
      'camera',
      { code: 'ERR_MISSING_CAMERA_PERMISSION', message: 'Missing camera or camera roll permission' },
      CAMERA_BLOCKED,
      true,
    ],
    ['gallery', { code: 'ERR_USER_REJECTED_PERMISSIONS', message: 'User rejected permissions' }, PHOTOS_BLOCKED, true],
    [
      'camera',
      { code: 'ERR_FAILED_TO_WRITE_FILE', message: 'disk full' },
      'There was an error acessing the camera.',
      false,
    ],
    ['gallery', new Error('boom'), 'There was an error acessing your photos.', false],
  ])('%s failing with %o gives "%s"', async (source, failure, error, blocked) => {
    // Permissions are left at the mock's default, which lets the pick through, so the failure
    // comes from the picker itself.
    (source === 'camera' ? cameraMock : libraryMock).mockRejectedValueOnce(failure);
    await expect(pick(source)).resolves.toEqual({ status: 'ERROR', error, blocked });
  });
});
