import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';

import { TEST_API_BASE_URL } from './apiTestConfig';

export function apiUrl(path: string): string {
  return new URL(path, TEST_API_BASE_URL).href;
}

// One request-level fake of the service per test file; unknown requests fail the test.
// Handlers given here stay in place across tests; those added with `server.use` are reset.
export function setupTestServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
