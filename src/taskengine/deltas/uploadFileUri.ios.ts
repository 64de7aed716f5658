// The iOS upload client wants a plain path.
export function uploadFileUri(filePath: string): string {
  return filePath.replace(/^file:\/\//, '');
}
