import type { ReactElement } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  value: string;
  /** The whole drawing, margin included. */
  size: number;
  /** The white margin on each side, inside `size`. */
  quietZone: number;
}

/** A QR code, black on white, error correction M, the smallest version that holds the value. */
export function QrCode({ value, size, quietZone }: QrCodeProps): ReactElement {
  // The library scales its own quiet zone into `size` and draws at the top left;
  // a white margin of our own keeps the modules exactly `size - 2 × quietZone`
  // across and centred.
  const modules = size - 2 * quietZone;
  return (
    <View
      testID="qr-drawing"
      style={{ width: size, height: size, padding: quietZone, backgroundColor: '#FFFFFF' }}
    >
      <QRCode
        value={value}
        size={modules}
        quietZone={0}
        ecl="M"
        color="#000000"
        backgroundColor="#FFFFFF"
      />
    </View>
  );
}
