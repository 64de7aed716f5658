import { Directory, File, Paths } from 'expo-file-system';

import { isRecord } from '../../core/lists';
import { Logger } from '../../core/logging';
import type { DeltaQueueEntry } from '../store/offlineSlice';

const logger = new Logger('taskinstance-upload-file');

// Where the photo picker puts the photos waiting for upload, under the documents folder.
export const PHOTO_UPLOAD_FOLDER = 'to-upload/task-file-fields';

export function photoUploadDirectory(): Directory {
  return new Directory(Paths.document, ...PHOTO_UPLOAD_FOLDER.split('/'));
}

/**
 * The queued photo's file where it is now. iOS moves the app's container (and so the
 * documents folder) on an update, which breaks a stored absolute path: the part after the
 * upload folder is laid onto the current documents folder. Any other path stays as it is.
 */
export function currentPhotoFile(filePath: string): File {
  const marker = `/${PHOTO_UPLOAD_FOLDER}/`;
  const at = filePath.lastIndexOf(marker);
  if (at === -1) return new File(filePath);
  const rest = filePath.slice(at + marker.length);
  return new File(photoUploadDirectory(), ...rest.split('/').filter(Boolean));
}

function photoPathOf(entry: DeltaQueueEntry): string | null {
  const delta: unknown = entry?.delta;
  if (!isRecord(delta) || delta.action !== 'upload-file-field' || !isRecord(delta.meta)) return null;
  const path = delta.meta.filePath;
  return typeof path === 'string' && path !== '' ? path : null;
}

// A photo waiting for upload, or replaced: gone already is no error.
export function deletePhotoFile(filePath: string): void {
  try {
    const file = currentPhotoFile(filePath);
    if (file.exists) file.delete();
  } catch (failed) {
    logger.debug('deleting the local file failed', failed instanceof Error ? failed.message : String(failed));
  }
}

/**
 * Deletes the files of the upload folder that no queued change names (kept and refused ones
 * included): photos of changes dropped by a sign-out, a switch or a discard. Resolves the
 * number deleted.
 */
export function deleteUnqueuedPhotos(queue: readonly DeltaQueueEntry[]): number {
  const folder = photoUploadDirectory();
  try {
    if (!folder.exists) return 0;
    const named = new Set<string>();
    for (const entry of queue) {
      const path = photoPathOf(entry);
      if (path !== null) named.add(currentPhotoFile(path).uri);
    }
    let deleted = 0;
    for (const item of folder.list()) {
      if (!(item instanceof File) || named.has(item.uri)) continue;
      item.delete();
      deleted += 1;
    }
    if (deleted) logger.info('Deleted photos no queued change names', deleted);
    return deleted;
  } catch (failed) {
    logger.error('Clearing the upload folder failed', failed instanceof Error ? failed.message : String(failed));
    return 0;
  }
}
