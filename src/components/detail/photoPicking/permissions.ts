import type { MediaLibraryPermissionResponse } from 'expo-image-picker';

import type { TranslateFunction } from '../../../core/i18n';
import {
  cameraPermissionMessages,
  type PermissionMessages,
  type PermissionOutcomeStatus,
  type PermissionStatus,
  photoGalleryPermissionMessages,
} from './permissionMessages';
import { pickingPlatform } from './pickingPlatform';
import type { RuntimePermission } from './runtimePermissions';

export interface PermissionOutcome {
  status: PermissionOutcomeStatus;
  message: string;
  error?: unknown;
}

const USABLE: readonly PermissionStatus[] = ['granted', 'limited'];

// Expo's code for a facility this device or system does not have.
const UNAVAILABLE_CODE = 'ERR_UNAVAILABLE';

const outcome = (status: PermissionOutcomeStatus, messages: PermissionMessages, t: TranslateFunction) => ({
  status,
  message: messages[status](t),
});

/**
 * The picker's answer as a permission result: not granted but still askable is "denied",
 * refused for good (only the system settings can change it) is "blocked".
 */
function statusOf(answer: MediaLibraryPermissionResponse | null | undefined): PermissionStatus {
  if (!answer || typeof answer.granted !== 'boolean') throw new Error('unreadable permission answer');
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

function isUnavailable(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && (failure as { code?: unknown }).code === UNAVAILABLE_CODE;
}

/**
 * Resolves when the app may use the permission (granted or limited) and rejects otherwise:
 * blocked or unavailable at once, denied after asking the user (a "denied" rejection is a
 * user who declined without blocking), "ERROR" when checking or asking failed. `null` stands
 * for a facility the system grants without asking.
 */
export async function ensurePermission(
  permission: RuntimePermission | null,
  messages: PermissionMessages,
  t: TranslateFunction,
): Promise<PermissionOutcome> {
  if (permission === null) return outcome('granted', messages, t);
  let status: PermissionStatus;
  try {
    status = statusOf(await permission.check());
    if (status === 'denied') status = statusOf(await permission.request());
  } catch (error) {
    if (isUnavailable(error)) throw outcome('unavailable', messages, t) satisfies PermissionOutcome;
    throw { ...outcome('ERROR', messages, t), error } satisfies PermissionOutcome;
  }
  if (USABLE.includes(status)) return outcome(status, messages, t);
  throw outcome(status, messages, t) satisfies PermissionOutcome;
}

export function ensureCameraPermission(t: TranslateFunction): Promise<PermissionOutcome> {
  return ensurePermission(pickingPlatform.cameraPermission(), cameraPermissionMessages, t);
}

export function ensurePhotoGalleyPermission(t: TranslateFunction): Promise<PermissionOutcome> {
  return ensurePermission(pickingPlatform.galleryPermission(), photoGalleryPermissionMessages, t);
}
