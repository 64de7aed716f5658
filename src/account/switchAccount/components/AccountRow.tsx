/*
 * Draws one account of the chooser as a pressable list item. The current account gets a
 * highlighted background and an icon where others have the arrow, a restricted one gets a badge,
 * and an account that is both shows both. A press hands over the whole account, current or not, so
 * ignoring the current one is left to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanIcon, OlvanText, TouchableListItem } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { interfaceColors, theme } from '../../../core/theme';
import type { UserAccount } from '../../../core/user';

const styles = StyleSheet.create({
  current: { backgroundColor: theme.TEXTINPUT_BACKGROUND_FOCUSED },
  content: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: 16 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: theme.SECONDARY_TEXT,
    borderRadius: 4,
    paddingVertical: 2,
    paddingHorizontal: 4,
  },
  badgeText: {
    color: interfaceColors.WHITE,
    fontSize: 10,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    letterSpacing: -0.5,
  },
});

export interface AccountRowProps {
  account: UserAccount;
  onChoose: (account: UserAccount) => void;
}

/**
 * memo skips the redraw while account and onChoose keep their identity. A caller that passes a
 * fresh closure at every render would redraw every row each time.
 */
export const AccountRow = memo(function AccountRow({ account, onChoose }: AccountRowProps) {
  const { t } = useI18n();
  return (
    <TouchableListItem
      testID={`account-${account.account_id}`}
      hideArrow={account.is_current}
      style={account.is_current ? styles.current : undefined}
      onPress={() => onChoose(account)}
    >
      <View style={styles.content}>
        <OlvanText style={styles.name}>{account.account_name}</OlvanText>
        {account.is_current ? <OlvanIcon icon="success" size={18} color={theme.SUCCESS_STATE} /> : null}
        {account.login_restricted ? (
          <View style={styles.badge}>
            <OlvanText style={styles.badgeText}>{t`SSO enabled`}</OlvanText>
          </View>
        ) : null}
      </View>
    </TouchableListItem>
  );
});
