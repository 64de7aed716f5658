import { manufacturerAndName } from './manufacturerAndName';

// A separator under the facts leaves room for the user's own words below them.
export function finishMailBody(body: string): string {
  return `${body}---\n\n`;
}

export const deviceText = manufacturerAndName;
