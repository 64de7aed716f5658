/*
 * Checks the registration of a device token against a faked HTTP service: the path and body picked
 * for each operating system, the answer handed back, and what a failed request leaves in the log.
 * The fake records the requests, so a test can compare where something was sent as well as what
 * was sent.
 */
import { getAuthenticatedAPIClient } from '../../core/http';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { captureLog } from '../../core/timing/testing/captureLog';
import { postToken } from './postToken';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { server, requests } = setupServiceFake();

describe('postToken', () => {
  it.each([
    ['ios', 'device/apns/', 'APN'],
    ['android', 'device/gcm/', 'FCM'],
  ])('registers a %s token at %s as %s', async (os, path, cloudMessageType) => {
    let body: unknown;
    server.use(
      http.post(serviceURL(path), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ id: 3, active: true });
      }),
    );
    const answer = await postToken(getAuthenticatedAPIClient('secret'), { os, token: 'device-1' });
    expect(answer).toEqual({ id: 3, active: true });
    expect(requests.map((request) => request.path)).toEqual([path]);
    expect(body).toEqual({ registration_id: 'device-1', application_id: '', cloud_message_type: cloudMessageType });
  });

  it('logs the answer of a failed registration, never the request with its token header', async () => {
    server.use(http.post(serviceURL('device/gcm/'), () => HttpResponse.json({ detail: 'nope' }, { status: 400 })));
    const log = captureLog();
    // The rejection is awaited inside the try so that the capture is still running when the
    // failure is logged; finally ends it even if the expectation fails.
    try {
      await expect(postToken(getAuthenticatedAPIClient('secret'), { os: 'android', token: 't' })).rejects.toThrow();
    } finally {
      log.stop();
    }
    const text = JSON.stringify(log.lines);
    expect(log.lines).toContainEqual(
      expect.objectContaining({
        level: 'info',
        args: ['[notifications]', 'showingErrors', '{"status":400,"body":{"detail":"nope"}}'],
      }),
    );
    // The client was built with this token, so the search covers the whole captured log, not just
    // the line expected above.
    expect(text).not.toContain('secret');
  });
});
