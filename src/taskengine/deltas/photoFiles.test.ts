/*
 * Checks how stored photo paths are mapped to the current upload folder, and which files the
 * cleanup deletes. The tests write small files through `expo-file-system` and then look at which
 * of them still exist.
 */
import { File } from 'expo-file-system';

import type { DeltaQueueEntry } from '../store/offlineSlice';
import { currentPhotoFile, deleteUnqueuedPhotos, photoUploadDirectory } from './photoFiles';

/**
 * `idempotent` lets every call create the folder again without an error.
 */
function photo(name: string): File {
  const folder = photoUploadDirectory();
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.write('jpeg');
  return file;
}

/**
 * `extra` is spread last, so a test can override the status or any other part of the entry.
 */
const photoEntry = (filePath: string, extra: Partial<DeltaQueueEntry> = {}): DeltaQueueEntry => ({
  id: filePath,
  createdAt: 1,
  status: 'pending',
  numAttempts: 0,
  lastAttempt: null,
  delta: {
    contentType: 'taskinstance',
    action: 'upload-file-field',
    objectId: '17-1709283600',
    uploadFile: true,
    meta: { procedureHashid: 'proc1', stepId: 's1', fieldId: 'f1', filePath, fileType: 'image/jpeg' },
  },
  ...extra,
});

it('lays a stored path onto the current documents folder, and leaves other paths alone', () => {
  const moved = 'file:///old/container/Documents/to-upload/task-file-fields/a.jpg';
  expect(currentPhotoFile(moved).uri).toBe(new File(photoUploadDirectory(), 'a.jpg').uri);
  expect(currentPhotoFile('file:///elsewhere/b.jpg').uri).toBe('file:///elsewhere/b.jpg');
});

it('deletes the photos no queued change names, and keeps every one a queued, refused or moved entry names', () => {
  const queued = photo('queued.jpg');
  const refused = photo('refused.jpg');
  // The queue names this file by a path in an old container; it is kept because that path maps to
  // the same name in the current folder.
  const moved = photo('moved.jpg');
  const dropped = photo('dropped.jpg');

  const deleted = deleteUnqueuedPhotos([
    photoEntry(queued.uri),
    photoEntry(refused.uri, { status: 'refused', refusal: 'Not found.' }),
    photoEntry('file:///old/container/Documents/to-upload/task-file-fields/moved.jpg'),
    // Entries of other kinds, or that lost their change, name no photo and break nothing.
    { ...photoEntry('x'), delta: undefined as never },
  ]);

  expect(deleted).toBe(1);
  expect([queued.exists, refused.exists, moved.exists, dropped.exists]).toEqual([true, true, true, false]);
  // An empty queue names nothing, so the three files kept above go now.
  expect(deleteUnqueuedPhotos([])).toBe(3);
});
