/*
 * Holds the typed text at once but passes it to `onSearch` through a debounce, so the field stays
 * responsive while searches wait for a pause. The owner is expected to hand the reported search
 * back as `initial`, because that value, not the typed text, decides whether the clear button
 * appears.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useDebouncedChange } from '../../core/timing';
import { OlvanButton } from '../button';
import { OlvanIcon } from '../icon';
import { OlvanInput } from '../input';

export interface SearchBoxProps {
  // The search now in force.
  initial?: string;
  onSearch: (text: string) => void;
  // Quiet time in milliseconds before a typed search is handed on.
  delay?: number;
  containerStyle?: StyleProp<ViewStyle>;
  isInsideModal?: boolean;
  autoFocus?: boolean;
}

const styles = StyleSheet.create({ clear: { paddingHorizontal: 12, alignSelf: 'stretch' } });

// A search field that hands on what was typed once typing pauses, never at every key.
export function SearchBox({
  initial,
  onSearch,
  delay = 1000,
  containerStyle,
  isInsideModal,
  autoFocus,
}: SearchBoxProps) {
  const { t } = useI18n();
  // The field needs a string, so a missing `initial` starts it empty.
  const [text, setText] = useDebouncedChange(initial ?? '', onSearch, delay);
  return (
    <View style={containerStyle}>
      <OlvanInput
        testID="search-box"
        borderRadius={25}
        autoCapitalize="none"
        autoCorrect={false}
        // The same word in every language.
        placeholder="Search"
        value={text}
        onChangeText={setText}
        autoFocus={autoFocus}
        iconLeft={({ color, size, marginLeft, marginRight }) => (
          <OlvanIcon icon="search" color={color} size={size} style={{ marginLeft, marginRight }} />
        )}
        iconRight={
          initial
            ? ({ color, size }) => (
                <OlvanButton
                  ghost
                  isInsideModal={isInsideModal}
                  style={styles.clear}
                  testID="search-clear"
                  accessibilityLabel={t`Clear the search`}
                  onPress={() => {
                    // Clearing skips the wait: with the default delay the owner hears of the empty
                    // search now and not 1000 ms later. The field is emptied separately, since its
                    // text is held by the debounce hook and not by the owner.
                    onSearch('');
                    setText('', true);
                  }}
                >
                  <OlvanIcon icon="cancel-search" color={color} size={size} />
                </OlvanButton>
              )
            : undefined
        }
      />
    </View>
  );
}
