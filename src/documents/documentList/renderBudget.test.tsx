/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../components/testing';
import { ResponseCacheScope } from '../../core/cache/testing/ResponseCacheScope';
import { setupServiceFake } from '../../core/testing';
import { documentsServiceHandlers, fakeDocumentsService } from '../testing/documentsService';
import { DocumentListScreen } from './DocumentListScreen';

// Hoisted above the imports, so the screen loads with the test configuration.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

// Every drawing of a document row, by the document's id.
const mockRowRenders = new Map<number, number>();
// Replaces the row with a counting wrapper. Jest lets a hoisted factory use an outer variable only
// if its name starts with `mock`, hence `mockRowRenders`.
jest.mock('./components/DocumentListItem', () => {
  const actual = jest.requireActual<typeof import('./components/DocumentListItem')>('./components/DocumentListItem');
  const { memo, createElement } = jest.requireActual<typeof import('react')>('react');
  // Memoized like the real row, so it counts only drawings that changed props cause. A plain
  // function would also count each drawing of its parent.
  const Counted = memo(function Counted(props: Parameters<typeof actual.DocumentListItem>[0]) {
    mockRowRenders.set(props.document.id, (mockRowRenders.get(props.document.id) ?? 0) + 1);
    return createElement(actual.DocumentListItem, props);
  });
  return { ...actual, DocumentListItem: Counted };
});

const service = fakeDocumentsService();
const { server } = setupServiceFake();
beforeEach(() => server.use(...documentsServiceHandlers(service)));

/**
 * The first page holds 1,990 rows and the second the last 10, which makes exactly 2,000.
 */
const LOADED = 1990;

it('draws no loaded row again when the next page of a list just below 2,000 rows arrives', async () => {
  service.pageSize = LOADED;
  service.folders = [{ id: 1, hashid: 'f1', name: 'HR' }];
  service.documents = Array.from({ length: LOADED + 10 }, (_, index) => ({
    id: index + 1,
    name: `Document ${index + 1}`,
    type: 'procedure' as const,
    hashid: `p${index + 1}`,
  }));
  const Screen = DocumentListScreen as unknown as ComponentType;
  renderScreen(<Screen />, { route: { name: 'documentList' }, wrapper: ResponseCacheScope });
  await screen.findByText(`Document ${LOADED}`, {}, { timeout: 10000 });
  // Proves that every loaded row was drawn, so the comparison below covers all of them.
  expect(mockRowRenders.size).toBe(LOADED);
  // A copy, because the live map goes on counting.
  const before = new Map(mockRowRenders);

  fireEvent.press(screen.getByText('Load More'));
  await screen.findByText(`Document ${LOADED + 10}`, {}, { timeout: 10000 });
  const drawnAgain = [...before.keys()].filter((id) => mockRowRenders.get(id) !== before.get(id));
  expect(drawnAgain).toEqual([]);
  // Also rules out repeated drawings during the first load, which the comparison above would miss.
  expect([...before.values()].every((count) => count === 1)).toBe(true);
}, 30000);
