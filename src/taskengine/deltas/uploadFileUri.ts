// Android's upload client reads the file by its URI as it is.
export function uploadFileUri(filePath: string): string {
  return filePath;
}
