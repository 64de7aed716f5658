/*
 * Keeps the state of the password reset form and runs its request, going from "idle" to "sending"
 * and, on a failure, back. A success is passed on through onSent, which leaves the next step to
 * the caller.
 */
import { useState } from 'react';

import { usePasswordReset } from '../../core/auth';
import type { FormErrors } from '../../core/http';
import { readFormFailure, showFailureAlert } from '../formFailure';

export type PasswordResetStatus = 'idle' | 'sending';

// Sends the reset mail; after a success the status stays "sending" until the screen is replaced.
export function usePasswordResetForm(initialEmail: string | undefined, onSent: () => void) {
  const resetPassword = usePasswordReset();
  const [status, setStatus] = useState<PasswordResetStatus>('idle');
  // The argument seeds the first render; a later change of it does not replace what was typed.
  const [email, setEmail] = useState(initialEmail ?? '');
  const [formErrors, setFormErrors] = useState<FormErrors>({});

  const request = async () => {
    setStatus('sending');
    setFormErrors({});
    try {
      await resetPassword(email);
      onSent();
    } catch (error) {
      const failure = readFormFailure(error);
      if (failure.formErrors) setFormErrors(failure.formErrors);
      showFailureAlert(failure);
      // The one way back to "idle"; without it the button would have no handler after a failure.
      setStatus('idle');
    }
  };

  return { status, email, setEmail, formErrors, request };
}

export type PasswordResetForm = ReturnType<typeof usePasswordResetForm>;
