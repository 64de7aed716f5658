import type { FormErrors } from '../core/http';

// What the sign-in forms read of a failed request: the service's messages by field and its alert.
export interface FormFailure {
  formErrors?: FormErrors;
  showErrorAlert?: () => Promise<void>;
}

export function readFormFailure(error: unknown): FormFailure {
  if (error === null || typeof error !== 'object') return {};
  const { formErrors, showErrorAlert } = error as Record<string, unknown>;
  return {
    formErrors:
      formErrors !== null && typeof formErrors === 'object' && !Array.isArray(formErrors)
        ? (formErrors as FormErrors)
        : undefined,
    showErrorAlert: typeof showErrorAlert === 'function' ? (showErrorAlert as () => Promise<void>) : undefined,
  };
}

// The alert is shown beside the form's own messages; nothing waits for it to be dismissed.
export function showFailureAlert({ showErrorAlert }: FormFailure): void {
  void showErrorAlert?.().catch(() => undefined);
}
