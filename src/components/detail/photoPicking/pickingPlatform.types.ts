import type { Permission } from 'react-native-permissions';

import type { TranslateFunction } from '../../../core/i18n';

export interface PhotoAlertTexts {
  title: string;
  message: string;
}

export interface PickingPlatform {
  cameraPermission: () => Permission;
  // null: the system's photo picker needs no permission.
  galleryPermission: () => Permission | null;
  // How a picked file reaches the upload folder.
  placement: 'move' | 'copy';
  // The alert of a refused or failed pick.
  photoAlertTexts: (error: string, t: TranslateFunction) => PhotoAlertTexts;
}
