import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../config/AppTheme';
import { paddingFor, type Insets } from './Insets';

export interface SolidCardProps {
  /** The card's content. */
  children?: ReactNode;
  /** Space between the card's edge and the content (none by default). */
  padding?: Insets;
}

/** An opaque card: the surface colour, corners of 28, no border and no shadow. */
export function SolidCard({ children, padding }: SolidCardProps): ReactElement {
  const t = useAppTheme();
  return (
    <View style={[{ backgroundColor: t.surface, borderRadius: 28 }, paddingFor(padding)]}>
      {children}
    </View>
  );
}
