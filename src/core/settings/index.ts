export {
  accountSettingsFromResponse,
  accountSettingsInitialState,
  accountSettingsReducer,
  receiveAccountSettings,
  type AccountSettingsResponse,
  type AccountSettingsState,
  type UploadProfile,
} from './accountSettingsSlice';
export { fetchAccountSettingsAction } from './actions';
export {
  createMediaURLBuilders,
  IMAGE_SIZE_FOLDERS,
  relativeToAPIBase,
  requestSignedFileURL,
  type ImageSize,
  type MediaURLBuilders,
  type ResizeOptions,
} from './mediaURL';
export {
  accountSettingsSelector,
  useAccountSettings,
  useAccountSettingsReader,
  useMediaURL,
  type AccountSettingsAccessor,
} from './hooks';
