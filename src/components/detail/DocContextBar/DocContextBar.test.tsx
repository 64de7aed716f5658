/*
 * Renders DocContextBar with different entries and checks which lines appear, what they say and
 * which styles win. Missing and empty values are tested apart, because only a missing name removes
 * its line.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../../../core/theme';
import { flatStyle } from '../../testing';
import { DocContextBar } from './DocContextBar';

/**
 * Handed in as the caller's text colour and expected to lose to the bar's own.
 */
const CALLER_COLOR = '#123456';
/**
 * An entry without a name renders nothing, so the number of children is the number of lines shown.
 */
const lines = () => screen.getByTestId('doc-context-bar').children as { props: { children: unknown } }[];

describe('DocContextBar', () => {
  it('draws one upper-case muted line per entry, the kind label in light grey followed by two spaces', () => {
    render(
      <DocContextBar
        context={[
          { docName: 'Intake process', contentType: 'Process' },
          { docName: 'Label the samples', contentType: 'Procedure' },
        ]}
        docTextStyle={{ color: CALLER_COLOR, fontSize: 30, textTransform: 'none', marginLeft: 3 }}
      />,
    );
    // Upper case is only a text style; the text itself keeps its spelling, so the queries use the
    // original letters.
    expect(screen.getByText(/Intake process/)).toHaveTextContent('Process  Intake process');
    expect(screen.getByText(/Label the samples/)).toHaveTextContent('Procedure  Label the samples');
    // The bar's line style is laid over the caller's: font size 30 becomes 11 and the transform
    // none becomes uppercase, while the left margin of 3 stays because the line style sets none.
    const line = flatStyle(screen.getByText(/Intake process/));
    // The bar's own look wins over the caller's; what it does not set passes.
    expect(line).toMatchObject({
      fontSize: 11,
      fontWeight: '600',
      textTransform: 'uppercase',
      letterSpacing: -0.5,
      color: colors.MUTED_TEXT,
      marginLeft: 3,
    });
    expect(flatStyle(screen.getByText('Process  '))).toMatchObject({ marginLeft: 4, color: colors.LIGHT_GRAY });
  });

  // Each row gives the entries and the full text of each line expected. A missing name takes its
  // kind label away with it, whereas an empty name keeps the label.
  it.each([
    ['an empty list: the margins only', [], []],
    ['an entry without kind: the name alone', [{ docName: 'Audit', contentType: undefined }], ['Audit']],
    ['an empty name: the label and its two spaces', [{ docName: '', contentType: 'Task' }], ['Task  ']],
    [
      'a missing name: no line',
      [
        { docName: null, contentType: 'Process' },
        { docName: 'Audit', contentType: 'Task' },
      ],
      ['Task  Audit'],
    ],
  ])('with %s', (_case, context, expected) => {
    render(<DocContextBar context={context} />);
    expect(flatStyle(screen.getByTestId('doc-context-bar'))).toMatchObject({
      paddingVertical: 8,
      paddingHorizontal: 16,
    });
    // The count catches a surplus line, which the text lookups alone would miss.
    expect(lines()).toHaveLength(expected.length);
    expected.forEach((text) => expect(screen.getByText(text, { exact: true })).toBeOnTheScreen());
  });
});
