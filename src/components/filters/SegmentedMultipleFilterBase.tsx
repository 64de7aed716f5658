/*
 * Draws one segmented control per row and makes them act as a single choice. The chosen place is
 * kept in state as one row and item pair, looked up from `selected` at first. A press replaces the
 * pair and then reports the value, and a row that doesn't match the pair gets index -1.
 */
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { type ReactNode, useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { BaseFilterSegment } from './BaseFilterSegment';
import type { SegmentValue } from './SegmentedFilterBase';

export interface SegmentedMultipleFilterBaseProps<Value> {
  label: string;
  // One segmented control per row.
  values: readonly (readonly SegmentValue<Value>[])[];
  selected: Value | undefined;
  onChange: (value: Value) => void;
  children?: ReactNode;
}

const styles = StyleSheet.create({ row: { margin: 2 } });

/**
 * No row has index -1, so this pair leaves the controls without a selected segment.
 */
const NOTHING = { row: -1, item: -1 };

/**
 * Rows are searched in order and the first match wins: in [[a, b], [c, b]], `b` gives row 0, item
 * 1. `undefined` means no choice, even if an option has that value.
 */
function selectionOf<Value>(values: readonly (readonly SegmentValue<Value>[])[], selected: Value | undefined) {
  if (selected === undefined) return NOTHING;
  for (let row = 0; row < values.length; row += 1) {
    const item = values[row].findIndex((entry) => entry.value === selected);
    if (item !== -1) return { row, item };
  }
  return NOTHING;
}

// One choice among options spread over several rows; choosing in one row clears the others.
// The selection is taken from `selected` when it mounts and then follows the presses.
export function SegmentedMultipleFilterBase<Value>({
  label,
  values,
  selected,
  onChange,
  children,
}: SegmentedMultipleFilterBaseProps<Value>) {
  const appearance = useColorScheme() === 'dark' ? 'dark' : 'light';
  // To show a `selected` changed from outside, the caller has to remount the component, for
  // example with a new `key`.
  const [selection, setSelection] = useState(() => selectionOf(values, selected));
  return (
    <BaseFilterSegment label={label}>
      {values.map((row, rowIndex) => (
        <SegmentedControl
          key={rowIndex}
          testID={`segmented-control-${rowIndex}`}
          style={styles.row}
          values={row.map((entry) => entry.label)}
          selectedIndex={selection.row === rowIndex ? selection.item : -1}
          appearance={appearance}
          onChange={(event) => {
            const item = event.nativeEvent.selectedSegmentIndex;
            const entry = row[item];
            if (!entry) return;
            setSelection({ row: rowIndex, item });
            onChange(entry.value);
          }}
        />
      ))}
      {children}
    </BaseFilterSegment>
  );
}
