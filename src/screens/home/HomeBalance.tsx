/*
 * Draws the money part of home: the balance card, the Withdraw and Support row and the banner for
 * the latest payment. The components hold no state of their own; balances and payments come in as
 * props and taps go out through callbacks, so the parent decides what changes. The card gets its
 * amount text from balanceText, and the banner gets its wording, and through it its colour and
 * icon, from paymentBannerLines.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import type { JsonObject } from '../../api/records';
import { devanagariFamily } from '../../platform/fonts';
import { GlassCapsuleButton } from '../../widgets/GlassCapsuleButton';
import { GlassChrome } from '../../widgets/GlassChrome';
import type { IconName } from '../../widgets/IconName';
import { PressScale } from '../../widgets/PressScale';
import { textStyle } from '../../widgets/textStyle';
import { paymentBannerLines } from './paymentBanner';

/** The balance as home shows it: a dash while loading or before any balance arrived. */
export function balanceText(balance: number | undefined, loading: boolean): string {
  // The undefined test must come before toFixed, which would throw on it. A real zero is not
  // missing and shows as 0.00; 250 shows as 250.00.
  return loading || balance === undefined ? '—' : balance.toFixed(2);
}

/** "Available Balance" with home's own balance, and Add Money. */
export function BalanceCard({
  balance,
  loading,
  onAddMoney,
}: {
  /**
   * Undefined means no balance is known yet, which is different from 0.
   */
  balance: number | undefined;
  /**
   * While true, the dash replaces even a balance that is already known.
   */
  loading: boolean;
  onAddMoney: () => void;
}): ReactElement {
  const t = useAppTheme();
  // The text column takes the width left beside the button. A long amount stays on one line and
  // shrinks its font to fit, so it neither wraps nor pushes Add Money out of the card.
  return (
    <GlassChrome radius={24} padding={18}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <Text style={textStyle(13, 500, t.muted)}>Available Balance</Text>
          <Text
            testID="balance"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[textStyle(28, 700, t.ink), { marginTop: 4 }]}
          >
            {`₹${balanceText(balance, loading)}`}
          </Text>
        </View>
        <PressScale onTap={onAddMoney} accessibilityLabel="Add Money">
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              paddingHorizontal: 16,
              height: 44,
              borderRadius: 22,
              backgroundColor: AppTheme.accent,
            }}
          >
            <MaterialIcons name="add" size={20} color="#FFFFFF" />
            <Text style={textStyle(15, 600, '#FFFFFF')}>Add Money</Text>
          </View>
        </PressScale>
      </View>
    </GlassChrome>
  );
}

/**
 * The flex: 1 wrapper makes the buttons of a row share its width equally, whatever the length of
 * their labels. Without it each would take the width of its own content.
 */
function ActionButton({
  icon,
  label,
  onTap,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <GlassCapsuleButton icon={icon} label={label} onTap={onTap} />
    </View>
  );
}

/** Withdraw and Support, side by side. */
export function ActionButtonsRow({
  onWithdraw,
  onSupport,
}: {
  onWithdraw: () => void;
  onSupport: () => void;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', gap: 12 }}>
      <ActionButton icon="arrow-circle-up" label="Withdraw" onTap={onWithdraw} />
      <ActionButton icon="support-agent" label="Support" onTap={onSupport} />
    </View>
  );
}

/** The latest payment's banner; a tap hides it. */
export function PaymentStatusBanner({
  payment,
  onTap,
}: {
  /**
   * The payment object is passed on whole; paymentBannerLines alone reads its fields.
   */
  payment: JsonObject;
  /**
   * The banner stays until the parent stops rendering it, so this callback has to clear or hide
   * the payment there.
   */
  onTap: () => void;
}): ReactElement {
  const t = useAppTheme();
  const { title, hindi } = paymentBannerLines(payment);
  // A second line is the sole sign of a refused payment here. Giving an accepted payment such a
  // line in paymentBannerLines would also turn its banner to the error colour and icon.
  const refused = hindi !== undefined;
  const color = refused ? AppTheme.error : '#30D158';
  // The label joins both lines because a label on the pressable is what a screen reader announces
  // in place of the texts inside. The second line asks for a Devanagari font family, while the
  // title keeps the usual one.
  return (
    <Pressable
      testID="payment-banner"
      accessibilityRole="button"
      accessibilityLabel={hindi === undefined ? title : `${title} ${hindi}`}
      onPress={onTap}
    >
      <GlassChrome radius={18} padding={14}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <MaterialIcons
            name={refused ? 'error-outline' : 'check-circle'}
            size={24}
            color={color}
          />
          <View style={{ flex: 1 }}>
            <Text style={textStyle(15, 700, t.ink)}>{title}</Text>
            {hindi !== undefined ? (
              <Text
                style={[
                  textStyle(13, 400, t.muted, { fontFamily: devanagariFamily(400) }),
                  { marginTop: 2 },
                ]}
              >
                {hindi}
              </Text>
            ) : null}
          </View>
        </View>
      </GlassChrome>
    </Pressable>
  );
}
