export {
  cameraPermissionMessages,
  type PermissionMessages,
  type PermissionOutcomeStatus,
  type PermissionStatus,
  photoGalleryPermissionMessages,
} from './permissionMessages';
export {
  ensureCameraPermission,
  ensurePermission,
  ensurePhotoGalleyPermission,
  type PermissionOutcome,
} from './permissions';
export { photoFileName, placePhoto } from './photoFiles';
export { pickingPlatform } from './pickingPlatform';
export type { PhotoAlertTexts, PickingPlatform } from './pickingPlatform.types';
export type { RuntimePermission } from './runtimePermissions';
export { type ImagePickResult, type PhotoSource, type PickImage, useImagePicker } from './useImagePicker';
