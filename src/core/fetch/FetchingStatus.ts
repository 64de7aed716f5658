// The state of one request as a screen shows it. Exactly four values, compared by identity.
export class FetchingStatus {
  static readonly LOADING = new FetchingStatus('loading', false, false);
  static readonly SUCCESS = new FetchingStatus('success', true, false);
  static readonly ERROR = new FetchingStatus('error', true, true);
  static readonly OFFLINE = new FetchingStatus('offline', true, true);

  private constructor(
    readonly name: 'loading' | 'success' | 'error' | 'offline',
    // The request has ended.
    readonly final: boolean,
    // It ended without data.
    readonly error: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
