export {
  getUploader,
  MISSING_ACCOUNT_SETTINGS,
  uploaderDataSelector,
  type UploadStarter,
  useUploader,
} from './getUploader';
export type { UploadEventKind, UploadFile } from './types';
export { extensionOf, mediaPathOf, type SignedUpload, Uploader, type UploaderOptions } from './Uploader';
