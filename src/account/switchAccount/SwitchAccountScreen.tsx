/*
 * Draws the account chooser of the settings stack: the hook holds the state and the behaviour, and
 * its result is spread into the body as props.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SettingsStackParamList } from '../../shell/navigation/routes';
import { SwitchAccountBody } from './SwitchAccountBody';
import { useAccountChooser } from './useAccountChooser';

export function SwitchAccountScreen({ navigation }: NativeStackScreenProps<SettingsStackParamList, 'switchAccount'>) {
  return <SwitchAccountBody {...useAccountChooser(navigation)} />;
}
