import { Platform } from 'react-native';

import type { PickingPlatform } from './pickingPlatform.types';
import { cameraPermission, mediaLibraryPermission } from './runtimePermissions';

// Android 13 (API 33) and later never grant the storage permission; their system photo picker
// needs none. Earlier versions read the library through it.
const SYSTEM_PHOTO_PICKER_API = 33;

export function galleryPermissionOnAndroid(apiLevel: number) {
  return apiLevel >= SYSTEM_PHOTO_PICKER_API ? null : mediaLibraryPermission;
}

export const pickingPlatform: PickingPlatform = {
  cameraPermission: () => cameraPermission,
  galleryPermission: () => galleryPermissionOnAndroid(Number(Platform.Version)),
  // The picker's own file stays where it is.
  placement: 'copy',
  photoAlertTexts: (error, t) => ({ title: t`Permission Required`, message: error }),
};
