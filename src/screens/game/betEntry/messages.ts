import { showSnackBar } from '../../../toolkit/snackBars';

/** The standard red of a refused bet's message. */
export const BET_FAILURE_RED = '#F44336FF';

/** A short message in a floating bar of the default colour, for 4 s. */
export function _toast(message: string): void {
  showSnackBar({ message, floating: true, durationMs: 4000 });
}

/** A short message in a floating bar of the default colour, for 2 s. */
export function _showSnack(message: string): void {
  showSnackBar({ message, floating: true, durationMs: 2000 });
}

/** A refused bet on the screens with the grid submit button: red, floating, 4 s. */
export function showBetFailure(message: string): void {
  showSnackBar({
    message,
    backgroundColor: BET_FAILURE_RED,
    textColor: '#FFFFFFFF',
    floating: true,
    durationMs: 4000,
  });
}

/** An input check's message on a screen with its own colour: floating, white text, 2 s. */
export function showInputSnack(message: string, backgroundColor: string): void {
  showSnackBar({
    message,
    backgroundColor,
    textColor: '#FFFFFFFF',
    floating: true,
    durationMs: 2000,
  });
}

/** A refused stake below the game's minimum: "Enter points ≥ ₹5", then the screen's suffix. */
export function minPointsMessage(min: number, suffix = ''): string {
  return `Enter points ≥ ₹${min}${suffix}`;
}

/** A message in a floating bar of the default colour for 2 s, replacing the one shown. */
export function showReplacingSnack(message: string): void {
  showSnackBar({ message, floating: true, durationMs: 2000, replace: true });
}
