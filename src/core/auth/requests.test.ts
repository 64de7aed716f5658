/*
 * Checks what the e-mail check and the password reset post to the service, and how refused or
 * unusable answers come back. Each test registers its answer through capture, makes one call, and
 * then looks at the recorded request or at the decorated error.
 */
import type { JsonBodyType } from 'msw';
import { http, HttpResponse } from 'msw';

import { rejectionOf } from '../http/testing';
import { serviceURL, setupServiceFake } from '../testing/serviceFake';
import { checkEmailLoginType, requestCheckEmail, requestPasswordReset } from './requests';

jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const { server } = setupServiceFake();

/**
 * Records each request's body and authorization header. A string body is sent as it is, which lets
 * a test answer with something that is not JSON.
 */
function capture(path: string, status: number, body: unknown) {
  const seen: { body: unknown; authorization: string | null }[] = [];
  server.use(
    http.post(serviceURL(path), async ({ request }) => {
      seen.push({ body: await request.json(), authorization: request.headers.get('authorization') });
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as JsonBodyType, { status });
    }),
  );
  return seen;
}

describe('e-mail check', () => {
  it('posts the address with relay_state "mobile" and resolves with the body', async () => {
    const seen = capture('check-email/', 200, { action: 'saml', choices: [{ name: 'Okta' }] });
    await expect(requestCheckEmail('a@b.test')).resolves.toEqual({
      action: 'saml',
      choices: [{ name: 'Okta' }],
    });
    // The request carries no token, as the check comes before any sign-in.
    expect(seen).toEqual([{ body: { email: 'a@b.test', relay_state: 'mobile' }, authorization: null }]);
  });

  it('rejects decorated, with the field message, through checkEmailLoginType', async () => {
    capture('check-email/', 400, { email: ['Enter a valid email address.'] });
    const error = await rejectionOf(checkEmailLoginType('nope'));
    expect(error.formErrors).toEqual({ email: 'Enter a valid email address.' });
    expect(error.showErrorAlert).toBeUndefined();
  });

  it('rejects an answer without an action clearly, decorated', async () => {
    // The status is 200, so the answer is refused only because no action can be read from its
    // body.
    capture('check-email/', 200, 'not json');
    const error = await rejectionOf(checkEmailLoginType('a@b.test'));
    expect(error.message).toMatch(/no action/);
    expect(error.errorMessage).toBeDefined();
  });
});

it('posts a password reset with the address', async () => {
  const seen = capture('password-reset/', 200, {});
  await requestPasswordReset('a@b.test');
  expect(seen[0].body).toEqual({ email: 'a@b.test' });
});
