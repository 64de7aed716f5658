/*
 * Holds the user-facing text for each outcome of asking for the camera or the photo library.
 * ensurePermission picks the entry by status and calls it with the caller's t, so the wording is
 * translated at that moment, not when the module loads.
 */
import type { TranslateFunction } from '../../../core/i18n';

// The results of the platform's permission service, and a failure to check or ask.
export type PermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'granted' | 'limited';
export type PermissionOutcomeStatus = PermissionStatus | 'ERROR';

/**
 * Being a Record over the statuses, a new status does not compile until both tables have an entry
 * for it.
 */
export type PermissionMessages = Record<PermissionOutcomeStatus, (t: TranslateFunction) => string>;

export const cameraPermissionMessages: PermissionMessages = {
  denied: () => '',
  granted: (t) => t`Granted`,
  blocked: (t) =>
    t`Olvanta does not have access to your camera. To enable access, tap Settings and turn Camera permission on.`,
  limited: (t) => t`Access granted with limited access.`,
  unavailable: (t) => t`Camera not available.`,
  ERROR: (t) => t`There was an error acessing the camera.`,
};

export const photoGalleryPermissionMessages: PermissionMessages = {
  denied: () => '',
  granted: (t) => t`Granted`,
  blocked: (t) =>
    t`Olvanta does not have access to your photos. To enable access, tap Settings and turn Photos permission on.`,
  // Limited access counts as usable: ensurePermission resolves with this text instead of
  // rejecting.
  limited: (t) => t`Access granted with limited access.`,
  unavailable: (t) => t`Photos not available.`,
  ERROR: (t) => t`There was an error acessing your photos.`,
};
