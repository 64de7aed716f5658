import { File } from 'expo-file-system';

import { getFilename, photoUploadDirectory } from '../../../taskengine';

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
  // Picked photos wait in the task engine's upload folder until it has uploaded them.
  const folder = photoUploadDirectory();
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, photoFileName(pickedAt, pickedName));
  const picked = new File(asFileUri(pickedUri));
  if (placement === 'move') await picked.move(target);
  else await picked.copy(target);
  return asFileUri(target.uri);
}
