// The screens of the signed-out stack and of the More tab.
export { LoginScreen } from './login';
export { NoAccountsScreen } from './noAccounts/NoAccountsScreen';
export { PasswordResetScreen } from './passwordReset/PasswordResetScreen';
export { PasswordResetSentScreen } from './passwordResetSent/PasswordResetSentScreen';
export { SettingsScreen } from './settings';
export { SSOCallbackScreen } from './ssoCallback/SSOCallbackScreen';
export { SwitchAccountScreen } from './switchAccount';
