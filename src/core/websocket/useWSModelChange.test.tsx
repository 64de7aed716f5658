/*
 * Renders screens that use the hook inside the feed harness, delivers socket frames, and checks
 * which reach the handler, in what order and with which tools. openFeed puts a token in the store
 * and hands back the first socket; a test then calls deliver and reads what its handler recorded.
 * The token store and the focus object are shared by the tests, so both are reset before each one.
 * The last test renders without the harness, where no provider supplies the context.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderFeed, secureStore, TOKEN_KEY } from './testing/feedHarness';
import type { ModelChangeEvent, ModelChangeHandler } from './types';
import { useWSModelChange } from './useWSModelChange';

jest.mock('../config', () => ({ Config: { WSS_BASE_URL: 'wss://feed.example.test/ws/' } }));

// Focus comes from the navigation framework; here the test sets it.
const mockFocus = { current: true };
// Jest lifts this call above the imports, so the factory can run before mockFocus is initialised.
// Only the inner function touches it, at render time; reading it directly in the factory would
// fail.
jest.mock('../timing', () => ({
  ...jest.requireActual('../timing'),
  // Each call returns the same object, so changing its current value reaches a mounted screen
  // without another render.
  useScreenFocusedRef: () => mockFocus,
}));

const TASK_42: ModelChangeEvent = { model: 'taskinstance', id: 42, related: [] };

/**
 * Omitted deps arrive as undefined and select the hook's own constant empty list, so a plain
 * re-render does not register the listener again.
 */
function Screen({ handler, deps }: { handler: ModelChangeHandler; deps?: unknown[] }) {
  useWSModelChange(handler, deps);
  return null;
}

async function openFeed(children: ReactNode) {
  secureStore().__store.set(TOKEN_KEY, 'token');
  const view = await renderFeed(children);
  return { ...view, socket: view.sockets[0] };
}

beforeEach(() => {
  secureStore().__store.clear();
  mockFocus.current = true;
});

describe('useWSModelChange', () => {
  it('gets the same data from both envelopes, and nothing of other events', async () => {
    const handler = jest.fn();
    const { socket } = await openFeed(<Screen handler={handler} />);
    socket.deliver({ event: 'model-update', data: TASK_42 });
    socket.deliver({ action: 'model-update', payload: TASK_42 });
    socket.deliver({ event: 'task-status', data: TASK_42 });
    socket.deliver({ event: 'userjob-update', data: TASK_42 });
    socket.deliver({ event: 'unknown', data: TASK_42 });
    // Only the first argument is compared, because the handler also receives the tools object. Of
    // the five frames, the two "model-update" ones count, whichever envelope carried them.
    expect(handler.mock.calls.map(([message]) => message)).toEqual([TASK_42, TASK_42]);
  });

  it('calls screens in the order they subscribed, and stops calling one that unmounted', async () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    const { socket, setChildren } = await openFeed(
      <>
        <Screen key="first" handler={first} />
        <Screen key="second" handler={second} />
      </>,
    );
    socket.deliver({ event: 'model-update', data: TASK_42 });
    expect(calls).toEqual(['first', 'second']);

    // Emptied in place, because both handlers push into this same array.
    calls.length = 0;
    setChildren(<Screen key="second" handler={second} />);
    socket.deliver({ event: 'model-update', data: TASK_42 });
    expect(calls).toEqual(['second']);
  });

  it("calls the latest render's handler, so it reads the screen's current state", async () => {
    const calls: string[] = [];
    const screen = (label: string, dep: number) => <Screen handler={() => calls.push(label)} deps={[dep]} />;
    const { socket, setChildren } = await openFeed(screen('render 1', 1));

    // The dependency stays 1, so the listener registered by render 1 remains and finds the new
    // handler through the ref. Had it captured the handler itself, "render 1" would be recorded
    // here. Render 3 changes the dependency to 2 and registers a new listener.
    setChildren(screen('render 2', 1));
    socket.deliver({ event: 'model-update', data: TASK_42 });
    setChildren(screen('render 3', 2));
    socket.deliver({ event: 'model-update', data: TASK_42 });
    expect(calls).toEqual(['render 2', 'render 3']);
  });

  it('refetches once after a burst of matching changes, through runDebounced', async () => {
    jest.useFakeTimers();
    try {
      const mutate = jest.fn();
      const handler: ModelChangeHandler = (message, tools) => {
        tools.runWhenAnyModelMatch(message, ['taskinstance', 'tasktemplate'], () => tools.runDebounced(mutate, 5000));
      };
      const { socket } = await openFeed(<Screen handler={handler} />);
      socket.deliver({ event: 'model-update', data: TASK_42 });
      act(() => jest.advanceTimersByTime(3000));
      socket.deliver({ action: 'model-update', payload: { model: 'tasktemplate', id: 3, related: [] } });
      socket.deliver({ event: 'model-update', data: { model: 'folder', id: 'f1', related: [] } });
      // The first change would fire at 5000 ms, but the one at 3000 ms moves the call to 8000 ms.
      // This step stops at 7999 ms, and the last millisecond triggers the single call.
      act(() => jest.advanceTimersByTime(4999));
      expect(mutate).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mutate).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the following tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('hands the matching functions and the screen focus as it is when the message arrives', async () => {
    const seen: [boolean, boolean, boolean][] = [];
    const handler: ModelChangeHandler = (message, tools) =>
      seen.push([
        tools.modelIdMatch('taskinstance', 42, message),
        tools.modelIdMatch('taskinstance', '42', message),
        tools.isScreenFocused(),
      ]);
    const { socket } = await openFeed(<Screen handler={handler} />);
    socket.deliver({ event: 'model-update', data: TASK_42 });
    mockFocus.current = false;
    socket.deliver({ event: 'model-update', data: TASK_42 });
    expect(seen).toEqual([
      [true, false, true],
      [true, false, false],
    ]);
  });

  it('skips a "model-update" whose data is not an object', async () => {
    const handler = jest.fn();
    const { socket } = await openFeed(<Screen handler={handler} />);
    // typeof null is 'object', so null is stopped only by the hook's explicit null test, while the
    // text below fails the typeof test.
    socket.deliver({ event: 'model-update', data: null });
    socket.deliver({ event: 'model-update', data: 'taskinstance' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('does nothing outside a provider', () => {
    // The hook still registers its listener on mount, so the context's default value has to offer
    // functions that can be called.
    expect(() => render(<Screen handler={jest.fn()} />)).not.toThrow();
  });
});
