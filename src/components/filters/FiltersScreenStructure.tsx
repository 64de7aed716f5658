/*
 * Lays out a filter screen and keeps the user's edits apart from the stored filters until they are
 * applied. The controls come from the children function, which receives the working copy and a
 * patch function; each patch renders them again with the merged values. Applying stores the copy
 * and clearing resets the stored filters, and both then go to the target screen. Closing only
 * navigates back, so the edits are dropped.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../core/i18n';
import { spacing, theme } from '../../core/theme';
import { OlvanButton } from '../button';
import { OlvanIcon } from '../icon';
import { OlvanText } from '../text';

// [stored filters, store (merges the given fields), differs from the defaults, reset].
export type FilterData<Filters> = readonly [Filters, (filters: Partial<Filters>) => void, boolean, () => void];

export type PatchFilters<Filters> = (fields: Partial<Filters>) => void;

export interface FiltersScreenStructureProps<Filters> {
  filterData: FilterData<Filters>;
  goToTargetScreen: () => void;
  navigation: { goBack: () => void };
  children: (workingCopy: Filters, patch: PatchFilters<Filters>) => ReactNode;
}

/**
 * Shared by the close button and the empty spacer opposite it, which keeps the title centred in
 * the row.
 */
const CLOSE_WIDTH = 48;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.BACKGROUND_COLOR_MAIN },
  header: { backgroundColor: theme.PRIMARY },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  close: { width: CLOSE_WIDTH, paddingVertical: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 17 },
  spacer: { width: CLOSE_WIDTH },
  body: { flex: 1, backgroundColor: theme.BACKGROUND_COLOR_MAIN },
  bodyContent: { padding: spacing.pageHorizontalPadding },
  actions: { padding: spacing.pageHorizontalPadding, gap: 8 },
});

// The frame of every filter screen: a working copy of the stored filters, taken when the
// screen opens, that only "Apply Filters" stores.
export function FiltersScreenStructure<Filters extends object>({
  filterData,
  goToTargetScreen,
  navigation,
  children,
}: FiltersScreenStructureProps<Filters>) {
  const { t } = useI18n();
  // The flag belongs to the stored filters, so editing the working copy alone neither shows nor
  // hides the clear button.
  const [stored, store, differsFromDefaults, reset] = filterData;
  // The initial value is read on the first render only; a later change of the stored filters does
  // not reach an open screen.
  const [workingCopy, setWorkingCopy] = useState<Filters>(stored);
  // Merges into the latest copy, so two patches in one event both count: { a: 1, b: 2 } patched
  // with { b: 3 } gives { a: 1, b: 3 }. The empty dependency list keeps the function identical
  // between renders.
  const patch = useCallback<PatchFilters<Filters>>((fields) => setWorkingCopy((copy) => ({ ...copy, ...fields })), []);

  return (
    <View style={styles.frame}>
      <View style={styles.header}>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.headerRow}>
          <OlvanButton
            ghost
            style={styles.close}
            onPress={() => navigation.goBack()}
            testID="filters-close"
            accessibilityLabel={t`Close`}
          >
            <OlvanIcon icon="cancel" size={20} color={theme.HEADER_AREA_TEXT} />
          </OlvanButton>
          <OlvanText style={[styles.title, { color: theme.HEADER_AREA_TEXT }]}>{t`Filters`}</OlvanText>
          <View style={styles.spacer} />
        </SafeAreaView>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {children(workingCopy, patch)}
      </ScrollView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.actions}>
        {differsFromDefaults ? (
          <OlvanButton
            color="secondary"
            onPress={() => {
              // Acts on the stored filters directly; the working copy is neither stored nor
              // changed here.
              reset();
              goToTargetScreen();
            }}
          >
            {t`Clear Filters`}
          </OlvanButton>
        ) : null}
        <OlvanButton
          size="large"
          onPress={() => {
            // Always a new record, so the list starts again from its first page.
            store({ ...workingCopy });
            goToTargetScreen();
          }}
        >
          {t`Apply Filters`}
        </OlvanButton>
      </SafeAreaView>
    </View>
  );
}
