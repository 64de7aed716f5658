import type { TranslateFunction } from '../../core/i18n';

export interface UploadFile {
  name: string;
  type: string;
  uri: string;
}

// "stored": the object store holds the file (with its key), before the service is told.
export type UploadEventKind = 'progress' | 'stored' | 'completed' | 'error';

export interface UploadEventListeners {
  progress: (fraction: number) => void;
  stored: (objectKey: string) => void;
  completed: (objectKey: string) => void;
  error: (message: string) => void;
}

export type UploadTranslate = TranslateFunction;
