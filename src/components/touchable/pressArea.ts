import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

// Every control can be hit on a square of at least 44 points, whatever its look.
export const MIN_PRESS_SIZE = 44;

// What the press area needs beyond a control of this size; nothing when it is large enough.
export function pressSlopFor(width: number, height: number): Insets | undefined {
  const horizontal = Math.max(0, Math.ceil((MIN_PRESS_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_PRESS_SIZE - height) / 2));
  if (horizontal === 0 && vertical === 0) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

// A press area measured from the control's own layout; a slop the caller gives wins.
export function useMinimumPressArea(
  given: Insets | number | null | undefined,
  onLayout?: (event: LayoutChangeEvent) => void,
) {
  const [measured, setMeasured] = useState<Insets | undefined>(undefined);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = pressSlopFor(width, height);
      setMeasured((current) => (current?.top === next?.top && current?.left === next?.left ? current : next));
      onLayout?.(event);
    },
    [onLayout],
  );
  return { hitSlop: given ?? measured, onLayout: measure };
}
