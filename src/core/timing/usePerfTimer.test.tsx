/*
 * Checks usePerfTimer through its log lines and its isRunning flag, with performance.now replaced
 * by a clock that the tests move by hand. Log and clock are set up anew before each test and
 * restored afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureLog } from './testing/captureLog';
import { usePerfTimer } from './usePerfTimer';

let log: ReturnType<typeof captureLog>;
// The high-resolution clock, moved by the tests.
let clock = 0;

beforeEach(() => {
  log = captureLog();
  clock = 1000;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

describe('usePerfTimer', () => {
  it('logs the elapsed time with its fraction and clears the start', () => {
    const { result } = renderHook(() => usePerfTimer('toggle checkbox'));
    act(() => result.current.timeStart());
    expect(result.current.isRunning).toBe(true);
    // From 1000 to 1012.25 gives 12.25 exactly, as a quarter has an exact binary form; the hook
    // does not round.
    clock += 12.25;
    act(() => result.current.timeEnd());
    expect(result.current.isRunning).toBe(false);
    expect(log.lines).toEqual([
      { level: 'info', scope: 'performance', args: ['[performance]', 'toggle checkbox: 12.25ms'] },
    ]);
  });

  it('logs an error and changes nothing when ended without a start', () => {
    const { result } = renderHook(() => usePerfTimer('toggle checkbox'));
    // The missing start is reported through the log rather than thrown, so a misplaced timeEnd
    // cannot break the screen.
    act(() => result.current.timeEnd());
    expect(result.current.isRunning).toBe(false);
    expect(log.lines).toEqual([
      {
        level: 'error',
        scope: 'performance',
        args: ['[performance]', 'Timer "toggle checkbox" not started.'],
      },
    ]);
    // A second end is still unstarted: the first one did not store anything.
    act(() => result.current.timeEnd());
    expect(log.lines.map((line) => line.level)).toEqual(['error', 'error']);
  });

  it('ends a timer started in the same drawing', () => {
    const { result } = renderHook(() => usePerfTimer('tap'));
    // Start and end share one act, so no drawing lies between them. The end finds its start in the
    // ref, because the state still holds null in this closure.
    act(() => {
      result.current.timeStart();
      clock += 2;
      result.current.timeEnd();
    });
    expect(log.lines[0].args[1]).toBe('tap: 2ms');
  });
});
