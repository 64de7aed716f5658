import type { EnhancedError } from '../errors';

// The error a request chain failed with; a chain that succeeds fails the test.
export async function rejectionOf(promise: Promise<unknown>): Promise<EnhancedError> {
  try {
    await promise;
  } catch (error) {
    return error as EnhancedError;
  }
  throw new Error('expected the request to fail');
}
