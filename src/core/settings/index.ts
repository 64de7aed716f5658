export {
  accountSettingsFromResponse,
  accountSettingsInitialState,
  accountSettingsReducer,
  type AccountSettingsResponse,
  type AccountSettingsState,
  receiveAccountSettings,
  type UploadProfile,
} from './accountSettingsSlice';
export { fetchAccountSettingsAction } from './actions';
export {
  type AccountSettingsAccessor,
  accountSettingsSelector,
  useAccountSettings,
  useAccountSettingsReader,
  useMediaURL,
} from './hooks';
export {
  createMediaURLBuilders,
  IMAGE_SIZE_FOLDERS,
  type ImageSize,
  type MediaURLBuilders,
  relativeToAPIBase,
  requestSignedFileURL,
  type ResizeOptions,
} from './mediaURL';
