// The screens of the signed-out stack.
export { LoginScreen } from './login';
export { NoAccountsScreen } from './noAccounts/NoAccountsScreen';
export { PasswordResetScreen } from './passwordReset/PasswordResetScreen';
export { PasswordResetSentScreen } from './passwordResetSent/PasswordResetSentScreen';
export { SSOCallbackScreen } from './ssoCallback/SSOCallbackScreen';
