/*
 * Runs measureExecTime against a mocked performance.now and a captured log, so the logged text can
 * be compared exactly. The timed function itself moves the clock, which leaves real time out of
 * the result.
 */
import { measureExecTime } from './measureExecTime';
import { captureLog } from './testing/captureLog';

let log: ReturnType<typeof captureLog>;
// The high-resolution clock: every function below takes 12.6 ms.
let clock = 0;
/**
 * Moves the clock between the two readings: from 100 to 112.6, and the 12.6 ms difference rounds
 * to 13.
 */
const takes12point6ms =
  <T>(value: T) =>
  async () => {
    clock += 12.6;
    return value;
  };

beforeEach(() => {
  log = captureLog();
  clock = 100;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

describe('measureExecTime', () => {
  it('logs the label, the rounded time and nothing after it without describe', async () => {
    await expect(measureExecTime('read', takes12point6ms(42))).resolves.toBe(42);
    expect(log.lines).toEqual([{ level: 'info', scope: 'performance', args: ['[performance]', 'read 13ms '] }]);
  });

  it('describes the result', async () => {
    await measureExecTime('query', takes12point6ms([1, 2, 3]), (rows) => `${rows.length} rows`);
    expect(log.lines[0].args[1]).toBe('query 13ms 3 rows');
  });

  it('passes a rejection on unchanged and logs nothing', async () => {
    const failure = new Error('disk full');
    // The same Error object must come back, so wrapping it would fail here.
    await expect(measureExecTime('write', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(log.lines).toEqual([]);
  });
});
