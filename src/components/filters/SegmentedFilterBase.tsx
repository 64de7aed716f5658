/*
 * Draws a labelled segmented control and keeps no state. Labels go in by position, and a pressed
 * position is turned back into its value for `onChange`. The caller has to hand that value back as
 * `selected`, from which the index is looked up, -1 when nothing matches.
 */
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { BaseFilterSegment } from './BaseFilterSegment';

export interface SegmentValue<Value> {
  value: Value;
  label: string;
}

export interface SegmentedFilterBaseProps<Value> {
  label: string;
  values: readonly SegmentValue<Value>[];
  selected: Value;
  onChange: (value: Value) => void;
  children?: ReactNode;
}

// A choice among fixed values; what it shows follows `selected` at every drawing.
export function SegmentedFilterBase<Value>({
  label,
  values,
  selected,
  onChange,
  children,
}: SegmentedFilterBaseProps<Value>) {
  const appearance = useColorScheme() === 'dark' ? 'dark' : 'light';
  return (
    <BaseFilterSegment label={label}>
      <SegmentedControl
        testID="segmented-control"
        values={values.map((entry) => entry.label)}
        selectedIndex={values.findIndex((entry) => entry.value === selected)}
        appearance={appearance}
        onChange={(event) => {
          const entry = values[event.nativeEvent.selectedSegmentIndex];
          // The test is on the entry, not on its value, so `undefined` and `false` can be reported
          // too.
          if (entry) onChange(entry.value);
        }}
      />
      {children}
    </BaseFilterSegment>
  );
}
