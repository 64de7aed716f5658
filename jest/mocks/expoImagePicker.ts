// The photo picker, recorded: it answers "cancelled" unless a test gives an answer
// (mockResolvedValueOnce with a result, or mockRejectedValueOnce with the picker's failure).
// Its permission functions answer "granted" unless a test queues another answer with
// __answerPermission.
import type { ImagePickerResult, MediaLibraryPermissionResponse } from 'expo-image-picker';

const cancelled = async (_options?: unknown): Promise<ImagePickerResult> => ({ canceled: true, assets: null });

export const launchCameraAsync = jest.fn(cancelled);
export const launchImageLibraryAsync = jest.fn(cancelled);
export const MediaTypeOptions = { Images: 'Images', Videos: 'Videos', All: 'All' } as const;

// A permission as the app sees it: "denied" is not granted yet and still askable, "blocked" is
// refused for good, "unavailable" is a facility the device lacks.
export type PermissionState = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

// What the picker's permission functions answer for each state ("unavailable" rejects instead).
export function __permissionAnswer(state: Exclude<PermissionState, 'unavailable'>): MediaLibraryPermissionResponse {
  const answer = (
    status: string,
    granted: boolean,
    canAskAgain: boolean,
    accessPrivileges: 'all' | 'limited' | 'none',
  ) => ({ status, granted, canAskAgain, expires: 'never', accessPrivileges }) as MediaLibraryPermissionResponse;
  switch (state) {
    case 'granted':
      return answer('granted', true, true, 'all');
    case 'limited':
      return answer('granted', true, true, 'limited');
    case 'denied':
      return answer('undetermined', false, true, 'none');
    case 'blocked':
      return answer('denied', false, false, 'none');
  }
}

// Expo's error for a method the platform lacks.
export function __unavailableError(): Error {
  return Object.assign(new Error('The method is not available on this device'), { code: 'ERR_UNAVAILABLE' });
}

const grantedAnswer = async () => __permissionAnswer('granted');

export const getCameraPermissionsAsync = jest.fn(grantedAnswer);
export const requestCameraPermissionsAsync = jest.fn(grantedAnswer);
export const getMediaLibraryPermissionsAsync = jest.fn(async (_writeOnly?: boolean) => grantedAnswer());
export const requestMediaLibraryPermissionsAsync = jest.fn(async (_writeOnly?: boolean) => grantedAnswer());

// A permission function as a test imports it, from the library or from here.
type PermissionFunction = (writeOnly?: boolean) => Promise<MediaLibraryPermissionResponse>;

/** Queues the next answer of one permission function. */
export function __answerPermission(fn: PermissionFunction, state: PermissionState): void {
  const mock = fn as jest.Mock;
  if (state === 'unavailable') mock.mockRejectedValueOnce(__unavailableError());
  else mock.mockResolvedValueOnce(__permissionAnswer(state));
}

/** Every permission function back to answering "granted", queued answers dropped. */
export function __resetPermissions(): void {
  for (const fn of [
    getCameraPermissionsAsync,
    requestCameraPermissionsAsync,
    getMediaLibraryPermissionsAsync,
    requestMediaLibraryPermissionsAsync,
  ] as jest.Mock[])
    fn.mockReset().mockImplementation(grantedAnswer);
}
