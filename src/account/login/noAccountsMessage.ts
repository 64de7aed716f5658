// The service's form-level text for a login without accounts; compared exactly, never shown.
export const NO_ACCOUNTS_MESSAGE = 'Your login is not associated with any Olvanta accounts';

export function isNoAccountsMessage(message: string | undefined): boolean {
  return message === NO_ACCOUNTS_MESSAGE;
}
