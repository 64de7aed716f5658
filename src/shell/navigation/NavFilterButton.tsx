import { type NavigationAction, StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { OlvanText, OlvanTouchable } from '../../components';

export interface NavFilterButtonProps {
  tintColor?: string;
  navigation: { dispatch: (action: NavigationAction) => void };
  targetScreen: string;
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});

// Every press adds an entry, also when the filter screen is already on the stack.
export function NavFilterButton({ tintColor, navigation, targetScreen }: NavFilterButtonProps) {
  return (
    <OlvanTouchable
      borderless
      style={styles.button}
      onPress={() => navigation.dispatch(StackActions.push(targetScreen))}
    >
      <OlvanText style={tintColor ? { color: tintColor } : undefined}>Filter</OlvanText>
    </OlvanTouchable>
  );
}
