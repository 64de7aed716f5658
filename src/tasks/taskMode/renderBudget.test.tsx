/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { webViewDoubles } from '../../../jest/mocks/reactNativeWebview';
import * as htmlTree from '../../components/detail/UserContentPolisher/htmlTree';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { setupServiceFake } from '../../core/testing';
import type { Completable } from '../../taskengine';
import { procedureTask, step, stepsDone } from '../../taskengine/testing';
import { renderTaskMode, taskServiceHandlers } from '../testing/taskMode';

// Jest lifts this call above the imports, so modules that read the config while loading already
// get the test one.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
jest.setTimeout(60000);

// Every drawing of a step page, by its completable's id.
const mockPageDrawings: string[] = [];
type MockPageProps = { completable: Completable };
type MockPage = (props: MockPageProps) => ReactElement | null;
// The factory is lifted too, and Jest lets it reach outer variables only when their names start
// with `mock`. The list is touched only when a page draws, by which time it exists.
jest.mock('./components/CompletableStep', () => {
  const actual = jest.requireActual('./components/CompletableStep');
  const page = actual.CompletableStep as MockPage;
  function CountedPage(props: MockPageProps) {
    mockPageDrawings.push(props.completable.id);
    // Called as a plain function, not as an element, so the real page's hooks belong to
    // CountedPage and a state change inside the page is counted as well.
    return page(props);
  }
  return { ...actual, CompletableStep: CountedPage };
});

const STEPS = Array.from({ length: 1000 }, (_, index) =>
  step(`s${index + 1}`, { content: `<p>Do thing ${index + 1}</p>` }),
);
// Half done: task mode opens in the middle, three pages drawn (s499, s500, s501).
const TASK = procedureTask(STEPS, {
  progress: { proc1: stepsDone(STEPS.slice(0, 499).map((item) => String(item.id))) },
});
setupServiceFake(...taskServiceHandlers(() => [TASK]));

const loadedDocuments = () => webViewDoubles.reduce((sum, double) => sum + double.loadedDocuments.length, 0);

beforeEach(async () => {
  // The clearing is awaited on real timers; the fake ones go on afterwards and still move with
  // real time, so the `findBy` waits can finish.
  await new SQLiteCacheBackend(null, null).clear();
  jest.useFakeTimers({ advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

it('draws again only the ticked page and the next one on a 1,000-step procedure, without reloading or parsing content', async () => {
  renderTaskMode(TASK, { initialCompletableId: 's500' });
  await screen.findByTestId('completable-step-s500');
  expect(screen.getByTestId('completable-step-s499')).toBeOnTheScreen();
  // The content views appear once the screen has settled.
  await act(() => jest.advanceTimersByTimeAsync(300));
  // Without a load here, the later check for an unchanged count could pass as 0 equal to 0.
  expect(loadedDocuments()).toBeGreaterThan(0);
  const loadsBefore = loadedDocuments();
  const parse = jest.spyOn(htmlTree, 'parseAuthoredHTML');
  // Emptied in place, because the mock pushes to this same array; from here only drawings caused
  // by the tick count.
  mockPageDrawings.length = 0;

  fireEvent.press(within(screen.getByTestId('completable-step-s500')).getByTestId('mark-as-done'));
  // 20 ms stays well short of the 500 ms advance, so the pager's move is not part of this step.
  await act(() => jest.advanceTimersByTimeAsync(20));
  expect(
    await within(screen.getByTestId('completable-step-s500')).findByLabelText('Mark as not done'),
  ).toBeOnTheScreen();

  // s500 turns done and s501 becomes the step to do; s499 did not change.
  expect(new Set(mockPageDrawings)).toEqual(new Set(['s500', 's501']));
  // The set hides repeats: s500, s501, s500 would pass above but has length 3 here.
  expect(mockPageDrawings.length).toBeLessThanOrEqual(2);
  expect(loadedDocuments()).toBe(loadsBefore);
  expect(parse).not.toHaveBeenCalled();
});
