/*
 * Renders StepIcon and ProcedureIcon and checks which drawing a step type selects, how the box and
 * number scale with the size, and which theme colours are used. Icons are found by testID and
 * numbers by their text, and the expectations run on flattened styles. Each case therefore sees
 * the values left after the style arrays are merged, not the separate entries.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { colors, theme } from '../../../core/theme';
import { useColorResolverWithColorScheme } from '../../color';
import { registerIconGlyphs } from '../../icon';
import { flatStyle, glyphText } from '../../testing';
import { ProcedureIcon } from './numberIcons';
import { StepIcon } from './StepIcon';

// Runs once for the whole file; the procedure test below finds its icon through the text of its
// glyph.
beforeAll(registerIconGlyphs);

const numberStyle = (n: string) => flatStyle(screen.getByText(n));
const boxStyle = (testID: string) => flatStyle(screen.getByTestId(testID));

describe('StepIcon', () => {
  // The last two rows take the default branch: a type the switch does not know and a missing type
  // both end in the content icon.
  it.each([
    ['decision', 'decision', 'step-icon-decision'],
    ['ending', 'ending', 'step-icon-ending'],
    ['processprocedure', 'processprocedure', 'step-icon-procedure'],
    ['content', 'content', 'step-icon-content'],
    ['an unknown type', 'checklist', 'step-icon-content'],
    ['no type', undefined, 'step-icon-content'],
  ])('draws %s as the right icon, with its number', (_case, type, testID) => {
    render(<StepIcon type={type} n={7} />);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
  });

  // Without a size the fixed 14 pt style applies. With size 18 the font is 0.7 * 18 = 12.6, while
  // the corner radius stays 20 in both rows.
  it.each([
    ['without size: a 20 box with a 14 pt number', undefined, 20, { fontSize: 14, lineHeight: 16.8 }],
    ['at size 18: the number at 0.7 of it', 18, 18, { fontSize: 12.6 }],
  ])('content step %s', (_case, size, box, font) => {
    render(<StepIcon type="content" n={3} size={size} />);
    expect(boxStyle('step-icon-content')).toMatchObject({ width: box, height: box, borderRadius: 20 });
    expect(boxStyle('step-icon-content').backgroundColor).toBe(theme.TEXT);
    expect(numberStyle('3')).toMatchObject({ ...font, fontWeight: 'bold', color: theme.BACKGROUND_COLOR_LIST_ITEM });
    // A given size replaces the whole default number style, so the 16.8 line height must vanish
    // along with the 14 pt font.
    if (size !== undefined) expect(numberStyle('3').lineHeight).toBeUndefined();
  });

  it('ending step: a white disc ringed and numbered in the error colour', () => {
    render(<StepIcon type="ending" n={9} />);
    expect(boxStyle('step-icon-ending')).toMatchObject({
      width: 20,
      height: 20,
      borderWidth: 2,
      borderColor: colors.ERROR_TEXT,
    });
    expect(numberStyle('9')).toMatchObject({ fontSize: 14, color: colors.ERROR_TEXT, fontWeight: 'bold' });
  });

  // Only the box follows the size here: undefined gives 20, and 16 and 40 are used as given, while
  // the number stays 10 pt in the bottom left corner.
  it.each([undefined, 16, 40])(
    'decision step keeps its 10 pt number at size %s, over a plain-colour drawing',
    (size) => {
      // Forces the dark scheme, so the fill can be compared below with TEXT resolved for 'dark'.
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
      const { toJSON } = render(<StepIcon type="decision" n={4} size={size} />);
      expect(boxStyle('step-icon-decision')).toMatchObject({ width: size ?? 20, height: size ?? 20 });
      expect(numberStyle('4')).toMatchObject({
        fontSize: 10,
        lineHeight: 10,
        position: 'absolute',
        left: 0,
        bottom: 0,
      });
      // The drawing is filled with TEXT resolved for the dark scheme, never a system colour record.
      const drawn = JSON.stringify(toJSON());
      expect(drawn).toContain('"vbWidth":2048');
      // The rendered tree holds fills as processed integers, so the expected colour goes through
      // processColor before it is compared.
      const plain = ReactNative.processColor(useColorResolverWithColorScheme(theme.TEXT, 'dark'));
      // The pattern collects the fills that carry a plain integer payload; the expected one must
      // be among them, and further fills do not fail the test.
      expect(drawn.match(/"fill":\{"type":0,"payload":\d+\}/g)).toEqual(
        expect.arrayContaining([`"fill":{"type":0,"payload":${String(plain)}}`]),
      );
    },
  );

  it('procedure icon without size: 20 box, 18 pt glyph, 12 disc with a 10 pt number', () => {
    render(<ProcedureIcon n={2} />);
    expect(boxStyle('step-icon-procedure')).toMatchObject({ width: 20, height: 20 });
    expect(flatStyle(screen.getByText(glyphText('procedure')))).toMatchObject({ fontSize: 18 });
    const disc = boxStyle('step-icon-procedure-disc');
    // The disc is 0.6 * 20 = 12 and its number 0.5 * 20 = 10, just as the glyph above is 0.9 * 20
    // = 18; the offsets -3 and -1 do not scale.
    expect(disc).toMatchObject({ width: 12, height: 12, left: -3, bottom: -1, backgroundColor: theme.TEXT });
    expect(numberStyle('2')).toMatchObject({ fontSize: 10, color: theme.BACKGROUND_COLOR_MAIN });
  });
});
