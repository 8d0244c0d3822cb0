import type { ReactElement } from 'react';

import { AppTheme, useAppTheme } from '../config/AppTheme';
import { ActivityIndicator } from './paper';

export interface BusySpinnerProps {
  /** Diameter of the spinner. */
  size: number;
}

/**
 * The spinner that stands in a busy button. Busy buttons sit on the elevated
 * surface, which is white in the light theme, so there the spinner takes the
 * theme's progress colour (the accent) instead of white, or it would not show.
 */
export function BusySpinner({ size }: BusySpinnerProps): ReactElement {
  const t = useAppTheme();
  return <ActivityIndicator size={size} color={t.isDark ? '#FFFFFF' : AppTheme.accent} />;
}
