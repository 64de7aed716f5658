import type { TranslateFunction } from '../../../core/i18n';
import type { RuntimePermission } from './runtimePermissions';

export interface PhotoAlertTexts {
  title: string;
  message: string;
}

export interface PickingPlatform {
  cameraPermission: () => RuntimePermission;
  // null: the system's photo picker needs no permission.
  galleryPermission: () => RuntimePermission | null;
  // How a picked file reaches the upload folder.
  placement: 'move' | 'copy';
  // The alert of a refused or failed pick.
  photoAlertTexts: (error: string, t: TranslateFunction) => PhotoAlertTexts;
}
