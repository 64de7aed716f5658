import { FetchingStatus } from './FetchingStatus';

describe('FetchingStatus', () => {
  it.each([
    [FetchingStatus.LOADING, 'loading', false, false],
    [FetchingStatus.SUCCESS, 'success', true, false],
    [FetchingStatus.ERROR, 'error', true, true],
    [FetchingStatus.OFFLINE, 'offline', true, true],
  ])('%s: final %p, error %p', (status, name, final, error) => {
    expect({ name: status.name, final: status.final, error: status.error, text: String(status) }).toEqual({
      name,
      final,
      error,
      text: name,
    });
    expect(Object.isFrozen(status)).toBe(true);
  });
});
