/*
 * Drives the mounted provider over fake sockets and checks when it opens, closes and reopens the
 * feed, and where incoming frames go. A test sets the token through the mocked secure store before
 * rendering or through sign-in actions afterwards, then reads the outcome from the list of created
 * sockets. `renderFeed` also waits for the stored-token read, so a token has to be in place before
 * it is called. `feed` and `logs` are shared by the tests: the first is filled by a component
 * under the provider, the second is emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { AppState } from 'react-native';

import { setAuthenticated } from '../auth/authSlice';
import { forgetAuthTokenRevocation, revokeStoredAuthToken } from '../auth/tokenStorage';
import { type LogLevelName, setLogSink } from '../logging';
import { setNonAuthenticated } from '../store/sharedActions';
import { fakeSocketFactory } from './testing/FakeSocket';
import { makeAuthStore, renderFeed, secureStore, settle, TOKEN_KEY } from './testing/feedHarness';
import type { WebsocketContextValue } from './types';
import { WebsocketContext } from './WebsocketContext';
import { WebsocketProvider } from './WebsocketProvider';

// Jest hoists this call above the imports, so the provider sees this address when it loads. With
// an empty base it would log a warning and create no socket.
jest.mock('../config', () => ({ Config: { WSS_BASE_URL: 'wss://feed.example.test/ws/' } }));

const BASE = 'wss://feed.example.test/ws/';
const MODEL = { model: 'taskinstance', id: 42, related: [] };

/**
 * The context value last seen by `ContextReader`. It is set in an effect, so a test may use it
 * only after a render with that component.
 */
let feed: WebsocketContextValue;
function ContextReader() {
  const value = useContext(WebsocketContext);
  useEffect(() => {
    feed = value;
  });
  return null;
}

let logs: { level: LogLevelName; text: string }[];
// Clearing the stored tokens matters because the provider reads one at mount: a leftover from an
// earlier test would open a socket that the next one does not expect.
beforeEach(() => {
  secureStore().__store.clear();
  logs = [];
  setLogSink((level, _format, args) => logs.push({ level, text: args.map(String).join(' ') }));
});
afterEach(() => setLogSink(null));

describe('WebsocketProvider: following the sign-in', () => {
  it('opens nothing while no token is stored or signed in', async () => {
    const { sockets, store } = await renderFeed();
    act(() => {
      store.dispatch(setNonAuthenticated());
    });
    expect(sockets).toHaveLength(0);
  });

  // Without the encoding, the `&` in `a b&c=d` would end the `token` parameter after `a b`.
  it('opens at mount with the stored token, encoded in the address', async () => {
    secureStore().__store.set(TOKEN_KEY, 'a b&c=d');
    const { sockets } = await renderFeed();
    expect(sockets.map((socket) => socket.url)).toEqual([`${BASE}?token=a%20b%26c%3Dd`]);
  });

  it('does not open at start with a stored token that a sign-out revoked', async () => {
    secureStore().__store.set(TOKEN_KEY, 'could-not-delete');
    await revokeStoredAuthToken();
    // The revocation is forgotten in `finally`, so that a failed expectation does not leave it in
    // force for later tests.
    try {
      const { sockets } = await renderFeed();
      await settle();
      expect(sockets).toHaveLength(0);
    } finally {
      await forgetAuthTokenRevocation();
    }
  });

  // Sign-out resets the provider's socket token to null, so the next sign-in differs from it and
  // opens a second socket rather than reusing the closed one.
  it('opens after sign-in, closes at sign-out and opens again for the next token', async () => {
    const { sockets, store } = await renderFeed();
    act(() => {
      store.dispatch(setAuthenticated('first/token'));
    });
    expect(sockets.map((socket) => socket.url)).toEqual([`${BASE}?token=first%2Ftoken`]);

    act(() => {
      store.dispatch(setNonAuthenticated());
    });
    expect(sockets[0].closed).toBe(true);
    expect(sockets).toHaveLength(1);

    act(() => {
      store.dispatch(setAuthenticated('second+token'));
    });
    expect(sockets.map((socket) => socket.url)).toEqual([
      `${BASE}?token=first%2Ftoken`,
      `${BASE}?token=second%2Btoken`,
    ]);
    expect(sockets[1].closed).toBe(false);
  });

  // The token read at mount is still held by the provider here; the known signed-out status
  // overrides it.
  it('closes the socket opened with the stored token at sign-out', async () => {
    secureStore().__store.set(TOKEN_KEY, 'stored');
    const { sockets, store } = await renderFeed();
    act(() => {
      store.dispatch(setNonAuthenticated());
    });
    expect(sockets.map((socket) => socket.closed)).toEqual([true]);
  });

  // The wanted token equals the one the socket was opened with, so the store change returns before
  // anything is closed.
  it('keeps the socket when the sign-in confirms the token it was opened with', async () => {
    secureStore().__store.set(TOKEN_KEY, 'same');
    const { sockets, store } = await renderFeed();
    act(() => {
      store.dispatch(setAuthenticated('same'));
    });
    expect(sockets).toHaveLength(1);
    expect(sockets[0].closed).toBe(false);
  });

  // The store notifies the provider at each dispatch, even inside one `act`, so the first token
  // gets a socket of its own that the second then closes.
  it('moves to the new token when the signed-in token changes', async () => {
    const { sockets, store } = await renderFeed();
    act(() => {
      store.dispatch(setAuthenticated('old'));
      store.dispatch(setAuthenticated('new'));
    });
    expect(sockets.map((socket) => [socket.url, socket.closed])).toEqual([
      [`${BASE}?token=old`, true],
      [`${BASE}?token=new`, false],
    ]);
  });

  // Signing out before the render means the status is already known when the read finishes, so
  // `stale` is kept but not wanted.
  it('ignores a stored token read after the store has already signed out', async () => {
    secureStore().__store.set(TOKEN_KEY, 'stale');
    const store = makeAuthStore();
    store.dispatch(setNonAuthenticated());
    const { sockets } = await renderFeed(null, store);
    expect(sockets).toHaveLength(0);
  });

  it('opens nothing when the stored token cannot be read, and still follows a sign-in', async () => {
    // Only the next read fails. The provider logs it and still runs its sign-in check, with no
    // stored token to use.
    secureStore().getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const { sockets, store } = await renderFeed();
    expect(sockets).toHaveLength(0);
    act(() => {
      store.dispatch(setAuthenticated('later'));
    });
    expect(sockets).toHaveLength(1);
  });

  it('closes the socket when it unmounts', async () => {
    secureStore().__store.set(TOKEN_KEY, 'token');
    const { sockets, unmount, store } = await renderFeed();
    unmount();
    expect(sockets[0].closed).toBe(true);
    act(() => {
      store.dispatch(setAuthenticated('after-unmount'));
    });
    expect(sockets).toHaveLength(1);
  });

  // Both ways a token arrives are covered: one from storage, one from a sign-in.
  it('never writes the token to the log', async () => {
    secureStore().__store.set(TOKEN_KEY, 'secret-one');
    const { sockets, store } = await renderFeed();
    act(() => {
      store.dispatch(setNonAuthenticated());
      store.dispatch(setAuthenticated('secret-two'));
    });
    // The bad frame forces a log entry; with an empty log the search for the token would pass
    // without proving anything. Index 1 is the socket of the second token, the first having closed
    // at sign-out.
    sockets[1].deliver('not json');
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.filter((entry) => /secret/.test(entry.text))).toEqual([]);
  });

  // With no redux `Provider` the context holds no store, so there is no sign-in status to consult
  // and the stored token decides.
  it('works without a store, from the stored token alone', async () => {
    secureStore().__store.set(TOKEN_KEY, 'token');
    const { sockets, createSocket } = fakeSocketFactory();
    render(<WebsocketProvider createSocket={createSocket} />);
    await settle();
    expect(sockets).toHaveLength(1);
  });
});

describe('WebsocketProvider: routing frames', () => {
  // Stores a token first, so that the feed opens at mount without a sign-in, and renders
  // `ContextReader`, so that `feed` belongs to this provider.
  async function openFeed() {
    secureStore().__store.set(TOKEN_KEY, 'token');
    const view = await renderFeed(<ContextReader />);
    return view.sockets[0];
  }

  it('hands each routed event to its own handlers only, and drops other events', async () => {
    const socket = await openFeed();
    const onModel = jest.fn();
    const onTaskStatus = jest.fn();
    feed.registerToContext('model-update', onModel);
    feed.registerToContext('task-status', onTaskStatus);

    socket.deliver({ event: 'task-status', data: { id: 1 } });
    socket.deliver({ action: 'something-else', payload: MODEL });
    // `constructor` is inherited by plain objects, so looking it up in the handler table would
    // find a function instead of a list. The frame has to be turned away by name before that
    // lookup.
    socket.deliver({ event: 'constructor', data: MODEL });

    expect(onTaskStatus).toHaveBeenCalledWith({ id: 1 });
    expect(onModel).not.toHaveBeenCalled();
  });

  // These frames are strings, which the fake socket delivers as they stand; an object would be
  // serialised into valid JSON first.
  it.each([
    ['text that is not JSON', '{"event": "model-update"'],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
  ])('drops a frame of %s with a log', async (_name, frame) => {
    const socket = await openFeed();
    const handler = jest.fn();
    feed.registerToContext('model-update', handler);
    expect(() => socket.deliver(frame)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
    expect(logs.some((entry) => entry.level === 'warning' && /Dropped a frame/.test(entry.text))).toBe(true);
  });

  // Each handler runs in its own try block, so an error is logged and the loop goes on in order of
  // registration.
  it('runs the later handlers when one throws', async () => {
    const socket = await openFeed();
    const calls: string[] = [];
    feed.registerToContext('model-update', () => {
      calls.push('first');
      throw new Error('broken screen');
    });
    feed.registerToContext('model-update', () => calls.push('second'));
    socket.deliver({ event: 'model-update', data: MODEL });
    expect(calls).toEqual(['first', 'second']);
    expect(logs.some((entry) => entry.level === 'error')).toBe(true);
  });

  // The index of a handler that is not found is -1, and splicing at -1 would remove the last
  // entry, here `registered`. The second call uses a known handler under another event, which must
  // not touch its `model-update` entry.
  it('leaves the list unchanged when an unknown handler is unregistered', async () => {
    const socket = await openFeed();
    const registered = jest.fn();
    feed.registerToContext('model-update', registered);
    feed.unregisterFromContext('model-update', jest.fn());
    feed.unregisterFromContext('userjob-update', registered);
    socket.deliver({ event: 'model-update', data: MODEL });
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('sends text only while the socket is open', async () => {
    const socket = await openFeed();
    feed.sendWebsocketMessage('hello');
    // The fake starts as open (1); 0 is the connecting state. A message sent then is dropped, not
    // queued for later.
    socket.readyState = 0;
    feed.sendWebsocketMessage('while connecting');
    expect(socket.sent).toEqual(['hello']);
  });
});

describe('WebsocketContext outside a provider', () => {
  it('offers functions that do nothing', () => {
    render(<ContextReader />);
    expect(() => {
      feed.registerToContext('model-update', jest.fn());
      feed.unregisterFromContext('model-update', jest.fn());
      feed.sendWebsocketMessage('text');
    }).not.toThrow();
  });
});

describe('WebsocketProvider: a dropped feed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const later = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  // Calls the listener of the latest subscription, since the mock may also hold those of earlier
  // mounts. The provider must therefore be mounted before this is used.
  const appGoes = (state: 'active' | 'background') =>
    act(() => {
      const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
      listener(state);
    });

  // The delays are 1000 × 2^0 = 1000 ms, then 1000 × 2^1 = 2000 ms, each checked one millisecond
  // short and then on time. The fake sockets never report that they opened, which would set the
  // count back to zero.
  it('opens again while signed in, each time a little later', async () => {
    const { sockets, store } = await renderFeed();
    act(() => {
      store.dispatch(setAuthenticated('tok'));
    });
    act(() => sockets[0].drop());
    await later(999);
    expect(sockets).toHaveLength(1);
    await later(1);
    expect(sockets.map((socket) => socket.url)).toEqual([`${BASE}?token=tok`, `${BASE}?token=tok`]);

    act(() => sockets[1].drop());
    await later(1999);
    expect(sockets).toHaveLength(2);
    await later(1);
    expect(sockets).toHaveLength(3);
    // Store changes meanwhile do not hurry a waiting reopen.
    act(() => sockets[2].drop());
    // After a drop the provider has no socket token, so without the remembered dropped token this
    // unrelated action would look like a new sign-in and open a socket at once.
    act(() => {
      store.dispatch({ type: 'anything' });
    });
    expect(sockets).toHaveLength(3);
  });

  it('never opens again with the token of a session that ended meanwhile', async () => {
    const { sockets, store } = await renderFeed();
    act(() => {
      store.dispatch(setAuthenticated('old'));
    });
    act(() => sockets[0].drop());
    act(() => {
      store.dispatch(setNonAuthenticated());
    });
    // The first delay is 1000 ms, so 5000 ms would show a reopen that sign-out had failed to
    // cancel.
    await later(5000);
    expect(sockets).toHaveLength(1);

    act(() => {
      store.dispatch(setAuthenticated('new'));
    });
    // The new token opens its socket at sign-in; the extra wait shows that no timer of the old
    // session adds a third.
    await later(5000);
    expect(sockets.map((socket) => socket.url)).toEqual([`${BASE}?token=old`, `${BASE}?token=new`]);
  });

  it('waits for the app to be active again', async () => {
    const { sockets, store } = await renderFeed();
    act(() => {
      store.dispatch(setAuthenticated('tok'));
    });
    appGoes('background');
    act(() => sockets[0].drop());
    // The timer runs out at 1000 ms while the app is in the background and opens nothing, but the
    // dropped token stays remembered. That is what lets the return to active reopen at once,
    // without a further delay.
    await later(10000);
    expect(sockets).toHaveLength(1);

    appGoes('active');
    expect(sockets.map((socket) => socket.url)).toEqual([`${BASE}?token=tok`, `${BASE}?token=tok`]);
  });

  it('does not open again after a close of its own', async () => {
    const { sockets, store, unmount } = await renderFeed();
    act(() => {
      store.dispatch(setAuthenticated('tok'));
    });
    unmount();
    // The fake's `close` does not call `onclose`, so a late close event is imitated by hand. The
    // provider has removed its callback by then, and the wait covers the longest reopen delay.
    sockets[0].onclose?.();
    await later(60000);
    expect(sockets).toHaveLength(1);
  });
});
