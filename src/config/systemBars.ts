import type { SystemBarStyle } from '../platform/systemUi';
import type { Brightness } from './AppTheme';

/** System bar style per brightness: a light theme takes dark icons, and the reverse. */
export function systemBarsFor(b: Brightness): SystemBarStyle {
  return b === 'dark'
    ? { statusIcons: 'light', navigationIcons: 'light', navigationColor: 0xff0b1020 }
    : { statusIcons: 'dark', navigationIcons: 'dark', navigationColor: 0xffeaf2ff };
}
