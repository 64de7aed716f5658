import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ANSWERED_CHANGES_KEY } from '../core/store/answeredChanges';
import { FilesystemKeyValueStorage } from '../core/store/LogFilesystemStorage';

// Each layer draws a marked view around what it holds, so the nesting shows in the tree.
function mockLayer(name: string) {
  return function MockLayer({ children }: { children?: ReactNode }) {
    const { View } = jest.requireActual('react-native');
    return <View testID={name}>{children}</View>;
  };
}

jest.mock('./errors', () => {
  const actual = jest.requireActual('./errors');
  return {
    ...actual,
    ErrorCatcher: ({ fallback, children }: { fallback: unknown; children?: ReactNode }) => {
      const { View } = jest.requireActual('react-native');
      // Throws unless the store provider lies outside.
      jest.requireActual('react-redux').useStore();
      return (
        <View testID={fallback === actual.GeneralErrorFallback ? 'error catcher' : 'wrong fallback'}>{children}</View>
      );
    },
  };
});
jest.mock('../core/websocket/WebsocketProvider', () => ({ WebsocketProvider: mockLayer('websocket') }));
jest.mock('../core/i18n', () => ({ ...jest.requireActual('../core/i18n'), I18nProvider: mockLayer('i18n') }));
jest.mock('@expo/react-native-action-sheet', () => ({ ActionSheetProvider: mockLayer('action sheets') }));
jest.mock('./toasts/ToastNotificationsProvider', () => ({ ToastNotificationsProvider: mockLayer('toasts') }));
jest.mock('./navigation/RootNavigator', () => ({ RootNavigator: mockLayer('root navigator') }));

type Node = { props: { testID?: string }; children: (Node | string)[] | null };

// The marked layers from the outside in, following the only child at each level.
function layerChain(node: Node | Node[] | null): string[] {
  const chain: string[] = [];
  let current = Array.isArray(node) ? node[0] : node;
  while (current && typeof current === 'object') {
    if (current.props.testID) chain.push(current.props.testID);
    const children = (current.children ?? []).filter((child): child is Node => typeof child === 'object');
    current = children[0] ?? null;
  }
  return chain;
}

test('the root tree nests its layers in order, with the gate between the feed and translations', async () => {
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
  expect(layerChain(screen.toJSON() as Node)).toEqual(['error catcher', 'websocket']);

  await act(async () => finishRead(null));
  // The gate opens after the restore settles, which takes longer on a loaded machine.
  await screen.findByTestId('root navigator', {}, { timeout: 10000 });
  expect(layerChain(screen.toJSON() as Node)).toEqual([
    'error catcher',
    'websocket',
    'i18n',
    'action sheets',
    'toasts',
    'root navigator',
  ]);
});
