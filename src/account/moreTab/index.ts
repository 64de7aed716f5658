// The screens of the More tab that the shell mounts.
export { SettingsScreen } from '../settings';
export { SwitchAccountScreen } from '../switchAccount';
