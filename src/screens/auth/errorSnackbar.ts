import { AppTheme } from '../../config/AppTheme';
import { showSnackBar } from '../../toolkit/snackBars';

/** What the sign-in screens say when neither device store could keep the session. */
export const SESSION_NOT_SAVED_MESSAGE =
  'Could not save your session on this device. Please try again.';

/**
 * The sign-in screens' error message: a floating red bar with corners of radius 12,
 * an error-outline icon before the text. Login keeps it 16 from every edge.
 */
export function showErrorSnackbar(message: string, options: { margin?: number } = {}): void {
  showSnackBar({
    message,
    backgroundColor: AppTheme.error,
    floating: true,
    borderRadius: 12,
    icon: 'error-outline',
    margin: options.margin,
  });
}

/** The green of a success message on the sign-in screens. */
export const SUCCESS_SNACK_GREEN = '#4CAF50FF';

/** Registration's success message: the error bar's form in green, with a check-circle icon. */
export function showSuccessSnackbar(message: string): void {
  showSnackBar({
    message,
    backgroundColor: SUCCESS_SNACK_GREEN,
    floating: true,
    borderRadius: 12,
    icon: 'check-circle',
    margin: 16,
  });
}
