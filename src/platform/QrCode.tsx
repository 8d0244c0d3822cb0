import type { ReactElement } from 'react';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  value: string;
  /** The whole drawing, quiet zone included. */
  size: number;
  /** The quiet zone on each side, inside `size`. */
  quietZone: number;
}

/** A QR code, black on white, error correction M, the smallest version that holds the value. */
export function QrCode({ value, size, quietZone }: QrCodeProps): ReactElement {
  // The library draws its quiet zone around `size`, so the code itself gets the rest.
  return (
    <QRCode
      value={value}
      size={size - 2 * quietZone}
      quietZone={quietZone}
      ecl="M"
      color="#000000"
      backgroundColor="#FFFFFF"
    />
  );
}
