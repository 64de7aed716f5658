import { manufacturerAndName } from './manufacturerAndName';

// Systems other than Android and iOS send the body as written.
export function finishMailBody(body: string): string {
  return body;
}

export const deviceText = manufacturerAndName;
