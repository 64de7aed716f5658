/*
 * Opens a procedure step with seven form fields, each of a different type, and checks that the
 * reader shows them as labels with fixed previews. Two small helpers collect the texts of each
 * field's row from the rendered tree, so a row is compared as a whole. The test then looks for
 * controls, presses two choices and makes sure that no mark, upload or queued change comes of it.
 */
import type { FakeProcedure } from '../../documents/testing/documentsService';
import { bootApp, type BootedApp } from './testing/bootApp';
import { setupWalkService, signedInBefore } from './testing/walkSetUp';

jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

const { requests, documents } = setupWalkService();

const CHOICES = [
  { id: 'gloves', label: 'Gloves' },
  { id: 'apron', label: 'Apron' },
];

/**
 * The two choice fields have two choices each, which gives the 4 empty boxes counted in the test.
 * The signature field plays the type without a preview.
 */
const INSPECTION: FakeProcedure = {
  id: 31,
  hashid: 'p31',
  name: 'Fridge check',
  content: [
    { id: 'a', n: 1, title: 'Open the fridge', content: '<p>Mind the door.</p>' },
    {
      id: 'b',
      n: 2,
      title: 'Note what you find',
      fields: [
        { id: 'f-text', type: 'text', label: 'Temperature' },
        { id: 'f-area', type: 'textarea', label: 'Remarks' },
        { id: 'f-check', type: 'checkbox', label: 'Wearing', choices: CHOICES },
        {
          id: 'f-radio',
          type: 'radio',
          label: 'Verdict',
          choices: [
            { id: 'ok', label: 'Fine' },
            { id: 'ko', label: 'Spoiled' },
          ],
        },
        { id: 'f-date', type: 'date', label: 'Checked at' },
        { id: 'f-file', type: 'file', label: 'Photo of the shelf' },
        { id: 'f-sign', type: 'signature', label: 'Sign here' },
      ],
    },
    { id: 'c', n: 3, title: 'Close the fridge', type: 'ending' },
  ],
};

// The list entry and the procedure have to agree on the hashid p31, because that is what the
// routes carry to find the procedure.
beforeEach(() => {
  documents.folders = [{ id: 1, hashid: 'kitchen', name: 'Kitchen' }];
  documents.documents = [{ id: 31, name: 'Fridge check', type: 'procedure', hashid: 'p31', folder: 'kitchen' }];
  documents.procedures = [INSPECTION];
});

async function open(app: BootedApp, text: string) {
  app.fireEvent.press(await app.screen.findByText(text));
  await app.endTransitions();
}

/**
 * Describes only the part of a rendered element that the two helpers below use. The row lookup in
 * the test casts its result to this shape.
 */
interface Node {
  type: unknown;
  props: Record<string, unknown>;
  children: (Node | string)[];
  parent: Node | null;
  findAll(predicate: (node: Node) => boolean): Node[];
}

/**
 * Joins nested text depth first, so a text "a" holding an inner text "b" gives "ab". An element
 * without children gives an empty string.
 */
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

// The texts drawn in a field's row, outermost text elements only, in order.
const rowTexts = (row: Node) =>
  row.findAll((node) => node.type === 'Text' && (node.parent as Node | null)?.type !== 'Text').map(textOf);

describe('reading a step with form fields', () => {
  it('shows every field with its preview only, draws no control and writes nothing', async () => {
    const app = await bootApp(signedInBefore);
    await app.waitForTabs();
    await open(app, 'Kitchen');
    await open(app, 'Fridge check');
    await app.findScreen('ProcedureOverviewScreen');
    await open(app, 'Note what you find');
    await app.findScreen('ProcedureStepsScreen');
    expect(app.currentRoute()).toEqual({ name: 'procedureSteps', params: { procedureHashid: 'p31', stepIndex: 1 } });

    // Pages count from 0, so this is the second step. The lookups below stay inside it, so nothing
    // that another page of the pager draws can satisfy or spoil them.
    const page = await app.screen.findByTestId('step-pager-page-1');
    expect(app.within(page).getByText('Form Fields')).toBeTruthy();
    const row = (id: string) => app.within(page).getByTestId(`field-row-${id}`) as unknown as Node;
    // Each field: its label, then its literal preview; an unknown type its label alone.
    const shown = Object.fromEntries(
      ['f-text', 'f-area', 'f-check', 'f-radio', 'f-date', 'f-file', 'f-sign'].map((id) => [id, rowTexts(row(id))]),
    );
    // The comparison is exact, so an extra text in a row fails as much as a lacking one. The line
    // break at the end of the long text's preview is part of what is drawn.
    expect(shown).toEqual({
      'f-text': ['Temperature', 'Some text will be typed here...'],
      'f-area': ['Remarks', 'Some long text will be typed here...\n'],
      'f-check': ['Wearing', 'Gloves', 'Apron'],
      'f-radio': ['Verdict', 'Fine', 'Spoiled'],
      'f-date': ['Checked at', 'A date will be set here...'],
      'f-file': ['Photo of the shelf', 'A file will be attached here...'],
      'f-sign': ['Sign here'],
    });
    // Choices drawn as empty boxes, none marked.
    expect(app.within(page).getAllByTestId('choice-box')).toHaveLength(4);
    expect(app.within(page).queryAllByTestId('choice-mark')).toEqual([]);

    // No editable control of any kind: no text box, picker link, photo button or choice to tick.
    expect(app.within(page).queryAllByTestId('text-form-field')).toEqual([]);
    // One pattern covers both roles: the boxes may be drawn, but must not present themselves as
    // something to tick.
    expect(app.within(page).queryAllByRole(/checkbox|radio/)).toEqual([]);
    for (const text of ['Click to set date and time', 'Choose a photo...']) {
      expect(app.within(page).queryByText(text)).toBeNull();
    }
    // Presses one choice of the checkbox field and one of the radio field, since either kind could
    // react on its own.
    for (const choice of ['Gloves', 'Spoiled']) app.fireEvent.press(app.within(page).getByText(choice));
    await app.settle();
    expect(app.within(page).queryAllByTestId('choice-mark')).toEqual([]);
    expect(app.currentRoute()?.name).toBe('procedureSteps');

    // Only reads went out, and nothing waits to be uploaded.
    expect(requests.filter((request) => request.method !== 'GET')).toEqual([]);
    // A change made offline would sit in the queue without showing among the requests, so the
    // queue is checked separately.
    expect(app.store.getState().offline.queue).toEqual([]);
    expect(app.alerts).toEqual([]);
  });
});
