/*
 * Checks the title row at two levels: StepTitle, which picks icon, icon size and text from a step,
 * and DocumentListItemContent, which lays them out. Steps are drawn through renderScreen and
 * judged by testID, visible text and flattened style.
 */
import { screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { theme } from '../../../core/theme';
import { flatStyle, renderScreen } from '../../testing';
import { DocumentListItemContent } from './DocumentListItemContent';
import { StepTitle, type StepTitleStep } from './StepTitle';

/**
 * A colour of the test's own, so finding it on the title proves that the caller's titleStyle was
 * applied.
 */
const CALLER_COLOR = '#123456';
const draw = (ui: ReactElement) => renderScreen(ui);

describe('StepTitle', () => {
  // Content and procedure titles ask for an 18 box; decision and ending titles pass no size and
  // get the icons' default of 20.
  it.each([
    ['content', { type: 'content' }, 'step-icon-content', 18],
    ['an unknown type', { type: 'checklist' }, 'step-icon-content', 18],
    ['no type', {}, 'step-icon-content', 18],
    ['a procedure of a process', { type: 'processprocedure' }, 'step-icon-procedure', 18],
    ['a decision', { type: 'decision' }, 'step-icon-decision', 20],
    ['an ending', { type: 'ending' }, 'step-icon-ending', 20],
  ])('titles %s with its icon and its own title', (_case, kind, icon, size) => {
    draw(<StepTitle step={{ n: 5, title: 'Check the valves', ...kind } as StepTitleStep} />);
    expect(flatStyle(screen.getByTestId(icon))).toMatchObject({ width: size, height: size });
    expect(screen.getByText('Check the valves')).toBeOnTheScreen();
    // The weight '600' comes from the iOS variant of the platform styles; the general variant
    // would give 'bold'.
    expect(flatStyle(screen.getByText('Check the valves'))).toMatchObject({ fontSize: 15, fontWeight: '600' });
  });

  // The step carries a title on purpose: the deleted flag has to win over it.
  it('titles a deleted procedure "Deleted Procedure" in italics, whatever title it carries', () => {
    draw(<StepTitle step={{ n: 2, type: 'processprocedure', title: 'Old intake', deleted: true }} />);
    expect(screen.queryByText('Old intake')).toBeNull();
    expect(flatStyle(screen.getByText('Deleted Procedure'))).toMatchObject({
      fontStyle: 'italic',
      color: theme.SECONDARY_TEXT,
    });
  });

  // Only the flag decides, so an empty title stays empty and does not bring up the deleted
  // wording.
  it('shows a procedure that is not deleted under its title, even an empty one', () => {
    draw(<StepTitle step={{ n: 2, type: 'processprocedure', title: '', deleted: false }} />);
    expect(screen.queryByText('Deleted Procedure')).toBeNull();
    expect(screen.getByTestId('step-icon-procedure')).toBeOnTheScreen();
  });
});

describe('DocumentListItemContent', () => {
  it('keeps the icon in a slot 28 wide that never shrinks, while a long title shrinks and wraps', () => {
    // Twenty repeats of 18 characters make 360. Nothing is really laid out under Jest, so wrapping
    // is checked through the flexShrink values alone.
    const long = 'A very long title '.repeat(20);
    draw(<DocumentListItemContent icon={<Text>icon</Text>} title={long} titleStyle={{ color: CALLER_COLOR }} />);
    expect(flatStyle(screen.getByTestId('title-icon-slot'))).toMatchObject({ width: 28, flexShrink: 0 });
    expect(flatStyle(screen.getByText(long))).toMatchObject({ flexShrink: 1, fontSize: 15, color: CALLER_COLOR });
  });
});
