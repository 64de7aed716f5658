// The screens of the signed-out stack; the More tab's screens are in `moreTab`.
export { LoginScreen } from './login';
export { NoAccountsScreen } from './noAccounts/NoAccountsScreen';
export { PasswordResetScreen } from './passwordReset/PasswordResetScreen';
export { PasswordResetSentScreen } from './passwordResetSent/PasswordResetSentScreen';
export { SSOCallbackScreen } from './ssoCallback/SSOCallbackScreen';
