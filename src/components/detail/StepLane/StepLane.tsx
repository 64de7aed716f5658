import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanIcon } from '../../icon';
import { OlvanText } from '../../text';
import { useOlvanLaneDetail } from './lanes';

export interface StepLaneProps {
  // The lane's hashid.
  laneId: string;
}

const LAZY = { lazyFetch: true } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { top: -2 },
  name: { marginLeft: 8, fontSize: 11, fontWeight: 'bold', textTransform: 'uppercase', letterSpacing: -0.5 },
});

// The lane badge of a step, read cache-first; while no lane is known it takes no space.
export const StepLane = memo(function StepLane({ laneId }: StepLaneProps) {
  const { data: lane } = useOlvanLaneDetail(laneId, LAZY);
  if (!lane || typeof lane.name !== 'string') return null;
  return (
    <View style={styles.row} testID="step-lane">
      <OlvanIcon icon="lane" style={styles.icon} />
      <OlvanText style={styles.name}>{lane.name}</OlvanText>
    </View>
  );
});
