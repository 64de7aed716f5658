/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { SQLiteCacheBackend } from '../../../core/cache/SQLiteCacheBackend';
import { ResponseCacheScope } from '../../../core/cache/testing/ResponseCacheScope';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../../core/testing';
import { colors, interfaceColors } from '../../../core/theme';
import { flatStyle, renderScreen } from '../../testing';
import { buildStepsMap } from '../stepsMap';
import { loadedAccountSettings } from '../testing';
import { FullStep } from './FullStep';
import type { FullStepProps, FullStepStep } from './types';

// Jest hoists this call above the imports, so the modules loaded by them already see the test
// configuration.
jest.mock('../../../core/config', () => jest.requireActual('../../../core/testing/serviceConfig'));

/**
 * The answer for procedure P1, the id of the last entry in STEPS. Its two steps give the overview
 * rows that can be pressed.
 */
const INNER_PROCEDURE = {
  id: 7,
  hashid: 'P1',
  name: 'Intake',
  private: false,
  steps_blocked_at: null,
  tags: [],
  description: { content: '', images: [], files: [] },
  content: [
    { id: 'i1', n: 1, title: 'Wash hands', type: 'content', content: '' },
    { id: 'i2', n: 2, title: 'Weigh in', type: 'content', content: '' },
  ],
  lanes: {},
};

/**
 * Only lane `ln1` has a name; any other lane id is answered with 404. GONE stands for a procedure
 * that cannot be loaded. The requests made are collected, so tests can also check what was not
 * asked for.
 */
const { requests } = setupServiceFake(
  http.get(serviceURL('lanes/:id/'), ({ params }) =>
    params.id === 'ln1'
      ? HttpResponse.json({ hashid: 'ln1', name: 'Quality Team' })
      : HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
  ),
  http.get(serviceURL('proceduresdetail/P1/'), () => HttpResponse.json(INNER_PROCEDURE)),
  http.get(serviceURL('proceduresdetail/GONE/'), () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })),
);
const paths = () => requests.map((request) => request.path);

// Emptied before each test, so an answer stored by one test cannot spare the next one its request
// and upset the checks on `paths()`. The result is returned, which makes Jest wait if it is a
// promise.
beforeEach(() => new SQLiteCacheBackend(null, null).clear());

// The content of a procedure the pages are drawn from.
const STEPS: (FullStepStep & { type: string })[] = [
  { id: 1, n: 1, title: 'Prepare', type: 'content', content: '<p>Get ready</p>', next: 3 },
  { id: 2, n: 2, title: 'Choose', type: 'decision', content: '' },
  { id: 3, n: 3, title: 'Cook', type: 'content', content: '' },
  { id: 4, n: 4, title: 'Done', type: 'ending', content: '' },
  { id: 'P1', n: 5, title: 'Intake', type: 'processprocedure', content: '' },
];
/**
 * One map serves all the tests; `next` and `dest` values are looked up in it. Step 1 with `next:
 * 3` therefore links to "Cook".
 */
const stepsMap = buildStepsMap(STEPS);

/**
 * Passes the shared map by default, but `props` is spread last and may replace it.
 */
function drawStep(step: FullStepStep, props: Partial<FullStepProps> = {}) {
  return renderScreen(<FullStep step={step} stepsMap={stepsMap} {...props} />, {
    route: { name: 'page' },
    wrapper: ResponseCacheScope,
    preloadedState: { accountSettings: loadedAccountSettings },
  });
}

describe('FullStep', () => {
  // A missing type and a null type are both drawn as content steps.
  it.each([
    ['no type', {}, 'step-icon-content'],
    ['a null type', { type: null }, 'step-icon-content'],
    ['"content"', { type: 'content' }, 'step-icon-content'],
    ['"decision"', { type: 'decision' }, 'step-icon-decision'],
    ['"ending"', { type: 'ending' }, 'step-icon-ending'],
  ])('draws a step with %s as its page, with the number icon and the title', async (_case, kind, icon) => {
    drawStep({ id: 9, n: 9, title: 'Check', content: '', ...kind });
    expect(await screen.findByTestId(icon)).toBeOnTheScreen();
    expect(screen.getByText('Check')).toBeOnTheScreen();
  });

  it('shows nothing for a step of a type it does not know', () => {
    // Title and content are filled in, so an empty screen can only come from the unknown type.
    drawStep({ id: 9, n: 9, title: 'Odd', type: 'checklist', content: '<p>x</p>' });
    expect(screen.queryByTestId('step-page')).toBeNull();
    expect(screen.queryByText('Odd')).toBeNull();
  });

  it('lays out the header, the content, then videos, files and fields, the lane and the next step, then the footer', async () => {
    const onNextStepPress = jest.fn();
    // Step 1 brings content and a next step; the additions give it one of each attachment kind.
    // The plain string among the files has to be skipped without hiding `manual.pdf`.
    const step: FullStepStep = {
      ...STEPS[0],
      images: [{ embed_ref: 'https://video.test/1', embed_thumb: null }],
      files: [{ file_ref: 'f/1', file_name: 'manual.pdf' }, 'not a file'],
      fields: [{ id: 5, type: 'text', label: 'Weight' }],
    };
    drawStep(step, {
      laneId: 'ln1',
      onNextStepPress,
      header: <FakeSlot text="context bar" />,
      footer: <FakeSlot text="the footer" />,
    });
    // The lane name arrives from the service after the first drawing, so the order can be read
    // only once it is there.
    expect(await screen.findByText('Quality Team')).toBeOnTheScreen();
    const order = [
      'context bar',
      'Prepare',
      'Videos',
      'Attachments',
      'manual.pdf',
      'Form Fields',
      'Weight',
      'Quality Team',
      'Next step:',
      'Cook',
      'the footer',
    ];
    const texts = allTexts();
    // Gives the first position of each text, or -1 if it was not drawn. The -1 check comes first,
    // since a missing text could otherwise pass as correctly placed at the start.
    const places = order.map((text) => texts.indexOf(text));
    expect(places).not.toContain(-1);
    // The numeric comparison matters: a default sort orders numbers as text and would put 10
    // before 9.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    expect(screen.getByTestId('step-content')).toBeOnTheScreen();
    expect(flatStyle(screen.getByTestId('step-meta'))).toMatchObject({ borderTopWidth: 0.5 });

    fireEvent.press(screen.getByLabelText('Next step: Cook'));
    // The handler gets the map's entry for the step, with just id, number, title and type, and not
    // the full step with its content.
    expect(onNextStepPress).toHaveBeenCalledWith({ id: 3, n: 3, title: 'Cook', type: 'content' });
    expect(flatStyle(screen.getByText('Next step:'))).toMatchObject({
      color: colors.LINK_TEXT,
      fontSize: 11,
      fontWeight: 'bold',
      textTransform: 'uppercase',
      letterSpacing: -0.5,
    });
  });

  // The next-step link is missing for three different reasons: there is no `next`, `next` matches
  // no entry in the map, or the step is an ending and ignores it. All three have empty content and
  // no lane, so both the content view and the meta block must go.
  it.each([
    ['a content step without lane or next step', { ...STEPS[2], files: [], fields: [], images: [] }],
    ['a content step whose next names no step', { ...STEPS[2], next: 'missing' }],
    ['an ending, even with a next step', { ...STEPS[3], next: 1 }],
  ])('draws no meta block and no content view for %s', (_case, step) => {
    drawStep(step);
    expect(screen.getByText(step.title ?? '')).toBeOnTheScreen();
    expect(screen.queryByTestId('step-meta')).toBeNull();
    expect(screen.queryByTestId('step-content')).toBeNull();
    expect(screen.queryByText('Attachments')).toBeNull();
    expect(screen.queryByText('Form Fields')).toBeNull();
    expect(screen.queryByText('Next step:')).toBeNull();
  });

  it('keeps the meta block of a lane not yet known, with nothing in it yet', async () => {
    drawStep(STEPS[3], { laneId: 'unknown' });
    expect(screen.getByTestId('step-meta')).toBeOnTheScreen();
    // Waiting for the request makes sure that the lane was really asked for. The block is checked
    // before and after, because it depends on a lane id being given and not on the lane being
    // found.
    await waitFor(() => expect(paths()).toEqual(['lanes/unknown/']));
    expect(screen.getByTestId('step-meta')).toBeOnTheScreen();
    expect(screen.queryByTestId('step-lane')).toBeNull();
  });
});

describe('a decision page', () => {
  // `next` is set on purpose, since a decision must not turn it into a link. Of the choices, c1
  // and c2 lead to steps 3 and 4, while c3 names an unknown step and c4 has no destination.
  const decision: FullStepStep = {
    ...STEPS[1],
    next: 3,
    choices: [
      { id: 'c1', name: 'Hot', dest: 3 },
      { id: 'c2', name: '', dest: 4 },
      { id: 'c3', name: 'Nowhere', dest: 'missing' },
      { id: 'c4', name: 'No way', dest: null },
    ],
  };

  it('lists the choices leading somewhere, an empty name shown as its destination, and no next-step link', () => {
    drawStep(decision);
    const box = screen.getByTestId('attached-list-box');
    expect(within(box).getByText('Hot')).toBeOnTheScreen();
    expect(within(box).getByText('Done')).toBeOnTheScreen();
    // Four choices go in and two rows come out: c3 and c4 lead nowhere and are dropped.
    expect(within(box).getAllByTestId(/^decision-choice-/)).toHaveLength(2);
    // The ending icon belongs to c2, whose destination is step 4, so rows carry the icon of the
    // step they lead to.
    expect(within(box).getAllByTestId('step-icon-ending')).toHaveLength(1);
    expect(screen.queryByText('Next step:')).toBeNull();
  });

  it('marks the picked choice (ids compared as text); pressing it clears, pressing another picks', () => {
    const onChoicePress = jest.fn();
    // The first choice is given the number 1 while the active choice is the text '1', so the
    // highlight appears only if the ids are compared as text.
    drawStep(
      { ...decision, choices: [{ id: 1, name: 'Hot', dest: 3 }, ...decision.choices!.slice(1)] },
      {
        activeChoice: '1',
        onChoicePress,
      },
    );
    expect(flatStyle(screen.getByTestId('decision-choice-1'))).toMatchObject({ backgroundColor: colors.LINK_TEXT });
    expect(flatStyle(screen.getByText('Hot'))).toMatchObject({ color: interfaceColors.WHITE, fontSize: 13 });
    expect(flatStyle(screen.getByText('Done')).color).toBe(colors.LINK_TEXT);
    // An inactive row has no background of its own. c2 has an empty name and is therefore found as
    // "Done" in the presses below.
    expect(flatStyle(screen.getByTestId('decision-choice-c2')).backgroundColor).toBeUndefined();

    fireEvent.press(screen.getByLabelText('Hot'));
    fireEvent.press(screen.getByLabelText('Done'));
    // Pressing the already picked "Hot" reports null, which clears it; pressing "Done" reports its
    // destination entry. `activeChoice` stays '1' throughout, as the page keeps no pick of its
    // own.
    expect(onChoicePress.mock.calls).toEqual([
      [1, null],
      ['c2', { id: 4, n: 4, title: 'Done', type: 'ending' }],
    ]);
  });

  // An empty list and no list differ: `[]` is truthy and still draws the heading, while undefined
  // leaves the whole block out.
  it.each([
    ['an empty list shows the heading over an empty frame', [], true],
    ['no list shows no choices block', undefined, false],
  ])('%s', (_case, choices, heading) => {
    drawStep({ ...decision, choices });
    expect(screen.queryByText('Choices') !== null).toBe(heading);
    expect(screen.queryAllByTestId(/^decision-choice-/)).toHaveLength(0);
  });
});

describe('a procedure page inside a process', () => {
  it("shows the inner procedure's overview; its step rows go to the handler; lane and next step in its footer", async () => {
    const onInnerStepPress = jest.fn();
    const onNextStepPress = jest.fn();
    drawStep(
      { ...STEPS[4], next: 4 },
      { onInnerStepPress, onNextStepPress, laneId: 'ln1', header: <FakeSlot text="context bar" /> },
    );
    // This row comes from the inner procedure's own steps, so finding it shows that P1 was loaded
    // and drawn.
    expect(await screen.findByText('Weigh in')).toBeOnTheScreen();
    expect(screen.getByText('context bar')).toBeOnTheScreen();
    expect(await screen.findByText('Quality Team')).toBeOnTheScreen();
    expect(paths()).toContain('proceduresdetail/P1/');

    fireEvent.press(screen.getByText('Weigh in'));
    // The handler is told which procedure the row belongs to as well as which step was pressed.
    // The third argument only has to be present.
    expect(onInnerStepPress).toHaveBeenCalledWith('P1', expect.objectContaining({ id: 'i2', n: 2 }), expect.anything());
    fireEvent.press(screen.getByLabelText('Next step: Done'));
    expect(onNextStepPress).toHaveBeenCalledWith({ id: 4, n: 4, title: 'Done', type: 'ending' });
  });

  // The fake service has no answer prepared for P9, as the deleted flag alone must lead to the
  // deleted page.
  it('a deleted procedure asks for nothing and shows the deleted page with the lane and next step', async () => {
    drawStep({ ...STEPS[4], id: 'P9', deleted: true, next: 4 }, { laneId: 'ln1' });
    expect(screen.getByText('This procedure was deleted.')).toBeOnTheScreen();
    expect(screen.getByText('Deleted Procedure')).toBeOnTheScreen();
    expect(screen.getByLabelText('Next step: Done')).toBeOnTheScreen();
    expect(await screen.findByText('Quality Team')).toBeOnTheScreen();
    // Compares the whole list: the lane is the only thing requested, so no detail request went out
    // for the procedure.
    expect(paths()).toEqual(['lanes/ln1/']);
  });

  it('an inner procedure that cannot be loaded says so on the page and closes nothing', async () => {
    // Spied on to show that the failure is reported on the page itself and not in a dialog. It is
    // restored at the end, so later tests get the real `alert` back.
    const alert = jest.spyOn(Alert, 'alert');
    drawStep({ ...STEPS[4], id: 'GONE' });
    expect(await screen.findByText('Error loading the procedure')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});

/**
 * Stands in for a header or footer. It draws a plain string, which `allTexts` can find and place
 * in the order.
 */
function FakeSlot({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/**
 * The part of a rendered node that `allTexts` reads.
 */
interface TextNode {
  type: unknown;
  props: { children?: unknown };
}

// Every plain text drawn, in tree order.
function allTexts(): string[] {
  // Matching the type name 'Text' picks host elements and passes over the components wrapping
  // them, so a text is not counted twice. Nodes with several children or nested elements are left
  // out, because only string children can be compared by position.
  return screen.UNSAFE_root.findAll(
    (node: TextNode) => node.type === 'Text' && typeof node.props.children === 'string',
  ).map((node: TextNode) => node.props.children as string);
}
