/*
 * Draws the account chooser from the state that useAccountChooser supplies, and keeps none of its
 * own. Rows pass a press on to choose, and switching brings up a loading overlay over the whole
 * app. While there are no rows, listFinal decides between placeholder lines and the failure
 * message.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyListMessage, ListItemSeparator, ListLoadingSkeleton, OlvanText, ScreenShell } from '../../components';
import { useI18n } from '../../core/i18n';
import { spacing, theme } from '../../core/theme';
import type { UserAccount } from '../../core/user';
import { AccountRow } from './components/AccountRow';
import type { AccountChooser } from './useAccountChooser';

/**
 * Both flexGrow settings work together: the content grows to the list's height, which gives the
 * empty block room to fill.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: theme.BACKGROUND_COLOR_MAIN },
  listContent: { flexGrow: 1 },
  header: {
    backgroundColor: theme.BACKGROUND_COLOR_MAIN,
    paddingHorizontal: spacing.pageHorizontalPadding,
    paddingVertical: spacing.pageVerticalPadding * 2,
  },
  empty: { flexGrow: 1, paddingVertical: 64 },
});

/**
 * The list needs string keys, and the id stays with its account when rows change places.
 */
const keyOf = (account: UserAccount) => String(account.account_id);

export function SwitchAccountBody({ accounts, listFinal, switching, choose }: AccountChooser) {
  const { t } = useI18n();
  const renderItem = useCallback(
    ({ item }: { item: UserAccount }) => <AccountRow account={item} onChoose={choose} />,
    [choose],
  );
  // The list has no refresh handler, so the empty message must not invite a pull.
  return (
    <ScreenShell
      testID="SwitchAccountScreen"
      autoScroll={false}
      justifyContent="flex-start"
      loading={switching}
      loadingCoversApp
    >
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={accounts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={ListItemSeparator}
        ListHeaderComponent={
          <View style={styles.header}>
            <OlvanText>{t`Choose the Olvanta account you wish to use today`}</OlvanText>
          </View>
        }
        ListEmptyComponent={
          listFinal ? (
            <View style={styles.empty}>
              <EmptyListMessage pullToRefresh={false}>{t`Couldn't fetch the accounts at the moment.`}</EmptyListMessage>
            </View>
          ) : (
            <ListLoadingSkeleton lines={3} />
          )
        }
      />
    </ScreenShell>
  );
}
