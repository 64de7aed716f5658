/*
 * Renders the list pieces and checks what reaches the screen: flattened styles, the number of
 * arrows and separators, and the accessible name of a pressable row. Arrows are found by the glyph
 * their icon draws as text. The skeleton's random widths are pinned by controlling the random
 * source, either through a parameter or by stubbing `Math.random`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { theme } from '../../core/theme';
import { flatStyle, glyphText, renderScreen } from '../testing';
import { OlvanText } from '../text';
import { EmptyListMessage } from './EmptyListMessage';
import { ListItem, TouchableListItem } from './ListItem';
import { drawSkeletonWidths, ListLoadingSkeleton } from './ListLoadingSkeleton';

/**
 * A query that returns an empty list instead of throwing, so the same helper can also prove that
 * no arrow is there.
 */
const arrows = () => screen.queryAllByText(glyphText('arrow-right'));

describe('ListItem', () => {
  it('draws a text child at 16 followed by the arrow in the secondary text colour, 8 from the content', () => {
    renderScreen(<ListItem>Procedures</ListItem>);
    expect(flatStyle(screen.getByText('Procedures')).fontSize).toBe(16);
    expect(flatStyle(arrows()[0])).toMatchObject({ color: '#AAA', fontSize: 16, marginLeft: 8 });
  });

  it('draws a label of a text and a value as one text at 16; pressed, the row is a named button', () => {
    const count = 3;
    const onPress = jest.fn();
    // JSX hands this over as two children, the text "Pending " and the number 3; drawn separately,
    // neither would match "Pending 3".
    renderScreen(<TouchableListItem onPress={onPress}>Pending {count}</TouchableListItem>);
    expect(flatStyle(screen.getByText('Pending 3')).fontSize).toBe(16);
    fireEvent.press(screen.getByRole('button', { name: 'Pending 3' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hides the arrow when asked', () => {
    renderScreen(<ListItem hideArrow>Procedures</ListItem>);
    expect(arrows()).toHaveLength(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'hands a function child the content style and the arrow (hideArrow %s), drawing no arrow itself',
    (hideArrow, drawn) => {
      // Places the arrow it is given, so an arrow on screen can come from here or from the row
      // itself.
      const layout = jest.fn((contentStyle, arrow) => (
        <View testID="own-row" style={contentStyle}>
          <OlvanText>Own</OlvanText>
          {arrow}
        </View>
      ));
      renderScreen(
        <ListItem hideArrow={hideArrow} contentStyle={{ marginTop: 3 }}>
          {layout}
        </ListItem>,
      );
      // The caller's margin is added to the default content style and does not replace it.
      expect(flatStyle(screen.getByTestId('own-row'))).toMatchObject({ flex: 1, paddingVertical: 16, marginTop: 3 });
      // The second argument is the arrow, which must be undefined exactly when it is hidden.
      expect(layout.mock.calls[0][1] === undefined).toBe(hideArrow);
      // With the arrow shown there is one, the layout's own; a row that also drew its arrow would
      // make it two.
      expect(arrows()).toHaveLength(drawn);
    },
  );

  it('as a touchable row calls onPress', () => {
    const onPress = jest.fn();
    renderScreen(<TouchableListItem onPress={onPress}>Procedures</TouchableListItem>);
    fireEvent.press(screen.getByText('Procedures'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyListMessage', () => {
  it('shows the message bold and centred with the pull hint', () => {
    renderScreen(<EmptyListMessage>Nothing here</EmptyListMessage>);
    expect(flatStyle(screen.getByText('Nothing here'))).toMatchObject({
      fontWeight: 'bold',
      fontSize: 16,
      textAlign: 'center',
    });
    expect(flatStyle(screen.getByText('Pull to refresh.')).color).toEqual(theme.SECONDARY_TEXT);
  });

  it('with pullToRefresh false shows only the message', () => {
    renderScreen(<EmptyListMessage pullToRefresh={false}>Nothing here</EmptyListMessage>);
    expect(screen.queryByText('Pull to refresh.')).toBeNull();
  });
});

describe('ListLoadingSkeleton', () => {
  // The shine sweeps frame by frame; fake timers keep its frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Separators stand between rows, so there is one fewer than rows: none for 1, and 4 for the
  // default of 5.
  it.each([
    [1, 1, 0],
    [undefined, 5, 4],
  ])('with lines %s draws %i rows and %i separators', (lines, rows, separators) => {
    renderScreen(<ListLoadingSkeleton lines={lines} />);
    expect(screen.getAllByTestId('skeleton-line')).toHaveLength(rows);
    expect(screen.queryAllByTestId('list-separator')).toHaveLength(separators);
  });

  it('keeps its widths while re-rendered and draws new ones when lines change', () => {
    const widths = () => screen.getAllByTestId('skeleton-line').map((line) => flatStyle(line).width);
    const { rerender } = renderScreen(<ListLoadingSkeleton lines={3} />);
    const first = widths();
    // From here a fresh draw gives 99 for each line, because 0.999 * 30 is 29.97, cut to 29 and
    // added to 70. Widths drawn again by the next render would therefore show up as a change.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    rerender(<ListLoadingSkeleton lines={3} />);
    expect(widths()).toEqual(first);
    // A new line count is what makes the widths be drawn again, now from the stubbed source.
    rerender(<ListLoadingSkeleton lines={2} />);
    expect(widths()).toEqual(['99%', '99%']);
  });

  it('draws widths from 70 to 99 per cent', () => {
    // The two ends of the range: 0 gives 70 + 0, and 0.9999 gives 70 + 29, so 100 is not reached.
    expect(drawSkeletonWidths(3, () => 0)).toEqual([70, 70, 70]);
    expect(drawSkeletonWidths(1, () => 0.9999)).toEqual([99]);
  });
});
