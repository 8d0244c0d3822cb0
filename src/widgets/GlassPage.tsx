import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AppTheme, useAppTheme } from '../config/AppTheme';

export interface GlassPageProps {
  /** The page to show; its own background should stay transparent. */
  children?: ReactNode;
}

/** Paints the theme's page gradient behind a page that fills the whole area. */
export function GlassPage({ children }: GlassPageProps): ReactElement {
  const { brightness } = useAppTheme();
  const g = AppTheme.pageGradientFor(brightness);
  return (
    <LinearGradient
      testID="glass-page"
      colors={g.colors}
      start={g.start}
      end={g.end}
      style={{ flex: 1 }}
    >
      <View style={{ flex: 1, backgroundColor: 'transparent' }}>{children}</View>
    </LinearGradient>
  );
}
