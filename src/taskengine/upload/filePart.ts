import type { UploadFile } from './types';

// The platform's upload client reads and streams the file named by its URI.
export function appendFilePart(form: FormData, file: UploadFile, uri: string): void {
  form.append('file', { uri, name: file.name, type: file.type } as unknown as Blob);
}
