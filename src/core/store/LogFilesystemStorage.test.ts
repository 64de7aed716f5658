/*
 * Checks when values reach the disk and what survives removals, using real timers and a storage
 * from freshStorage. Writes are counted at writeText, below the coalescing, so the counts show how
 * many file writes a run of setItem calls caused.
 */
import { PERSISTED_STORE_KEY } from './createAppStore';
import { WRITE_COALESCING_MS } from './LogFilesystemStorage';
import { freshStorage, readStoredRecord } from './testing/persistedFile';

function countWrites(files: ReturnType<typeof freshStorage>['files']): () => number {
  const writeText = jest.spyOn(files, 'writeText');
  return () => writeText.mock.calls.length;
}

it('writes a single value at once', async () => {
  const { storage, files } = freshStorage();
  await storage.setItem(PERSISTED_STORE_KEY, { n: 1 });
  expect(await readStoredRecord(files)).toEqual({ n: 1 });
});

it('writes a burst of values as the latest one, once its window has passed', async () => {
  const { storage, files } = freshStorage();
  const writes = countWrites(files);
  const burst = Array.from({ length: 100 }, (_, n) => storage.setItem(PERSISTED_STORE_KEY, { n }));
  expect(writes()).toBeLessThanOrEqual(1);
  await Promise.all(burst);
  // The value 0 starts a write at once; 1 to 99 share one waiting entry, which holds 99 when its
  // timer fires.
  expect(writes()).toBe(2);
  expect(await readStoredRecord(files)).toEqual({ n: 99 });
});

it('drops a waiting write when the record is removed, so that it does not come back', async () => {
  const { storage, files } = freshStorage();
  await storage.setItem(PERSISTED_STORE_KEY, { n: 1 });
  const waiting = storage.setItem(PERSISTED_STORE_KEY, { n: 2 });
  await storage.removeItem(PERSISTED_STORE_KEY);
  // Dropping a waiting write resolves its promise, so this settles although { n: 2 } was not
  // written.
  await waiting;
  await new Promise((resolve) => setTimeout(resolve, WRITE_COALESCING_MS * 2));
  expect(await readStoredRecord(files)).toBeNull();
});

it('writes again into a folder removed since the last write', async () => {
  const { files, folder } = freshStorage();
  await files.writeText('a', '1');
  // The storage still takes its folder as made, so the next append fails first, then makes the
  // folder again and retries.
  folder.delete();
  await files.appendText('b', '2');
  await files.writeText('c', '3');
  await files.appendText('b', '4');
  expect([await files.readText('b'), await files.readText('c')]).toEqual(['24', '3']);
});
