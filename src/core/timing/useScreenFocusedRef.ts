import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type RefObject, useCallback, useRef } from 'react';

// Whether the screen has focus, readable at any time without causing a drawing.
export function useScreenFocusedRef(): RefObject<boolean> {
  const navigation = useNavigation();
  const focused = useRef(navigation.isFocused());

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  return focused;
}
