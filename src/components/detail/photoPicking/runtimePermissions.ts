import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  type MediaLibraryPermissionResponse,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

// One runtime permission as the image picker checks and asks for it.
export interface RuntimePermission {
  check: () => Promise<MediaLibraryPermissionResponse>;
  request: () => Promise<MediaLibraryPermissionResponse>;
}

export const cameraPermission: RuntimePermission = {
  check: () => getCameraPermissionsAsync(),
  request: () => requestCameraPermissionsAsync(),
};

// Reading the library (not write-only access): no argument is passed on.
export const mediaLibraryPermission: RuntimePermission = {
  check: () => getMediaLibraryPermissionsAsync(),
  request: () => requestMediaLibraryPermissionsAsync(),
};
