/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { swipePager } from '../../../jest/mocks/reactNativePagerView';
import { loadedAccountSettings } from '../../components/detail/testing';
import { renderScreen } from '../../components/testing';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import { ResponseCacheScope } from '../../core/cache/testing/ResponseCacheScope';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../core/testing';
import { useOlvanProcessDetail } from '../data';
import { ProcedureStepsScreen } from './ProcedureStepsScreen';
import { ProcessStepsScreen } from './ProcessStepsScreen';

// Jest hoists this call above the imports, so modules that read the config get the test one from
// their first load. The factory calls jest.requireActual itself because a hoisted factory cannot
// use imported names.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

/**
 * Ids and titles are built from the arguments, so a test can tell one procedure's steps from
 * another's: ('PA', 'Proc PA') gives a third step with the id "PA-3" and the title "Proc PA step
 * 3".
 */
const innerProcedure = (hashid: string, name: string) => ({
  id: 40,
  hashid,
  name,
  private: false,
  steps_blocked_at: null,
  tags: [],
  description: { content: '', images: [], files: [] },
  content: [1, 2, 3, 4].map((n) => ({ id: `${hashid}-${n}`, n, title: `${name} step ${n}`, type: 'content' })),
  lanes: {},
});

/**
 * The process handler reads this on each request, so a test may replace the list, provided it does
 * so before openPager.
 */
let items: object[] = [];
/**
 * One item per case: a procedure that loads, plain content whose id is a number, a procedure
 * answered with 404, and one marked deleted.
 */
const KITCHEN_ITEMS = [
  { id: 'PA', n: 1, title: 'Open up', type: 'processprocedure' },
  { id: 5, n: 2, title: 'Check stock', type: 'content', content: '' },
  { id: 'GONE', n: 3, title: 'Close', type: 'processprocedure' },
  { id: 'PD', n: 4, title: 'Old', type: 'processprocedure', deleted: true },
];

const { requests } = setupServiceFake(
  http.get(serviceURL('processesdetail/PG/'), () =>
    HttpResponse.json({
      id: 30,
      hashid: 'PG',
      name: 'Kitchen',
      tags: [],
      description: '',
      steps_blocked_at: null,
      content: items,
      lanes: {},
    }),
  ),
  http.get(serviceURL('proceduresdetail/:hashid/'), ({ params }) =>
    params.hashid === 'GONE'
      ? HttpResponse.json({ detail: 'Not found.' }, { status: 404 })
      : HttpResponse.json(innerProcedure(String(params.hashid), `Proc ${String(params.hashid)}`)),
  ),
);
/**
 * The process request is recorded too, so it has to be filtered out before inner requests are
 * counted.
 */
const innerRequests = () => requests.filter((request) => request.path.startsWith('proceduresdetail/'));

// The screens read with lazyFetch, so a process stored by one test could be shown in the next. The
// ten-item test depends on this: it serves a different list under the same hashid, PG.
beforeEach(() => {
  new SQLiteCacheBackend(null, null).clear();
  items = KITCHEN_ITEMS;
});
afterEach(() => jest.restoreAllMocks());

type Nav = Pick<NativeStackScreenProps<ParamListBase>, 'navigation'>;
/**
 * Reader takes only its navigation, so the id reaches its press handler through this variable,
 * which openPager sets before rendering.
 */
let openingId = '';

// The process reader beneath, which has loaded the process and opens the pager on an item.
function Reader({ navigation }: Nav) {
  // The label changes only when data has arrived, which lets openPager wait for the loaded process
  // before it presses.
  const { data } = useOlvanProcessDetail('PG');
  return (
    <Pressable onPress={() => navigation.push('processSteps', { hashid: 'PG', stepId: openingId })}>
      <Text>{data ? 'open the pager' : 'reader'}</Text>
    </Pressable>
  );
}

/**
 * Resolves right after the press, before the pager has settled, so callers still have to wait for
 * a title or a text.
 */
async function openPager(stepId: string) {
  openingId = stepId;
  renderScreen(<Reader navigation={undefined as never} />, {
    route: { name: 'reader' },
    otherRoutes: {
      processSteps: ProcessStepsScreen as ComponentType<NativeStackScreenProps<ParamListBase>>,
      procedureSteps: ProcedureStepsScreen as ComponentType<NativeStackScreenProps<ParamListBase>>,
    },
    wrapper: ResponseCacheScope,
    preloadedState: { accountSettings: loadedAccountSettings },
  });
  fireEvent.press(await screen.findByText('open the pager'));
}

/**
 * The native stack hands a title to its header node as a prop, so titles are read from those nodes
 * and not found as text. They follow the order of the stack: at(-1) belongs to the screen on top.
 */
const titles = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === ('RNSScreenStackHeaderConfig' as never)).map(
    (header: { props: { title?: string } }) => header.props.title,
  );
/**
 * Zero-based, while titles count from one: page(2) holds the item with n 3, titled "Step 3 of 4".
 */
const page = (index: number) => screen.getByTestId(`step-pager-page-${index}`);

describe('ProcessStepsScreen', () => {
  it.each([
    ['the item named by a number id, given as text', '5', 'Step 2 of 4'],
    ['the first item for an id the process lacks', 'nope', 'Step 1 of 4'],
  ])('opens on %s', async (_case, stepId, title) => {
    await openPager(stepId);
    await waitFor(() => expect(titles().at(-1)).toBe(title));
  });

  it("shows a procedure's overview under the process line; a step row opens that procedure's pager there", async () => {
    await openPager('PA');
    expect(await within(page(0)).findByText('Proc PA step 3')).toBeOnTheScreen();
    expect(within(page(0)).getByText('Process  Kitchen')).toBeOnTheScreen();
    expect(within(page(0)).getByLabelText('Next step')).toBeOnTheScreen();

    fireEvent.press(within(page(0)).getByText('Proc PA step 3'));
    await waitFor(() => expect(titles().at(-1)).toBe('Step 3 of 4'));
    // The process pager stays mounted beneath and holds some of the same texts, so the queries are
    // limited to the new screen. The pressed row had n 3, which travelled as stepIndex 2 and came
    // back as "Step 3 of 4".
    const inner = screen.getByTestId('ProcedureStepsScreen');
    expect(within(inner).getAllByText('Process  Kitchen').length).toBeGreaterThan(0);
    expect(within(inner).getAllByText('Procedure  Open up').length).toBeGreaterThan(0);
    expect(within(inner).getByText('Proc PA step 3')).toBeOnTheScreen();
  });

  it('shows on its page a procedure that cannot be loaded, and keeps the pager open', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Id 5 opens page 1. Its neighbour, page 2, is rendered at the same time and has already asked
    // for GONE, so the error text can be found before any swipe.
    await openPager('5');
    expect(await within(page(2)).findByText('Error loading the procedure')).toBeOnTheScreen();
    swipePager('next', 'ProcessStepsScreen-pager');
    expect(titles().at(-1)).toBe('Step 3 of 4');
    swipePager('next', 'ProcessStepsScreen-pager');
    expect(within(page(3)).getByText('This procedure was deleted.')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('ProcessStepsScreen')).toBeOnTheScreen();
  });

  it('asks for the inner procedures of the page shown and its neighbours only', async () => {
    items = Array.from({ length: 10 }, (_, i) => ({
      id: `P${i + 1}`,
      n: i + 1,
      title: `Procedure ${i + 1}`,
      type: 'processprocedure',
    }));
    await openPager('P5');
    await waitFor(() => expect(titles().at(-1)).toBe('Step 5 of 10'));
    await waitFor(() => expect(innerRequests()).toHaveLength(3));
    // Sorted because the three requests may go out in any order.
    expect(
      innerRequests()
        .map((request) => request.path)
        .sort(),
    ).toEqual(['proceduresdetail/P4/', 'proceduresdetail/P5/', 'proceduresdetail/P6/']);
    // P6 becomes the page shown and P7 its new neighbour; P5 and P6 were already asked for, so P7
    // is the last request.
    swipePager('next', 'ProcessStepsScreen-pager');
    await waitFor(() => expect(innerRequests().at(-1)?.path).toBe('proceduresdetail/P7/'));
  });
});
