/*
 * Shows the notices that ManualPayment takes from the configuration and places above the payee
 * choice and QR. Each of the three parts is optional, and an empty string counts as absent. Text
 * passes through a style helper that changes the font when Hindi letters occur, and colours follow
 * the light or dark theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { devanagariFamily } from '../../platform/fonts';
import { NetworkImage } from '../../platform/NetworkImage';
import { textStyle } from '../../widgets/textStyle';
import type { Notices } from './addMoneyRules';

/**
 * The Unicode Devanagari block. There is no g flag, so test keeps no position between calls and
 * the shared pattern gives the same answer for the same text.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

/** Text in Hindi needs the Devanagari face; Inter has none of its letters. */
function noticeStyle(text: string, weight: 600 | 700, color: string) {
  // One matching letter switches the whole text, so a mixed notice such as "UPI भुगतान" uses the
  // Devanagari face throughout. The family is written after the spread so that it overrides the
  // one from textStyle.
  const style = textStyle(14, weight, color);
  return DEVANAGARI.test(text) ? { ...style, fontFamily: devanagariFamily(600) } : style;
}

/** The operator's notices: an amber highlighted one, then a blue box with text and image. */
export function NoticeBlock({ notices }: { notices: Notices }): ReactElement | null {
  const t = useAppTheme();
  const { highlight, text, imageUrl } = notices;
  // Returning null instead of an empty View matters to the parent's column, whose gap would
  // otherwise add blank space above the QR. A failed image has a null fallback, so the box may
  // then show its text alone.
  if (!highlight && !text && !imageUrl) return null;
  return (
    <View style={{ gap: 10 }}>
      {highlight ? (
        <View
          testID="highlight-notice"
          style={{
            flexDirection: 'row',
            gap: 8,
            padding: 12,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: t.isDark ? '#B27A00' : '#FFB300',
            backgroundColor: t.isDark ? 'rgba(255,179,0,0.16)' : '#FFF8E1',
          }}
        >
          <MaterialIcons name="info" size={20} color={t.isDark ? '#FFCA28' : '#FF8F00'} />
          <Text style={[noticeStyle(highlight, 700, t.ink), { flex: 1 }]}>{highlight}</Text>
        </View>
      ) : null}
      {text || imageUrl ? (
        <View
          testID="notice-box"
          style={{
            padding: 12,
            gap: 10,
            borderRadius: 12,
            borderWidth: 0.8,
            borderColor: t.isDark ? '#1565C0' : '#64B5F6',
            backgroundColor: t.isDark ? 'rgba(33,150,243,0.16)' : '#E3F2FD',
          }}
        >
          {text ? <Text style={noticeStyle(text, 600, t.ink)}>{text}</Text> : null}
          {imageUrl ? (
            <NetworkImage
              url={imageUrl}
              resizeMode="cover"
              style={{ width: '100%', height: 180, borderRadius: 10 }}
              placeholder={
                <View style={{ height: 180, alignItems: 'center', justifyContent: 'center' }}>
                  <ActivityIndicator color={AppTheme.accent} />
                </View>
              }
              fallback={null}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
