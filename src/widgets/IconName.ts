import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The kit draws its icons from the Material Icons set. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
