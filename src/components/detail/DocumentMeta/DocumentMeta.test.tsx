/*
 * Renders the header pieces of document, procedure and task screens and checks what they draw,
 * mostly by text, test ID and accessibility label. Everything goes through renderScreen; the
 * procedure header cases also preload account settings into the state. The status icon cases go on
 * to press the toggle and follow the explanation panel as it opens and closes, while the remaining
 * cases look only at the first drawing. Much of the checking concerns values that are empty, null
 * or left out, since these decide which lines of a header appear.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet, Text } from 'react-native';

import { renderScreen } from '../../testing';
import { loadedAccountSettings } from '../testing';
import { DeletedProcedureStep } from './DeletedProcedureStep';
import { DocumentMeta } from './DocumentMeta';
import { EmptyProcedure } from './EmptyDocumentMessage';
import { MetaStatusIcons, TaskMetaStatusIcons } from './MetaStatusIcons';
import { ProcedureMeta } from './ProcedureMeta';

/**
 * The style may be an array with `false` entries, as the status icons' style is, so it is
 * flattened before reading. A full-strength icon sets no opacity, and the fallback of 1 lets the
 * table compare both states as numbers.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity ?? 1;

describe('MetaStatusIcons', () => {
  // The first two rows leave `ct` out, so their sentences say "procedure". The third passes null
  // privacy, which drops the public/private line altogether, and swaps the noun for "process".
  it.each([
    {
      props: { isPrivate: false, isSequential: true },
      icons: { 'public-doc': 1, 'sequential-steps': 1 },
      explanations: [
        'This procedure is public and can be accessed by anyone',
        'Steps in this procedure have to be checked off in sequential order in task mode',
      ],
    },
    {
      props: { isPrivate: true, isSequential: false },
      icons: { 'public-doc': 0.7, 'sequential-steps': 0.7 },
      explanations: [
        'This procedure is private and can be accessed only by teammates with proper permission',
        'Steps in this procedure can be checked off in any order in task mode',
      ],
    },
    {
      props: { isPrivate: null, isSequential: true, ct: 'process' },
      icons: { 'sequential-steps': 1 },
      explanations: ['Steps in this process have to be checked off in sequential order in task mode'],
    },
  ])('$props shows $icons and explains them when opened', ({ props, icons, explanations }) => {
    renderScreen(<MetaStatusIcons {...props} />);
    // Both sides are booleans: in the null-privacy row the key is missing from `icons`, so the
    // icon must be missing from the screen too.
    expect(screen.queryByTestId('status-icon-public-doc') != null).toBe('public-doc' in icons);
    for (const [icon, opacity] of Object.entries(icons)) expect(opacityOf(`status-icon-${icon}`)).toBe(opacity);
    expect(screen.queryByTestId('status-explanations')).toBeNull();

    fireEvent.press(screen.getByLabelText('Show what the icons mean'));
    const panel = within(screen.getByTestId('status-explanations'));
    // Each explanation contains a space, so the pattern collects them in drawing order. Comparing
    // `children` with whole sentences requires each one to be a single string child.
    expect(panel.getAllByText(/\s/).map((text) => text.props.children)).toEqual(explanations);
  });

  it('closes the panel from the icons or from the panel itself, animating each change', () => {
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    renderScreen(
      <TaskMetaStatusIcons isSequential>
        <Text>synced</Text>
      </TaskMetaStatusIcons>,
    );
    expect(screen.getByText('synced')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Show what the icons mean'));
    fireEvent.press(screen.getAllByLabelText('Hide what the icons mean')[0]);
    expect(screen.queryByTestId('status-explanations')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show what the icons mean'));
    fireEvent.press(screen.getAllByLabelText('Hide what the icons mean')[1]);
    expect(screen.queryByTestId('status-explanations')).toBeNull();
    // The toggle prepares an animation on opening as well as on closing, so two openings and two
    // closings make four calls.
    expect(animate).toHaveBeenCalledTimes(4);
  });
});

describe('DocumentMeta', () => {
  // An empty string counts as no name, just like undefined and null, because the fallback is
  // chosen with `||`.
  it.each([[''], [undefined], [null]])('titles a document without name (%j) "Untitled Document"', (title) => {
    renderScreen(<DocumentMeta title={title} />);
    expect(screen.getByText('Untitled Document')).toBeOnTheScreen();
  });

  it('hands a title function the bold 20-point title style', () => {
    const title = jest.fn(() => <Text>Two lines</Text>);
    renderScreen(<DocumentMeta title={title} />);
    // The function receives only the shared title style, and what it returns is drawn in place of
    // the standard title text.
    expect(title).toHaveBeenCalledWith({ fontWeight: 'bold', fontSize: 20, marginVertical: 24 });
    expect(screen.getByText('Two lines')).toBeOnTheScreen();
  });
});

describe('ProcedureMeta', () => {
  // Takes a plain object, so each case can give just the fields it is about.
  const render = (procedure: object) =>
    renderScreen(<ProcedureMeta procedure={procedure} />, {
      preloadedState: { accountSettings: loadedAccountSettings },
    });

  it('shows name, tags, and the description videos without a description block for empty content', () => {
    render({
      name: 'Onboarding',
      private: false,
      steps_blocked_at: '2024-01-01T00:00:00Z',
      tags: [
        { slug: 'hr', name: 'HR' },
        { slug: 'it', name: 'IT' },
      ],
      description: { content: '', images: [{ embed_ref: 'https://video.test/1' }] },
    });
    expect(screen.getByText('Onboarding')).toBeOnTheScreen();
    expect(screen.getByText('HR').props.selectable).toBe(true);
    // With empty content UserContent is never mounted, so neither its web view nor its placeholder
    // lines may appear. The video list does not depend on the content and still shows.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('skeleton-line')).toBeNull();
    expect(screen.getByText('Videos')).toBeOnTheScreen();
  });

  it('takes no space for an empty tag list and shows the description content', () => {
    render({ name: 'P', tags: [], description: { content: '<p>About</p>', images: [] } });
    expect(screen.queryByTestId('tags-list')).toBeNull();
    // The content is drawn with `delayRender`, so straight after rendering the skeleton lines are
    // what can be found, not the web view.
    expect(screen.getAllByTestId('skeleton-line').length).toBeGreaterThan(0);
    expect(screen.queryByText('Videos')).toBeNull();
  });
});

it('EmptyProcedure says the procedure has no steps', () => {
  renderScreen(<EmptyProcedure />);
  expect(screen.getByText('This procedure has no steps')).toBeOnTheScreen();
});

describe('DeletedProcedureStep', () => {
  // Only a list with at least one entry brings up the "Assigned to" text; an empty list and a
  // missing one must look the same.
  it.each([
    ['with its assignees', [{ content_type: 'team', id: 3, name: 'Kitchen' }], true],
    ['with no assignees', [], false],
    ['without an assignee list', undefined, false],
  ])('says the procedure was deleted, %s, between its header and footer', (_case, assignees, listed) => {
    renderScreen(
      <DeletedProcedureStep header={<Text>Context</Text>} footer={<Text>Next step</Text>} assignees={assignees} />,
    );
    expect(screen.getByText('Deleted Procedure')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Deleted Procedure').props.style)).toMatchObject({
      fontStyle: 'italic',
      fontSize: 20,
    });
    expect(within(screen.getByTestId('deleted-procedure')).getByText('This procedure was deleted.')).toBeOnTheScreen();
    expect(screen.getByText('Context')).toBeOnTheScreen();
    expect(screen.getByText('Next step')).toBeOnTheScreen();
    expect(screen.queryByText('Assigned to ') !== null).toBe(listed);
  });
});
