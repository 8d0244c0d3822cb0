import { AppTheme } from '../../config/AppTheme';
import { showSnackBar } from '../../toolkit/snackBars';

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
