/*
 * Draws one button for each identity provider that has a start address, under a header. On
 * platforms that offer ephemeral sessions the header also has a toggle for an option that asks for
 * one. The option and the visibility of its row are local state, and a press hands the address,
 * the option and the callback route to the link opener.
 */
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { OlvanButton, OlvanText } from '../../components';
import { useI18n } from '../../core/i18n';
import { colors, prepareForAnimation } from '../../core/theme';
import { authBrowserPlatform } from './authBrowserPlatform';
import { openAuthLink } from './openAuthLink';
import { providerChoicesOf, providersWithButtons } from './providerChoices';
import { useSignOnCallbackRoute } from './useSignOnCallbackRoute';

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  options: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.LIGHT_GRAY,
    paddingTop: 8,
    marginBottom: 8,
  },
  optionLabel: { flex: 1 },
  provider: { marginTop: 8 },
});

// The identity providers offered for an address, one button each.
export function SAMLProvidersList({ choices }: { choices?: unknown }) {
  const { t } = useI18n();
  const [showOptions, setShowOptions] = useState(false);
  // Kept apart from the visibility of the options, so hiding them does not reset the choice.
  const [ephemeral, setEphemeral] = useState(false);
  const toCallback = useSignOnCallbackRoute();
  // This return must stay below the hooks, so that their order is the same when choices arrive on
  // a later draw. Choices that all lack an address still pass, which leaves the header without
  // buttons.
  if (providerChoicesOf(choices).length === 0) return null;
  const { offersEphemeralSession } = authBrowserPlatform;

  const toggleOptions = () => {
    prepareForAnimation();
    setShowOptions((shown) => !shown);
  };

  // The index is part of each button's key because two choices may share an address. A session is
  // ephemeral only if the platform offers it and the switch is on, so on Android the flag is false
  // whatever the state holds.
  return (
    <View>
      <View style={styles.header}>
        <OlvanText>SSO Accounts</OlvanText>
        {offersEphemeralSession ? (
          <OlvanButton ghost onPress={toggleOptions}>
            {showOptions ? t`Hide Options` : t`Show Options`}
          </OlvanButton>
        ) : null}
      </View>
      {offersEphemeralSession && showOptions ? (
        <View style={styles.options}>
          <OlvanText style={styles.optionLabel}>Require SSO Password</OlvanText>
          <Switch
            value={ephemeral}
            onValueChange={setEphemeral}
            testID="require-sso-password"
            accessibilityLabel={t`Require SSO Password`}
          />
        </View>
      ) : null}
      {providersWithButtons(choices).map((choice, index) => (
        <OlvanButton
          key={`${index}:${choice.idp_url}`}
          size="large"
          style={styles.provider}
          onPress={() => void openAuthLink(choice.idp_url, offersEphemeralSession && ephemeral, toCallback)}
        >
          {choice.name}
        </OlvanButton>
      ))}
    </View>
  );
}
