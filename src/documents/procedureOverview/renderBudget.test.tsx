/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { webViewDoubles } from '../../../jest/mocks/reactNativeWebview';
import { renderScreen } from '../../components/testing';
import { setupServiceFake } from '../../core/testing';
import { documentsServiceHandlers, fakeDocumentsService } from '../testing/documentsService';
import { fakeFeed, readerState } from '../testing/readerHarness';
import { ProcedureOverviewScreen } from './ProcedureOverviewScreen';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

// Every drawing of a step row, by the step's id.
const mockRowRenders = new Map<string, number>();
// Jest lifts this call above the imports, and lets its factory name a variable of this module only
// if the name begins with "mock". The map is touched when a row renders, by which time it exists.
jest.mock('./ProcedureStepRow', () => {
  const actual = jest.requireActual<typeof import('./ProcedureStepRow')>('./ProcedureStepRow');
  const { memo, createElement } = jest.requireActual<typeof import('react')>('react');
  // The counter is memoised like the real row, so it counts only the draws that a changed step,
  // index or handler causes. Without memo, each redraw of the list would raise every count.
  const Counted = memo(function Counted(props: Parameters<typeof actual.ProcedureStepRow>[0]) {
    const id = String(props.step.id);
    mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1);
    return createElement(actual.ProcedureStepRow, props);
  });
  return { ...actual, ProcedureStepRow: Counted };
});

const service = fakeDocumentsService();
const { server } = setupServiceFake();
beforeEach(() => server.use(...documentsServiceHandlers(service)));
const { deliver, Scope } = fakeFeed();

const STEPS = 500;
// About two phone screens of rows 56 points high.
const TWO_SCREENS = 30;

it('draws about two screens of a 500-step procedure at first, and redraws only the step a live refresh changed', async () => {
  const content = Array.from({ length: STEPS }, (_, index) => ({
    id: `s${index + 1}`,
    n: index + 1,
    title: `Step ${index + 1}`,
    content: `<p>Body of step ${index + 1}</p>`,
  }));
  service.procedures = [{ id: 5, hashid: 'long', name: 'Long', content }];
  const Screen = ProcedureOverviewScreen as unknown as ComponentType;
  renderScreen(<Screen />, {
    route: { name: 'procedureOverview', params: { hashid: 'long' } },
    wrapper: Scope,
    preloadedState: readerState,
  });
  await screen.findByLabelText('Step 1: Step 1');
  // Keeps the upper bound below honest: if the row mock had not taken effect, the map would be
  // empty and 0 would pass.
  expect(mockRowRenders.size).toBeGreaterThan(0);
  expect(mockRowRenders.size).toBeLessThanOrEqual(TWO_SCREENS);
  // The steps' content is for the step pages: no row holds a web view.
  expect(webViewDoubles).toHaveLength(0);
  // A copy, because the live map goes on counting during the refresh.
  const before = new Map(mockRowRenders);

  // Only s3 differs in content. The other 499 steps have to be recognised as equal by value for
  // their rows to stay as they are.
  service.procedures = [
    {
      ...service.procedures[0],
      content: content.map((step) => (step.id === 's3' ? { ...step, title: 'Step three, renamed' } : step)),
    },
  ];
  await deliver({ model: 'procedure', id: 5 });
  await screen.findByLabelText('Step 3: Step three, renamed');
  // One more draw than before: a row drawn once at first has to stand at 2 now.
  await waitFor(() => expect(mockRowRenders.get('s3')).toBe((before.get('s3') ?? 0) + 1));
  // Looks only at rows drawn before the refresh, so a row mounted since then does not count as
  // drawn again.
  const drawnAgain = [...before.keys()].filter((id) => mockRowRenders.get(id) !== before.get(id));
  expect(drawnAgain).toEqual(['s3']);
}, 30000);
