import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';

// The lifecycle of the one request-level fake per test file (see `setupServiceFake`): unknown
// requests fail the test. Handlers given here stay in place across tests; those added with
// `server.use` are reset.
export function setupTestServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
