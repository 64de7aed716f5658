import { Platform } from 'react-native';
import { PERMISSIONS } from 'react-native-permissions';

import type { PickingPlatform } from './pickingPlatform.types';

// Android 13 (API 33) and later never grant the storage permission; their system photo picker
// needs none. Earlier versions read the library through it.
const SYSTEM_PHOTO_PICKER_API = 33;

export function galleryPermissionOnAndroid(apiLevel: number) {
  return apiLevel >= SYSTEM_PHOTO_PICKER_API ? null : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
}

export const pickingPlatform: PickingPlatform = {
  cameraPermission: () => PERMISSIONS.ANDROID.CAMERA,
  galleryPermission: () => galleryPermissionOnAndroid(Number(Platform.Version)),
  // The picker's own file stays where it is.
  placement: 'copy',
  photoAlertTexts: (error, t) => ({ title: t`Permission Required`, message: error }),
};
