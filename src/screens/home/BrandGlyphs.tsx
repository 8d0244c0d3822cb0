import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

const WHITE = '#FFFFFF';

/** A chat bubble with a handset: our own small mark for the WhatsApp button. */
export function WhatsAppGlyph({ size = 22 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="whatsapp-glyph">
      <Path
        d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5z"
        fill="none"
        stroke={WHITE}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M8.6 7.4c.3-.3.8-.3 1 .1l.9 1.8c.2.3.1.7-.1 1l-.6.6c.6 1.3 1.6 2.3 2.9 2.9l.6-.6c.3-.3.7-.3 1-.1l1.8.9c.4.2.4.7.1 1l-.8.8c-.6.6-1.6.7-2.4.3a9.6 9.6 0 0 1-4.6-4.6c-.4-.8-.3-1.8.3-2.4z"
        fill={WHITE}
      />
    </Svg>
  );
}

/** A paper plane in a ring: our own small mark for the Telegram button. */
export function TelegramGlyph({ size = 22 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="telegram-glyph">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={WHITE} strokeWidth={1.6} />
      <Path d="M6 11.6l11-4.4-1.9 9.6-3.4-2.5-1.8 1.7.2-2.8 4.4-4-5.4 3.3z" fill={WHITE} />
    </Svg>
  );
}
