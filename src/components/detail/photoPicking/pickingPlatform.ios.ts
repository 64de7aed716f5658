import { PERMISSIONS } from 'react-native-permissions';

import type { PickingPlatform } from './pickingPlatform.types';

export const pickingPlatform: PickingPlatform = {
  cameraPermission: () => PERMISSIONS.IOS.CAMERA,
  galleryPermission: () => PERMISSIONS.IOS.PHOTO_LIBRARY,
  // The picker's file lies in a temporary folder of its own.
  placement: 'move',
  photoAlertTexts: (error) => ({ title: error, message: '' }),
};
