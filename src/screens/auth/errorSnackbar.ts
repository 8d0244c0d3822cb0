import { AppTheme } from '../../config/AppTheme';
import { showSnackBar } from '../../toolkit/snackBars';

/** The sign-in screens' error message: a floating red bar with corners of radius 12. */
export function showErrorSnackbar(message: string): void {
  showSnackBar({ message, backgroundColor: AppTheme.error, floating: true, borderRadius: 12 });
}
