import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import type { QrCodeProps } from '../QrCode';

/** Stands in for the drawing: a box that tells the value, size and quiet zone. */
export function QrCode({ value, size, quietZone }: QrCodeProps): ReactElement {
  return createElement(View, {
    testID: 'qr-code',
    accessibilityLabel: `QR ${value}`,
    accessibilityHint: `${size}/${quietZone}`,
    style: { width: size, height: size },
  });
}
