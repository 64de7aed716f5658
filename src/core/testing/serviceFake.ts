import { http, type HttpHandler, HttpResponse } from 'msw';

import { type APIClient, createAPIClient } from '../http';
import { setupTestServer } from '../http/testing/testServer';
import { SERVICE_BASE_URL } from './serviceBase';

export { SERVICE_BASE_URL };

export interface RecordedRequest {
  method: string;
  // Path below the base address, with its query.
  path: string;
  body: unknown;
}

// A request-level fake of the service for one test file: every request is recorded, an
// unhandled one fails the test. Call in the file's top scope.
export function setupServiceFake(...handlers: HttpHandler[]) {
  const server = setupTestServer(...handlers);
  const requests: RecordedRequest[] = [];
  // Recorded in arrival order; a body is filled in once it has been read.
  server.events.on('request:start', async ({ request }) => {
    const recorded: RecordedRequest = {
      method: request.method,
      path: request.url.slice(SERVICE_BASE_URL.length),
      body: undefined,
    };
    requests.push(recorded);
    if (request.method === 'GET') return;
    const text = await request.clone().text();
    try {
      recorded.body = text ? JSON.parse(text) : undefined;
    } catch {
      recorded.body = text;
    }
  });
  afterEach(() => {
    requests.length = 0;
  });
  return { server, requests };
}

export function serviceURL(path: string): string {
  return SERVICE_BASE_URL + path;
}

export function serviceClient(): APIClient {
  return createAPIClient({ baseURL: SERVICE_BASE_URL });
}

export function page<T>(results: T[], extra: { count?: number; next?: string | null; previous?: string | null } = {}) {
  return {
    count: extra.count ?? results.length,
    num_pages: 1,
    next: extra.next ?? null,
    previous: extra.previous ?? null,
    results,
  };
}

export { http, HttpResponse };

// Answers held back until `release`: for answers that arrive after a sign-out or a switch.
export function holdAnswers() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived = 0;
  return {
    // Wraps a resolver of an msw handler; the request counts as arrived at once.
    hold<A extends unknown[], R>(resolver: (...args: A) => R) {
      return async (...args: A): Promise<Awaited<R>> => {
        arrived += 1;
        await gate;
        return await resolver(...args);
      };
    },
    // Resolves once the given number of held requests have reached the fake.
    async arrivals(count: number): Promise<void> {
      for (let tries = 0; arrived < count; tries += 1) {
        if (tries > 200) throw new Error(`only ${arrived} of ${count} held requests arrived`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    release: () => release(),
  };
}
