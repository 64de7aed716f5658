import { type FormErrors, isEnhancedError } from '../core/http';

// What the sign-in forms read of a failed request: the service's messages by field and its alert.
export interface FormFailure {
  formErrors?: FormErrors;
  showErrorAlert?: () => Promise<void>;
}

export function readFormFailure(error: unknown): FormFailure {
  if (!isEnhancedError(error)) return {};
  return { formErrors: error.formErrors, showErrorAlert: error.showErrorAlert };
}

// The alert is shown beside the form's own messages; nothing waits for it to be dismissed.
export function showFailureAlert({ showErrorAlert }: FormFailure): void {
  void showErrorAlert?.().catch(() => undefined);
}
