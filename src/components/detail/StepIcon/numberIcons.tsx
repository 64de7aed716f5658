import { StyleSheet, type TextStyle, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, theme } from '../../../core/theme';
import { useColorResolver } from '../../color';
import { OlvanIcon } from '../../icon';
import { OlvanText } from '../../text';
import { endingNumberPlatformStyle } from './platformStyles';

export interface NumberIconProps {
  // The step's number, drawn as text.
  n: number | string;
  // Edge of the icon's square box, in points.
  size?: number;
}

const DEFAULT_SIZE = 20;
const WHITE = '#FFFFFF';

const styles = StyleSheet.create({
  disc: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  content: { backgroundColor: theme.TEXT },
  ending: { backgroundColor: WHITE, borderWidth: 2, borderColor: colors.ERROR_TEXT },
  number: { fontWeight: 'bold', textAlign: 'center' },
  contentNumber: { color: theme.BACKGROUND_COLOR_LIST_ITEM },
  endingNumber: { color: colors.ERROR_TEXT },
  defaultContentNumber: { fontSize: 14, lineHeight: 16.8 },
  defaultEndingNumber: { fontSize: 14, ...endingNumberPlatformStyle },
  decisionNumber: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    fontSize: 10,
    lineHeight: 10,
    fontWeight: 'bold',
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
  },
  procedureDisc: { position: 'absolute', alignItems: 'center', justifyContent: 'center', backgroundColor: theme.TEXT },
  procedureNumber: { fontWeight: 'bold', color: theme.BACKGROUND_COLOR_MAIN },
});

const boxOf = (size: number) => ({ width: size, height: size });

// With `size` the number follows the box; without it the default type size holds.
function numberSize(size: number | undefined, fallback: TextStyle): TextStyle {
  return size === undefined ? fallback : { fontSize: 0.7 * size };
}

export function ContentStepIcon({ n, size }: NumberIconProps) {
  return (
    <View testID="step-icon-content" style={[styles.disc, styles.content, boxOf(size ?? DEFAULT_SIZE)]}>
      <OlvanText style={[styles.number, styles.contentNumber, numberSize(size, styles.defaultContentNumber)]}>
        {String(n)}
      </OlvanText>
    </View>
  );
}

export function EndingStepIcon({ n, size }: NumberIconProps) {
  return (
    <View testID="step-icon-ending" style={[styles.disc, styles.ending, boxOf(size ?? DEFAULT_SIZE)]}>
      <OlvanText style={[styles.number, styles.endingNumber, numberSize(size, styles.defaultEndingNumber)]}>
        {String(n)}
      </OlvanText>
    </View>
  );
}

// A diamond outline (outer corners 5 %, inner corners 11 % inside the box) with a centred X
// spanning a third of the box, on a 2048 grid. The outline is filled even-odd.
const VIEW_BOX = 2048;
const DIAMOND =
  'M1024 102L1946 1024L1024 1946L102 1024Z' + // outer edge
  'M1024 225L225 1024L1024 1823L1823 1024Z'; // inner edge, the hole
const CROSS =
  'M728 640L1408 1320L1320 1408L640 728Z' + // falling bar
  'M1320 640L1408 728L728 1408L640 1320Z'; // rising bar

export function DecisionStepIcon({ n, size = DEFAULT_SIZE }: NumberIconProps) {
  // The drawing cannot take a system colour: it gets the scheme's plain one.
  const color = useColorResolver(theme.TEXT);
  return (
    <View testID="step-icon-decision" style={boxOf(size)}>
      <Svg width={size} height={size} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`} preserveAspectRatio="xMidYMid meet">
        <Path d={DIAMOND} fill={color} fillRule="evenodd" />
        <Path d={CROSS} fill={color} />
      </Svg>
      <OlvanText style={styles.decisionNumber}>{String(n)}</OlvanText>
    </View>
  );
}

export function ProcedureIcon({ n, size = DEFAULT_SIZE }: NumberIconProps) {
  const disc = 0.6 * size;
  return (
    <View testID="step-icon-procedure" style={boxOf(size)}>
      <OlvanIcon icon="procedure" size={0.9 * size} color={theme.SECONDARY_TEXT} />
      <View
        testID="step-icon-procedure-disc"
        style={[styles.procedureDisc, { width: disc, height: disc, borderRadius: disc / 2, left: -3, bottom: -1 }]}
      >
        <OlvanText style={[styles.procedureNumber, { fontSize: 0.5 * size }]}>{String(n)}</OlvanText>
      </View>
    </View>
  );
}

// The icon of a procedure that stands as a step of a process.
export const ProcedureStepIcon = ProcedureIcon;
