import { act, render, screen } from '@testing-library/react-native';

import { ANSWERED_CHANGES_KEY } from '../core/store/answeredChanges';
import { FilesystemKeyValueStorage } from '../core/store/LogFilesystemStorage';

jest.mock('./navigation/RootNavigator', () => ({
  RootNavigator: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>root navigator</MockText>;
  },
}));

test('the root navigator mounts only once the persisted file has been read', async () => {
  let finishRead: (text: string | null) => void = () => undefined;
  jest
    .spyOn(FilesystemKeyValueStorage.prototype, 'readText')
    // The record's read is held; the small file of answered changes beside it is read at once.
    .mockImplementation((key) =>
      key === ANSWERED_CHANGES_KEY ? Promise.resolve(null) : new Promise((resolve) => (finishRead = resolve)),
    );
  // The store starts reading when its module loads, so load it only after the read is held.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./App') as typeof import('./App');
  render(<App />);
  expect(screen.queryByText('root navigator')).toBeNull();
  await act(async () => finishRead(null));
  expect(await screen.findByText('root navigator')).toBeTruthy();
});
