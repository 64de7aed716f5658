import { warning } from '../logging';

export type ServiceRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ServiceRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// The service answered with something other than what the request promises; the answer is
// not stored and the caller gets this instead of a half-filled slice.
export class UnexpectedServiceDataError extends Error {
  constructor(what: string) {
    super(`Unexpected answer from the service: ${what}`);
    this.name = 'UnexpectedServiceDataError';
  }
}

// Reducers skip bad data with this log rather than crash the store.
export function warnSkipped(where: string, what: string): void {
  warning(`${where}: ${what}; nothing stored`);
}
