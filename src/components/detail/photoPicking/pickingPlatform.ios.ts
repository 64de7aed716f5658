import type { PickingPlatform } from './pickingPlatform.types';
import { cameraPermission, mediaLibraryPermission } from './runtimePermissions';

export const pickingPlatform: PickingPlatform = {
  cameraPermission: () => cameraPermission,
  galleryPermission: () => mediaLibraryPermission,
  // The picker's file lies in a temporary folder of its own.
  placement: 'move',
  photoAlertTexts: (error) => ({ title: error, message: '' }),
};
