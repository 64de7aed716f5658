import { type NavigationAction, StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { OlvanText, OlvanTouchable } from '../../components';
import { useI18n } from '../../core/i18n';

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
  const { t } = useI18n();
  return (
    <OlvanTouchable
      borderless
      // The shown word stays as it is in every language; screen readers get it translated.
      accessibilityLabel={t`Filter`}
      style={styles.button}
      onPress={() => navigation.dispatch(StackActions.push(targetScreen))}
    >
      <OlvanText style={tintColor ? { color: tintColor } : undefined}>Filter</OlvanText>
    </OlvanTouchable>
  );
}
