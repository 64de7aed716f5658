import type { TranslateFunction } from '../../core/i18n';

export interface UploadFile {
  name: string;
  type: string;
  uri: string;
}

export type UploadEventKind = 'progress' | 'completed' | 'error';

export interface UploadEventListeners {
  progress: (fraction: number) => void;
  completed: (objectKey: string) => void;
  error: (message: string) => void;
}

export type UploadTranslate = TranslateFunction;
