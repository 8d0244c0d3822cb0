import { currentSnackBar, hideCurrentSnackBar } from '../toolkit/snackBars';

export interface ShownSnackBar {
  message: string;
  backgroundColor?: string;
  borderRadius?: number;
}

/** Every snack bar shown or waiting since the last call, oldest first; takes them off. */
export function takeSnackBars(): ShownSnackBar[] {
  const shown: ShownSnackBar[] = [];
  for (let bar = currentSnackBar(); bar; bar = currentSnackBar()) {
    shown.push({
      message: bar.message,
      backgroundColor: bar.backgroundColor,
      borderRadius: bar.borderRadius,
    });
    hideCurrentSnackBar();
  }
  return shown;
}
