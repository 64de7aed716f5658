/*
 * Holds the e-mail step's text, busy flag and field messages, and turns a check into either a call
 * to onConfirmLoginType or messages in the form. Neither outcome touches the typed text, so a
 * failed check can be repeated at once.
 */
import { useState } from 'react';

import { checkEmailLoginType } from '../../core/auth';
import type { FormErrors } from '../../core/http';
import { prepareForAnimation } from '../../core/theme';
import { readFormFailure, showFailureAlert } from '../formFailure';
import type { LoginType } from './useLoginFlow';

// The e-mail step: asks the service how the address, exactly as typed, may sign in.
export function useCheckEmailForm(
  initialEmail: string,
  onConfirmLoginType: (email: string, loginType: LoginType) => void,
) {
  const [email, setEmail] = useState(initialEmail);
  const [checking, setChecking] = useState(false);
  const [formErrors, setFormErrors] = useState<FormErrors>({});

  const check = async () => {
    prepareForAnimation();
    setFormErrors({});
    setChecking(true);
    try {
      const loginType = await checkEmailLoginType(email);
      prepareForAnimation();
      // Cleared before the caller hears of the success, so this step is idle if it stays mounted
      // or is shown again.
      setChecking(false);
      onConfirmLoginType(email, loginType);
    } catch (error) {
      const failure = readFormFailure(error);
      if (failure.formErrors) {
        prepareForAnimation();
        setFormErrors(failure.formErrors);
      }
      showFailureAlert(failure);
      setChecking(false);
    }
  };

  return { email, setEmail, checking, formErrors, check };
}
