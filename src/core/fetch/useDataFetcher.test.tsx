import { act } from '@testing-library/react-native';

import { setLogSink } from '../logging';
import { renderHookWithStore } from '../testing/hookWrapper';
import { FetchingStatus } from './FetchingStatus';
import type { FetchAction } from './types';
import { type DataFetcherOptions, useDataFetcher, useFetchWrapper } from './useDataFetcher';

jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

// A fetch action whose outcome the test decides, recording what it was asked for.
function controlledAction() {
  const calls: unknown[] = [];
  let settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | null = null;
  const action: FetchAction<unknown, unknown> = (_client, key) => () => {
    calls.push(key);
    return new Promise((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return {
    action,
    calls,
    resolve: (value: unknown) => act(async () => settle?.resolve(value)),
    reject: (error: unknown) => act(async () => settle?.reject(error)),
  };
}

const titled = (title: string) => Object.assign(new Error(title), { errorMessage: { title } });

describe('useDataFetcher', () => {
  it('with avoidFetch reports loading and no error until asked, then success', async () => {
    const fetcher = controlledAction();
    const { result } = renderHookWithStore(() => useDataFetcher('k', fetcher.action, { avoidFetch: true }));
    expect(result.current[0]).toBe(FetchingStatus.LOADING);
    expect(result.current[2]).toBeNull();
    expect(fetcher.calls).toEqual([]);

    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = result.current[1]();
    });
    await fetcher.resolve({ ok: true });
    await expect(answer).resolves.toEqual({ ok: true });
    expect(fetcher.calls).toEqual(['k']);
    expect(result.current[0]).toBe(FetchingStatus.SUCCESS);
  });

  it('fetches by itself on mount and again when the key changes; its failure is recorded only', async () => {
    const fetcher = controlledAction();
    const { result, rerender, toasts } = renderHookWithStore(
      ({ id }: { id: string }) => useFetchWrapper({ id }, fetcher.action),
      { initialProps: { id: '1' } },
    );
    expect(fetcher.calls).toHaveLength(1);
    await fetcher.reject(titled('Server error'));
    expect(result.current[0]).toBe(FetchingStatus.ERROR);
    expect(result.current[2]).toEqual(titled('Server error'));
    expect(toasts).toEqual([]);

    rerender({ id: '1' });
    expect(fetcher.calls).toHaveLength(1);
    rerender({ id: '2' });
    expect(fetcher.calls).toHaveLength(2);
    expect(result.current[0]).toBe(FetchingStatus.LOADING);
    expect(result.current[2]).toBeNull();
  });

  describe('error toasts', () => {
    const logged: unknown[][] = [];
    beforeEach(() => {
      logged.length = 0;
      setLogSink((level, _format, args) => logged.push([level, ...args]));
    });
    afterEach(() => setLogSink(null));

    async function failWith(error: unknown, options: DataFetcherOptions, call?: DataFetcherOptions) {
      const fetcher = controlledAction();
      const harness = renderHookWithStore(() => useDataFetcher('k', fetcher.action, { ...options, avoidFetch: true }));
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        outcome = harness.result.current[1](call);
      });
      const settled = outcome.catch((failure: unknown) => ({ rejected: failure }));
      await fetcher.reject(error);
      return { ...harness, settled: await settled };
    }

    it.each([
      ['the options say true', { showError: true }, undefined, 'Server error'],
      ['the call says true over options false', { showError: false }, { showError: true }, 'Server error'],
      [
        'a call false falls back on the options',
        { showError: () => 'Could not load' },
        { showError: false },
        'Could not load',
      ],
      [
        'a function gives the text',
        { showError: (e: unknown) => `x: ${(e as Error).message}` },
        undefined,
        'x: Server error',
      ],
    ])('shows the toast when %s', async (_name, options, call, message) => {
      const { toasts, result, settled } = await failWith(
        titled('Server error'),
        {
          ...options,
          errorNotificationId: 'load-list',
        },
        call,
      );
      expect(toasts).toEqual([{ level: 'error', message, notificationId: 'load-list' }]);
      expect(result.current[0]).toBe(FetchingStatus.ERROR);
      expect(settled).toEqual({ rejected: titled('Server error') });
    });

    it('takes the call notification id over the options one', async () => {
      const { toasts } = await failWith(
        titled('Server error'),
        { showError: true, errorNotificationId: 'a' },
        {
          showError: true,
          errorNotificationId: 'b',
        },
      );
      expect(toasts).toEqual([expect.objectContaining({ notificationId: 'b' })]);
    });

    it('warns and shows nothing when the error has no title, yet still rejects with the error', async () => {
      const failure = Object.assign(new Error('boom'), {
        config: { headers: { Authorization: 'Token secret' } },
        response: { status: 418 },
      });
      const { toasts, result, settled } = await failWith(failure, { showError: true });
      expect(toasts).toEqual([]);
      expect(result.current[0]).toBe(FetchingStatus.ERROR);
      expect(settled).toEqual({ rejected: failure });
      expect(logged).toEqual([
        [
          'warning',
          'showError specified but error.errorMessage.title is null',
          expect.stringContaining('"status":418'),
        ],
      ]);
      expect(JSON.stringify(logged)).not.toContain('secret');
    });

    it('changes nothing and shows nothing once the screen has closed', async () => {
      const fetcher = controlledAction();
      const { result, unmount, toasts } = renderHookWithStore(() =>
        useDataFetcher('k', fetcher.action, { avoidFetch: true, showError: true }),
      );
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        outcome = result.current[1]();
      });
      const rejected = expect(outcome).rejects.toThrow('Server error');
      unmount();
      await fetcher.reject(titled('Server error'));
      await rejected;
      expect(toasts).toEqual([]);
    });
  });
});
