import type { Directory } from 'expo-file-system';
import type { Persistor } from 'redux-persist';

import { PERSISTED_STORE_KEY } from '../createAppStore';
import { FilesystemKeyValueStorage, LogFilesystemStorage } from '../LogFilesystemStorage';

type FileSystemMock = typeof import('../../../../jest/mocks/expoFileSystem');

// Empties the documents folder of the file-system stand-in.
export function resetFiles(): void {
  jest.requireMock<FileSystemMock>('expo-file-system').__reset();
}

let storageCount = 0;

// A folder of its own per call: a store of an earlier test may still be writing into its folder.
export function freshStorage(): { files: FilesystemKeyValueStorage; storage: LogFilesystemStorage; folder: Directory } {
  const { Directory: MockDirectory, Paths } = jest.requireMock<FileSystemMock>('expo-file-system');
  storageCount += 1;
  const folder = new MockDirectory(Paths.document, `persisted-state-${storageCount}`) as unknown as Directory;
  const files = new FilesystemKeyValueStorage(folder);
  return { files, storage: new LogFilesystemStorage(files), folder };
}

export async function writeStoredRecord(files: FilesystemKeyValueStorage, record: unknown): Promise<void> {
  await files.writeText(PERSISTED_STORE_KEY, typeof record === 'string' ? record : JSON.stringify(record));
}

export async function readStoredRecord(files: FilesystemKeyValueStorage): Promise<Record<string, unknown> | null> {
  const text = await files.readText(PERSISTED_STORE_KEY);
  return text === null ? null : JSON.parse(text);
}

export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

// Lets the persistence layer's write timers and the file moves run.
export async function settleWrites(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}
