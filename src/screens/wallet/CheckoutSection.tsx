import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { textStyle } from '../../widgets/textStyle';
import { SUCCESS_GREEN, SuccessDialog, SurfaceCard, TintedNote, WideButton } from './addMoneyUi';

export interface CheckoutSectionProps {
  amount: number;
  min: number;
  max: number;
  accountName: string;
  isProcessing: boolean;
  isSubmitting: boolean;
  onPay: () => void;
}

/** The pay button's label: the amount when it is within the limits, else the minimum. */
export function payLabel(amount: number, min: number, max: number): string {
  const valid = amount >= min && amount <= max;
  return `Pay ₹${valid ? amount : min} with Razorpay`;
}

/** The checkout card with its pay button, and the info note under them. */
export function CheckoutSection({
  amount,
  min,
  max,
  accountName,
  isProcessing,
  isSubmitting,
  onPay,
}: CheckoutSectionProps): ReactElement {
  const t = useAppTheme();
  const valid = amount >= min && amount <= max;
  return (
    <View style={{ gap: 16 }}>
      <SurfaceCard>
        <View style={{ alignItems: 'center', gap: 10 }}>
          <View
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              backgroundColor: 'rgba(10,132,255,0.15)',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcons name="account-balance-wallet" size={28} color={AppTheme.accent} />
          </View>
          <Text style={textStyle(18, 700, t.ink)}>Instant Wallet Credit</Text>
          <Text style={[textStyle(14, 400, t.muted), { textAlign: 'center' }]}>
            Pay securely via UPI, Card, Netbanking or Wallet. Amount is added to your wallet
            instantly after payment.
          </Text>
          {accountName !== '' ? (
            <Text style={textStyle(12, 500, t.muted)}>{accountName}</Text>
          ) : null}
        </View>
      </SurfaceCard>
      <WideButton
        label={payLabel(amount, min, max)}
        busyLabel="Processing..."
        busy={isProcessing}
        icon="lock"
        enabled={valid && !isProcessing && !isSubmitting}
        onPress={onPay}
      />
      <TintedNote
        icon="flash-on"
        iconColor={SUCCESS_GREEN}
        tint={t.isDark ? 'rgba(48,209,88,0.14)' : 'rgba(48,209,88,0.12)'}
        size={13}
        text="Pay with GPay, PhonePe or any UPI app shown on checkout. Balance updates automatically on success. (Manual “Enter UPI ID” is discontinued by NPCI on Android.)"
      />
    </View>
  );
}

/** "Payment Successful!": its Done closes the dialog, then the screen. */
export function CheckoutSuccessDialog({
  amount,
  onDone,
}: {
  amount: number;
  onDone: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <SuccessDialog title="Payment Successful!" action="Done" onAction={onDone}>
      <Text style={[textStyle(15, 500, t.ink), { textAlign: 'center' }]}>
        {`₹${amount} has been added to your wallet instantly.`}
      </Text>
      <TintedNote
        icon="account-balance-wallet"
        iconColor={SUCCESS_GREEN}
        tint="rgba(48,209,88,0.12)"
        text="Check your wallet balance on the dashboard."
      />
    </SuccessDialog>
  );
}
