import { Directory, File, Paths } from 'expo-file-system';

import { getFilename } from '../../../taskengine';

// Where picked photos wait until the task engine has uploaded them.
export const UPLOAD_FOLDER_PARTS = ['to-upload', 'task-file-fields'] as const;

export function uploadFolder(): Directory {
  return new Directory(Paths.document, ...UPLOAD_FOLDER_PARTS);
}

export function asFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

// From the last "." of the name on; nothing when the name has none.
function extensionOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at === -1 ? '' : name.slice(at);
}

/** The pick time in UTC with ":" and "." turned into "-", then the picked file's extension. */
export function photoFileName(pickedAt: Date, pickedName: string): string {
  return `${pickedAt.toISOString().replace(/[:.]/g, '-')}${extensionOf(getFilename(pickedName))}`;
}

/** Moves or copies the picked file into the upload folder; resolves with its new address. */
export async function placePhoto(
  pickedUri: string,
  pickedName: string,
  pickedAt: Date,
  placement: 'move' | 'copy',
): Promise<string> {
  const folder = uploadFolder();
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, photoFileName(pickedAt, pickedName));
  const picked = new File(asFileUri(pickedUri));
  if (placement === 'move') await picked.move(target);
  else await picked.copy(target);
  return asFileUri(target.uri);
}

// A photo nobody will upload; gone already is no error.
export function deletePhotoFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing left to do: the folder is the app's own.
  }
}
