import { check, type Permission, request, RESULTS } from 'react-native-permissions';

import type { TranslateFunction } from '../../../core/i18n';
import {
  cameraPermissionMessages,
  type PermissionMessages,
  type PermissionOutcomeStatus,
  type PermissionStatus,
  photoGalleryPermissionMessages,
} from './permissionMessages';
import { pickingPlatform } from './pickingPlatform';

export interface PermissionOutcome {
  status: PermissionOutcomeStatus;
  message: string;
  error?: unknown;
}

const USABLE: readonly PermissionStatus[] = [RESULTS.GRANTED, RESULTS.LIMITED];

const outcome = (status: PermissionOutcomeStatus, messages: PermissionMessages, t: TranslateFunction) => ({
  status,
  message: messages[status](t),
});

/**
 * Resolves when the app may use the permission (granted or limited) and rejects otherwise:
 * blocked or unavailable at once, denied after asking the user (a "denied" rejection is a
 * user who declined without blocking), "ERROR" when checking or asking failed. `null` stands
 * for a facility the system grants without asking.
 */
export async function ensurePermission(
  permission: Permission | null,
  messages: PermissionMessages,
  t: TranslateFunction,
): Promise<PermissionOutcome> {
  if (permission === null) return outcome(RESULTS.GRANTED, messages, t);
  let status: PermissionStatus;
  try {
    status = await check(permission);
    if (status === RESULTS.DENIED) status = await request(permission);
  } catch (error) {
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
