/*
 * Runs failing requests through a client built with the sign-out enhancers and checks what the
 * rejected error carries, which alerts appear and when sign-out is started. A test registers a
 * fake reply for `thing/`, lets the client fail, then reads the decorations that the chain defined
 * on that same error. Alert and sign-out are mocks, so a dialog stays open until its button is
 * pressed by hand. Ended tokens, the log sink and the current language are module-wide state that
 * outlasts a test, hence the fresh tokens and the `finally` blocks.
 */
import type { JsonBodyType } from 'msw';
import { delay, http, HttpResponse } from 'msw';
import { Alert } from 'react-native';
import { addLocale, useLocale as setCurrentLocale } from 'ttag';

import { translations } from '../i18n';
import type { LogSink } from '../logging';
import { setLogSink } from '../logging';
import { serviceURL, setupServiceFake } from '../testing/serviceFake';
import type { EnhancedError } from './errors';
import { addPropsToError, forgetEndedToken, ignoreNetworkError, invalidTokenMessage, isEnhancedError } from './errors';
import { rejectionOf } from './testing';
import { createEnhancedAPIClient, createErrorEnhancers } from './useAPI';

// The factory loads its module with `requireActual` because Jest lifts `jest.mock` above the
// imports, where an imported binding could not be used yet.
jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const { server } = setupServiceFake();
/**
 * The mock presses nothing, so the promise behind an alert stays pending until a test calls
 * `pressOK`. The exact call counts below are meant per test and need both mocks cleared in
 * between.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const logout = jest.fn();

// Every ended token signs out once; each test's client has a token of its own.
let tokens = 0;
/**
 * The map of ended tokens lives as long as the module. A token reused from an earlier
 * invalid-token test would find its old entry there, and neither alert nor sign-out would happen.
 * The default is evaluated per call, giving `tok-1`, `tok-2` and so on.
 */
function signedInClient(token = `tok-${(tokens += 1)}`) {
  return createEnhancedAPIClient(token, createErrorEnhancers(logout));
}

/**
 * A string body is sent as it is, like a proxy's error page; everything else, `null` included, is
 * encoded as JSON. Handlers added with `server.use` take precedence over earlier ones, so the
 * latest answer counts.
 */
function answer(status: number, body: unknown) {
  server.use(
    http.get(serviceURL('thing/'), () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body as JsonBodyType, { status }),
    ),
  );
}

/**
 * Without an argument each call builds a client with a new token, so two plain calls never share
 * an ended token. Pass a client or token where sharing is the point.
 */
function failure(client = signedInClient()): Promise<EnhancedError> {
  return rejectionOf(client.get('thing/'));
}

// Presses the alert's only button.
function pressOK(call = alert.mock.calls.length - 1) {
  // The buttons are the third argument of `Alert.alert`. By default the latest call is used: after
  // two alerts the index is 1.
  const buttons = alert.mock.calls[call][2] ?? [];
  buttons[0].onPress?.();
}

describe('error classes of the signed-in client', () => {
  it('marks a request without an answer NETWORK_ERROR', async () => {
    // `HttpResponse.error()` fails the request itself instead of sending a status, so the error
    // has no `response`, which is what the chain's no-answer check looks for.
    server.use(http.get(serviceURL('thing/'), () => HttpResponse.error()));
    const error = await failure();
    expect(error.olvancode).toBe('NETWORK_ERROR');
    expect(error.response).toBeUndefined();
    expect(error.errorMessage?.title).toEqual(expect.any(String));
    expect(error.showErrorAlert).toEqual(expect.any(Function));
    expect(logout).not.toHaveBeenCalled();
  });

  it('marks a request that ran into the time-out ECONNABORTED', async () => {
    server.use(http.get(serviceURL('thing/'), async () => (await delay(500), HttpResponse.json({}))));
    const client = signedInClient();
    // The reply takes 500 ms and the client gives up after 50 ms, so the time-out wins by a wide
    // margin. It has no `response` either; only the error's `code` tells it from a lost
    // connection.
    client.defaults.timeout = 50;
    const error = await failure(client);
    expect(error.olvancode).toBe('ECONNABORTED');
    expect(error.errorMessage).toBeDefined();
  });

  it('shows "Please sign in" and signs out on 403 "Invalid token."', async () => {
    answer(403, { detail: 'Invalid token.' });
    const error = await failure();
    expect(error.olvancode).toBe('403_INVALID_TOKEN');
    // The alert is raised by the enhancer while the request is still failing, before anybody calls
    // `showErrorAlert`.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Please sign in',
      'Your Olvanta session has expired.\n\nPlease sign in again to continue.',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    expect(logout).toHaveBeenCalledTimes(1);
    // With no options `startLogout` calls the function with an empty argument list, not with an
    // explicit `undefined`.
    expect(logout).toHaveBeenCalledWith();
    expect(error.errorMessage).toEqual(invalidTokenMessage);

    // The error's own alert is the one already on screen, not a second one.
    let closed = false;
    const shown = error.showErrorAlert!().then(() => (closed = true));
    expect(alert).toHaveBeenCalledTimes(1);
    // One microtask turn is enough for the `then` above to run had the dialog's promise already
    // been settled, so `closed` staying false shows that it really waits for the press.
    await Promise.resolve();
    expect(closed).toBe(false);
    pressOK();
    await shown;
    expect(closed).toBe(true);
  });

  it('shows one alert and signs out once for all requests of an ended token, and again for a later token', async () => {
    answer(403, { detail: 'Invalid token.' });
    const client = signedInClient('ended-token');
    // The third request comes from another client with the same token. Ended tokens are keyed by
    // the request's Authorization value, not by client, so all three must meet in one entry.
    const errors = await Promise.all([failure(client), failure(client), failure(signedInClient('ended-token'))]);
    expect(errors.map((error) => error.olvancode)).toEqual(Array(3).fill('403_INVALID_TOKEN'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    // Every error's alert is that one dialog.
    const closed = errors.map((error) => error.showErrorAlert!());
    expect(alert).toHaveBeenCalledTimes(1);
    // All three errors hold the same promise, so a single press settles every one of them.
    pressOK();
    await Promise.all(closed);

    // Closing the dialog does not remove the entry of `ended-token`; only a different token brings
    // the totals to 2.
    await failure(signedInClient('next-token'));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('signs out again when a token that ended was signed in anew', async () => {
    answer(403, { detail: 'Invalid token.' });
    await failure(signedInClient('per-user-token'));
    // Takes the bare token and adds the `Token ` prefix itself, to match the header value used as
    // key. Without this call the second failure would reuse the first alert and the sign-out count
    // would stay at 1.
    forgetEndedToken('per-user-token');
    await failure(signedInClient('per-user-token'));
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('signs out towards the no-accounts screen on 403 USER_HAS_NO_ACCOUNT', async () => {
    answer(403, { detail: 'No account', detail_code: 'USER_HAS_NO_ACCOUNT' });
    const error = await failure();
    expect(error.olvancode).toBe('403_USER_HAS_NO_ACCOUNT');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledWith({ noAccountsError: true });
    // Unlike the invalid token, this case raises no dialog by itself; the error merely offers one,
    // with the service's `detail` as its text.
    expect(alert).not.toHaveBeenCalled();
    expect(error.showErrorAlert).toEqual(expect.any(Function));
  });

  // Both enhancers would match this body. The first to run sets `olvancode`, and the other backs
  // off once it is set, so the order of the enhancers decides. Swapping them would sign out with
  // `noAccountsError`.
  it('takes the invalid token first when a 403 carries both', async () => {
    answer(403, { detail: 'Invalid token.', detail_code: 'USER_HAS_NO_ACCOUNT' });
    const error = await failure();
    expect(error.olvancode).toBe('403_INVALID_TOKEN');
    expect(logout.mock.calls).toEqual([[]]);
  });

  // Matching is exact in text, letter case and field name. Near misses keep the general 403
  // message and must not cost the user the session.
  it.each([
    ['without the full stop', { detail: 'Invalid token' }],
    ['as detail_code', { detail_code: 'Invalid token.' }],
    ['in another case', { detail_code: 'user_has_no_account' }],
  ])('leaves a 403 unclassified when the text is %s', async (_name, body) => {
    answer(403, body);
    const error = await failure();
    expect(error.olvancode).toBeUndefined();
    expect(error.errorMessage).toBeDefined();
    expect(logout).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives a 400 its messages by field, one text per field', async () => {
    // `count` yields no message text and so gets no entry, while the two password messages are
    // joined by a line break. `non_field_errors` also supplies the title in place of the general
    // one.
    answer(400, {
      email: ['Enter a valid email address.'],
      password: ['Too short.', 'Too common.'],
      non_field_errors: 'Your login is not associated with any Olvanta accounts',
      count: 3,
    });
    const error = await failure();
    expect(error.formErrors).toEqual({
      email: 'Enter a valid email address.',
      password: 'Too short.\nToo common.',
      non_field_errors: 'Your login is not associated with any Olvanta accounts',
    });
    expect(error.errorMessage?.title).toBe('Your login is not associated with any Olvanta accounts');
    expect(error.olvancode).toBeUndefined();
    // The form shows them; an alert would say the same again.
    expect(error.showErrorAlert).toBeUndefined();
  });

  // A list body has no field names, so its texts go under `non_field_errors`. Nested messages are
  // flattened onto the outermost field: `steps[0].name` ends up under `steps`, `due.start` under
  // `due`.
  it.each([
    [
      'a list of messages',
      ['Your login is not associated with any Olvanta accounts'],
      { non_field_errors: 'Your login is not associated with any Olvanta accounts' },
      'Your login is not associated with any Olvanta accounts',
    ],
    [
      'messages nested per field',
      { steps: [{ name: ['This field is required.'] }], due: { start: ['Enter a valid date.'] } },
      { steps: 'This field is required.', due: 'Enter a valid date.' },
      'Please check the form',
    ],
  ])("shows the service's messages of a 400 whose body is %s", async (_name, body, formErrors, title) => {
    answer(400, body);
    const error = await failure();
    expect(error.formErrors).toEqual(formErrors);
    // The body joins the fields in their order; the nested row gives "This field is required.", a
    // line break, then "Enter a valid date."
    expect(error.errorMessage).toEqual({ title, body: Object.values(formErrors).join('\n') });
  });

  it('describes a 500 by its detail and offers its alert', async () => {
    answer(500, { detail: 'Database is down.' });
    const error = await failure();
    expect(error.olvancode).toBeUndefined();
    expect(error.formErrors).toBeUndefined();
    expect(error.errorMessage?.body).toBe('Database is down.');
    // For a general failure the dialog is opened only by this call, and its promise resolves once
    // OK is pressed.
    const shown = error.showErrorAlert!();
    expect(alert).toHaveBeenCalledWith(
      error.errorMessage!.title,
      'Database is down.',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    pressOK();
    await expect(shown).resolves.toBeUndefined();
  });

  // Texts and `null` are not records, so no `detail` is read from them; that is why a plain 403
  // text "Invalid token." does not sign out. Field messages count only on a 400: the 422 row ends
  // up with "The request failed (422)."
  it.each([
    ['an HTML page', 500, '<html><body>Bad gateway</body></html>'],
    ['an HTML page on a 400', 400, '<html>oops</html>'],
    ['a 403 text', 403, 'Invalid token.'],
    ['JSON null', 400, null],
    ['messages by field on a 422', 422, { email: ['Enter a valid email address.'] }],
    ['messages by field on a 500', 500, { non_field_errors: ['Broken.'] }],
  ])('classifies %s without detail or field errors', async (_name, status, body) => {
    answer(status, body);
    const error = await failure();
    expect(error.response?.status).toBe(status);
    expect(error.olvancode).toBeUndefined();
    expect(error.formErrors).toBeUndefined();
    expect(error.errorMessage?.title).toEqual(expect.any(String));
    expect(logout).not.toHaveBeenCalled();
  });

  // The service's `detail` replaces the default text but never the title. On a 400, `detail` is
  // not taken for a form field, so that row has no `formErrors` and still gets an alert.
  it.each([
    ['a 404', 404, {}, 'Not found', 'What you asked for could not be found.'],
    ['a 401', 401, {}, 'Not allowed', 'You are not allowed to do this.'],
    ['a 403 with its detail', 403, { detail: 'Not yours.' }, 'Not allowed', 'Not yours.'],
    ['a 503', 503, {}, 'Server error', 'Something went wrong on the Olvanta servers. Please try again later.'],
    ['a 400 with only a detail', 400, { detail: 'Bad input.' }, 'Something went wrong', 'Bad input.'],
  ])('alerts %s by its title and text', async (_name, status, body, title, text) => {
    answer(status, body);
    const error = await failure();
    expect(error.errorMessage).toEqual({ title, body: text });
    // Not awaited, because nothing presses OK here and the promise would stay pending.
    void error.showErrorAlert!();
    expect(alert).toHaveBeenCalledWith(title, text, [expect.objectContaining({ text: 'OK' })], {
      cancelable: false,
    });
  });

  it.each([
    [
      'no answer',
      () => HttpResponse.error(),
      "Couldn't connect",
      'Olvanta could not be reached. Check your connection and try again.',
    ],
    [
      'the time-out',
      async () => (await delay(500), HttpResponse.json({})),
      'Request timed out',
      'Olvanta took too long to answer. Please try again.',
    ],
  ])('alerts %s by its title and text', async (_name, resolver, title, text) => {
    server.use(http.get(serviceURL('thing/'), resolver));
    const client = signedInClient();
    // Applies to both rows, but matters only for the slow one; the other fails without waiting for
    // it.
    client.defaults.timeout = 50;
    const error = await failure(client);
    void error.showErrorAlert!();
    expect(alert).toHaveBeenCalledWith(title, text, [expect.objectContaining({ text: 'OK' })], {
      cancelable: false,
    });
  });

  // Both sign-out rules require status 403 besides the text, so the same words under another
  // status leave the session alone.
  it.each([
    ['a 400 form error that says "Invalid token."', 400, { detail: 'Invalid token.' }],
    ['a 401 that says "Invalid token."', 401, { detail: 'Invalid token.' }],
    ['a 400 with USER_HAS_NO_ACCOUNT', 400, { detail_code: 'USER_HAS_NO_ACCOUNT' }],
  ])('does not sign out on %s', async (_name, status, body) => {
    answer(status, body);
    const error = await failure();
    expect(error.olvancode).toBeUndefined();
    expect(logout).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // Decorations cannot be defined twice, so a second pass must skip what is set or it would throw
  // a TypeError. A set `olvancode` stops the enhancers and a set `errorMessage` stops the
  // description; the form error has no code and relies on its status and the latter.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an invalid token', () => HttpResponse.json({ detail: 'Invalid token.' }, { status: 403 })],
    ['a form error', () => HttpResponse.json({ email: ['Wrong.'] }, { status: 400 })],
  ])('passes an error with %s through the chain again unchanged', async (_name, resolver) => {
    server.use(http.get(serviceURL('thing/'), resolver));
    const error = await failure();
    const decorations = { ...error };
    // The first pass over an invalid token has already counted one alert and one sign-out, so the
    // second is compared with these numbers, not with zero.
    const calls = [logout.mock.calls.length, alert.mock.calls.length];
    let thrown: unknown;
    try {
      createErrorEnhancers(logout)(error);
    } catch (caught) {
      thrown = caught;
    }
    expect(thrown).toBe(error);
    expect({ ...error }).toEqual(decorations);
    expect([logout.mock.calls.length, alert.mock.calls.length]).toEqual(calls);
  });

  // Properties cannot be defined on primitives, so the chain rethrows them before any enhancer
  // sees them.
  it.each([
    ['a text', 'boom'],
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
  ])('passes %s thrown into the chain through untouched', (_name, value) => {
    // Starts with a marker because `undefined` is one of the values; otherwise a chain that threw
    // nothing would pass that row.
    let thrown: unknown = 'nothing thrown';
    try {
      createErrorEnhancers(logout)(value);
    } catch (caught) {
      thrown = caught;
    }
    expect(thrown).toBe(value);
  });

  // The two rows need separate handling in `startLogout`: a `try` catches the synchronous throw, a
  // `catch` on the returned promise the later rejection.
  it.each([
    ['rejects', () => Promise.reject(new Error('storage gone'))],
    [
      'throws',
      () => {
        throw new Error('storage gone');
      },
    ],
  ])('catches a sign-out that %s after an invalid token', async (name, failingLogout) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const levels: string[] = [];
    setLogSink((level, format) => levels.push(`${level} ${format.scope}`));
    try {
      answer(403, { detail: 'Invalid token.' });
      const error = await failure(createEnhancedAPIClient(`t-${name}`, createErrorEnhancers(failingLogout)));
      expect(error.olvancode).toBe('403_INVALID_TOKEN');
      // `setImmediate` fires after pending promise callbacks have run, so a rejection nobody
      // handled would have been reported by the time the listener is checked.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      setLogSink(null);
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(levels).toContain('error fetch');
  });

  it("rejects with the client's own error, its decorations read-only", async () => {
    answer(500, {});
    const error = await failure();
    expect(error.isAxiosError).toBe(true);
    // Being enumerable is what lets the decorations show up in a spread copy of the error, as the
    // second-pass test above uses.
    expect(Object.getOwnPropertyDescriptor(error, 'errorMessage')).toMatchObject({
      enumerable: true,
      writable: false,
      configurable: false,
    });
    expect(() => addPropsToError(error, { errorMessage: 'again' })).toThrow(TypeError);
  });

  // In the last row `extra` is free and comes first, but `code` is taken, since the client gives a
  // 500 a code of its own. All names are checked before the first is defined, so `extra` must not
  // be left behind.
  it.each([
    ['a decoration set before', { errorMessage: 'again' }],
    ['a member the client left writable', { message: 'changed' }],
    ['a record that holds one of them among new names', { extra: 1, code: 'OTHER' }],
  ])('refuses to define %s, adding nothing', async (_name, props) => {
    answer(500, {});
    const error = await failure();
    const before = { message: error.message, code: error.code, errorMessage: error.errorMessage };
    expect(() => addPropsToError(error, props)).toThrow(TypeError);
    expect({ message: error.message, code: error.code, errorMessage: error.errorMessage }).toEqual(before);
    expect(error).not.toHaveProperty('extra');
  });

  it('never writes the token or the request headers to the log', async () => {
    const lines: string[] = [];
    const sink: LogSink = (_level, _format, args) => {
      lines.push(
        args
          .map((arg) => {
            try {
              // `JSON.stringify` returns `undefined` for `undefined` and throws on circular
              // values; both fall back to `String`, so the sink itself cannot break the logging.
              return JSON.stringify(arg) ?? String(arg);
            } catch {
              return String(arg);
            }
          })
          .join(' '),
      );
    };
    setLogSink(sink);
    try {
      answer(500, { detail: 'broken' });
      const error = await failure(signedInClient('very-secret-token'));
      // Adds the second place that logs an error, after the chain's own entry for the failed
      // request.
      ignoreNetworkError(error);
    } finally {
      setLogSink(null);
    }
    expect(lines.length).toBeGreaterThan(0);
    // Finding the body's text proves that the failure was really logged; without it the check for
    // the token would also pass on an empty log.
    expect(lines.join('\n')).toContain('broken');
    expect(lines.join('\n')).not.toContain('very-secret-token');
  });
});

describe('ignoreNetworkError', () => {
  // A 500 has no `olvancode`, so it is not a network failure and is handed back; the caller must
  // still tell this resolved error from a real answer.
  it('ends a chain that failed with a 500 by resolving with the error', async () => {
    answer(500, {});
    const result = await signedInClient().get('thing/').catch(ignoreNetworkError);
    expect(result).toMatchObject({ response: { status: 500 } });
  });

  it('ends a chain without an answer by resolving with nothing', async () => {
    server.use(http.get(serviceURL('thing/'), () => HttpResponse.error()));
    await expect(signedInClient().get('thing/').catch(ignoreNetworkError)).resolves.toBeUndefined();
  });

  it('ends a chain that ran into the time-out by resolving with nothing', async () => {
    server.use(http.get(serviceURL('thing/'), async () => (await delay(500), HttpResponse.json({}))));
    const client = signedInClient();
    client.defaults.timeout = 50;
    await expect(client.get('thing/').catch(ignoreNetworkError)).resolves.toBeUndefined();
  });

  it('logs "ignoreNetworkError" and the error as text at info under "fetch"', async () => {
    server.use(http.get(serviceURL('thing/'), () => HttpResponse.error()));
    // The failure is provoked before the sink is set, because the chain logs it as well and the
    // test expects exactly one line.
    const error = await failure();
    const lines: [string, string | undefined, unknown[]][] = [];
    setLogSink((level, format, args) => lines.push([level, format.scope, args]));
    try {
      ignoreNetworkError(error);
    } finally {
      setLogSink(null);
    }
    expect(lines).toEqual([['info', 'fetch', expect.arrayContaining(['ignoreNetworkError', String(error)])]]);
  });

  it('does not throw for values that are no errors', () => {
    // An object without a prototype cannot be turned into a string, so `String` throws and a fixed
    // text is logged instead. The value itself still comes back.
    expect(ignoreNetworkError(Object.create(null))).toEqual({});
    expect(ignoreNetworkError(undefined)).toBeUndefined();
  });
});

describe('isEnhancedError', () => {
  it('tells a decorated failure, whose code, message and field messages read without casts', async () => {
    answer(400, { email: ['Enter a valid email address.'] });
    const caught: unknown = await failure();
    expect(isEnhancedError(caught)).toBe(true);
    // `expect` does not narrow types; this return does, so `errorMessage` below reads without a
    // null check.
    if (!isEnhancedError(caught)) return;
    expect(caught.errorMessage.title).toBe('Please check the form');
    expect(caught.formErrors?.email).toBe('Enter a valid email address.');
    expect(caught.olvancode).toBeUndefined();
  });

  // A value counts only if its `errorMessage` has a `title` that is a string. In the last row
  // `errorMessage` is itself a text, which has no `title`.
  it.each([
    ['nothing', undefined],
    ['a text', 'Server error'],
    ['a plain error', new Error('boom')],
    ['a record with a message of another shape', { errorMessage: 'Server error' }],
  ])('refuses %s', (_name, value) => {
    expect(isEnhancedError(value)).toBe(false);
  });
});

it('shows its texts in the current language', async () => {
  // Works on a deep copy under a locale name of its own, so the shared Spanish catalogue keeps its
  // entries.
  const catalogue = structuredClone(translations.es);
  if (!('translations' in catalogue)) throw new Error('expected a full catalogue');
  catalogue.translations[''] = {
    ...catalogue.translations[''],
    'Server error': { msgid: 'Server error', msgstr: ['Error del servidor'] },
  };
  addLocale('es-errors', catalogue);
  setCurrentLocale('es-errors');
  try {
    answer(500, {});
    // The title is translated when the failure is described, not when the module loads, so
    // switching the language beforehand is enough.
    expect((await failure()).errorMessage?.title).toBe('Error del servidor');
  } finally {
    // The language is global to ttag, so it is set back even if the expectation fails.
    setCurrentLocale('en');
  }
});
