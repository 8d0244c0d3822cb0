import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';

import { log } from '../lib/log';
import type { IconName } from '../widgets/IconName';

/**
 * The material controls name their icons in the Material Community set; the app
 * ships one icon font, Material Icons. These are the names the controls draw (and
 * the ones our screens hand them) with their Material Icons twin. A name Material
 * Icons already has passes as it is.
 */
export const PAPER_ICON_NAMES: Readonly<Record<string, IconName>> = {
  // checkbox, radio button
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  // chips, search bar, snack bar, text field adornments
  'close-circle': 'cancel',
  magnify: 'search',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'eye-outline': 'visibility',
  'eye-off-outline': 'visibility-off',
  // app bar, lists, menus, data tables
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'arrow-up': 'arrow-upward',
  'arrow-down': 'arrow-downward',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'dots-vertical': 'more-vert',
  plus: 'add',
  minus: 'remove',
  pencil: 'edit',
  // dialogs and banners
  information: 'info',
  'information-outline': 'info-outline',
  alert: 'warning',
  'alert-circle': 'error',
  'alert-circle-outline': 'error-outline',
  calendar: 'calendar-today',
  'clock-outline': 'schedule',
  'backspace-outline': 'backspace',
};

/** Drawn for a name neither set knows, so a control never shows an empty box. */
const UNKNOWN: IconName = 'help-outline';
const reported = new Set<string>();

/** The Material Icons glyph for a name a material control asks for. */
export function materialIconName(name: string): IconName {
  const mapped = PAPER_ICON_NAMES[name];
  if (mapped) return mapped;
  if (Object.hasOwn(MaterialIcons.glyphMap, name)) return name as IconName;
  if (!reported.has(name)) {
    reported.add(name);
    log('icons', `no Material Icons glyph for "${name}"`);
  }
  return UNKNOWN;
}

type PaperIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Stands in for the Material Community icon set wherever the controls reach for it:
 * the bundler resolves "@expo/vector-icons/MaterialCommunityIcons" here (metro.config.js,
 * and Jest's module map), and the provider's icon setting draws with it too.
 */
export default function PaperIcon({ name, ...rest }: PaperIconProps): ReactElement {
  return <MaterialIcons name={materialIconName(name)} {...rest} />;
}

/** The provider's icon setting: what `Icon`, `IconButton` and `TextInput.Icon` draw with. */
export function paperIconSetting({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: unknown;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}): ReactElement {
  return (
    <PaperIcon
      name={typeof name === 'string' ? name : ''}
      color={color}
      size={size}
      testID={testID}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      pointerEvents="none"
      selectable={false}
    />
  );
}

/** The material controls' provider settings: their icons from Material Icons. */
export const PAPER_SETTINGS = { icon: paperIconSetting };
