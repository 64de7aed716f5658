/*
 * Runs one photo pick as a chain of three steps: settle the permission, open the camera or the
 * library, then place the chosen file in the upload folder. Each step has its own try block, so a
 * failure is turned into a result suited to that step and the later steps do not run. Callers
 * therefore look at the status of the resolved value instead of catching errors.
 */
import { type ImagePickerOptions, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { useCallback } from 'react';

import { type TranslateFunction, useI18n } from '../../../core/i18n';
import { Logger } from '../../../core/logging';
import { getFilename } from '../../../taskengine';
import {
  cameraPermissionMessages,
  type PermissionMessages,
  photoGalleryPermissionMessages,
} from './permissionMessages';
import { ensureCameraPermission, ensurePhotoGalleyPermission, type PermissionOutcome } from './permissions';
import { placePhoto } from './photoFiles';
import { pickingPlatform } from './pickingPlatform';

const logger = new Logger('photo-picking');

/**
 * blocked is true when the permission is refused for good or the picker's failure speaks of a
 * permission; other errors carry false.
 */
export type ImagePickResult =
  | { status: 'SUCCESS'; path: string; type: string }
  | { status: 'CANCEL' }
  | { status: 'ERROR'; error: string; blocked: boolean };

export type PhotoSource = 'camera' | 'gallery';
export type PickImage = (source: PhotoSource | string) => Promise<ImagePickResult>;

const DEFAULT_MIME_TYPE = 'image/jpeg';
const CANCELLED: ImagePickResult = { status: 'CANCEL' };

// Photos only, and never their data inline; the camera saves nothing to the album.
const PICKER_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], base64: false, exif: false };

/**
 * Joins code and message so that one pattern can search both: { code: 'ERR_X', message: 'no' }
 * gives 'ERR_X no'. A field that is not a string counts as empty.
 */
function errorText(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    const { code, message } = failure as { code?: unknown; message?: unknown };
    return `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`;
  }
  return String(failure);
}

// What the picker's failure tells the user.
export function pickerFailureResult(
  failure: unknown,
  messages: PermissionMessages,
  t: TranslateFunction,
): ImagePickResult {
  const text = errorText(failure);
  // Tested before the permission pattern, so a text that matches both is reported as an
  // unavailable camera, not as blocked.
  if (/CAMERA_UNAVAILABLE|camera.*(not available|unavailable)|MISSING_ACTIVITY_TO_HANDLE_INTENT/i.test(text)) {
    return { status: 'ERROR', blocked: false, error: cameraPermissionMessages.unavailable(t) };
  }
  if (/permission/i.test(text)) return { status: 'ERROR', blocked: true, error: messages.blocked(t) };
  return { status: 'ERROR', blocked: false, error: messages.ERROR(t) };
}

/**
 * Tells a refusal thrown by the permission helpers from an unexpected error: an ordinary Error has
 * a message but no status. The typeof test comes first because 'in' throws on a primitive.
 */
function isPermissionOutcome(value: unknown): value is PermissionOutcome {
  return !!value && typeof value === 'object' && 'status' in value && 'message' in value;
}

/** Takes or chooses one photo and places it in the upload folder; never rejects. */
export function useImagePicker(): PickImage {
  const { t } = useI18n();
  return useCallback(
    async (source) => {
      // Any source other than 'camera' opens the library.
      const camera = source === 'camera';
      const messages = camera ? cameraPermissionMessages : photoGalleryPermissionMessages;
      try {
        await (camera ? ensureCameraPermission(t) : ensurePhotoGalleyPermission(t));
      } catch (refused) {
        if (!isPermissionOutcome(refused)) return { status: 'ERROR', blocked: false, error: messages.ERROR(t) };
        // Declined without blocking the question: as if cancelled.
        if (refused.status === 'denied') return CANCELLED;
        return { status: 'ERROR', error: refused.message, blocked: refused.status === 'blocked' };
      }

      let answer: Awaited<ReturnType<typeof launchCameraAsync>>;
      try {
        answer = await (camera ? launchCameraAsync(PICKER_OPTIONS) : launchImageLibraryAsync(PICKER_OPTIONS));
      } catch (failure) {
        logger.warning('the photo picker failed', errorText(failure));
        return pickerFailureResult(failure, messages, t);
      }
      const asset = answer.canceled ? undefined : answer.assets?.[0];
      // Covers a cancelled pick as well as an answer with no assets.
      if (!asset) return CANCELLED;

      try {
        const path = await placePhoto(
          asset.uri,
          asset.fileName || getFilename(asset.uri),
          new Date(),
          pickingPlatform.placement,
        );
        return { status: 'SUCCESS', path, type: asset.mimeType || DEFAULT_MIME_TYPE };
      } catch (failure) {
        // Without its file the photo cannot be attached; nothing to tell the user beyond that.
        logger.error('placing the photo in the upload folder failed', errorText(failure));
        return CANCELLED;
      }
    },
    [t],
  );
}
