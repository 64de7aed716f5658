import { useState } from 'react';

import { type CheckEmailResult, useAuth2 } from '../../core/auth';
import type { FormErrors } from '../../core/http';
import { prepareForAnimation } from '../../core/theme';
import { readFormFailure, showFailureAlert } from '../formFailure';
import { isNoAccountsMessage } from './noAccountsMessage';

// The answer of the e-mail check: how an address may sign in, and its identity providers.
export type LoginType = CheckEmailResult;

export interface LoginRoutes {
  openPasswordReset(email: string): void;
  openNoAccounts(): void;
}

/**
 * The sign-in screen's two steps: without a login type the e-mail is asked, with one the
 * password (or the second factor) and the identity providers. The password stays in this
 * state only: it is never logged, stored or handed anywhere but to the sign-in request.
 */
export function useLoginFlow(routes: LoginRoutes) {
  const { login } = useAuth2();
  const [loginType, setLoginType] = useState<LoginType | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [token, setToken] = useState('');
  const [showTokenField, setShowTokenField] = useState(false);
  const [sending, setSending] = useState(false);
  const [formErrors, setFormErrors] = useState<FormErrors>({});

  const confirmLoginType = (confirmedEmail: string, answer: LoginType) => {
    setEmail(confirmedEmail);
    setLoginType(answer);
  };

  // Back to the e-mail step; the address and the form's messages stay.
  const stepBack = () => {
    prepareForAnimation();
    setLoginType(null);
    setPassword('');
    setToken('');
    setShowTokenField(false);
  };

  const signIn = async () => {
    setSending(true);
    prepareForAnimation();
    setFormErrors({});
    try {
      // Success replaces the whole signed-out stack; nothing is left to do here.
      await login({ username: email, password, otpToken: token });
    } catch (error) {
      setSending(false);
      const failure = readFormFailure(error);
      const errors = failure.formErrors;
      if (errors) {
        if (isNoAccountsMessage(errors.non_field_errors)) {
          stepBack();
          routes.openNoAccounts();
        } else {
          prepareForAnimation();
          if (errors.otp_token && !showTokenField) setShowTokenField(true);
          else setFormErrors(errors);
        }
      }
      showFailureAlert(failure);
    }
  };

  return {
    loginType,
    email,
    password,
    token,
    showTokenField,
    sending,
    formErrors,
    confirmLoginType,
    stepBack,
    setPassword,
    setToken,
    signIn,
    openPasswordReset: () => routes.openPasswordReset(email),
  };
}

export type LoginFlow = ReturnType<typeof useLoginFlow>;
