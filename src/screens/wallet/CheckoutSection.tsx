/*
 * Draws the online payment part of adding money: the card with the pay button, the card for a
 * payment still being confirmed, and the success dialog. None of the three keeps state or starts a
 * request itself; amounts, limits and busy flags come in as props, and presses go out through
 * onPay, onCheck and onDone. The pay button's label and its enabled state both follow from the
 * limits, and a waiting confirmation replaces the amount in the label. Amounts are printed just as
 * given, without rounding or grouping.
 */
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
  /**
   * Gives the button its busy look and also disables it, whereas isSubmitting and isConfirming
   * below disable it without setting busy.
   */
  isProcessing: boolean;
  isSubmitting: boolean;
  /** A kept payment of this player waits for the backend: no new payment starts. */
  isConfirming: boolean;
  onPay: () => void;
}

export const CONFIRMING_LABEL = 'Confirming payment…';

/** The pay button's label: the amount when it is within the limits, else the minimum. */
export function payLabel(amount: number, min: number, max: number): string {
  // Both ends count as valid. With limits 10 and 500, an amount of 50 gives "Pay ₹50 with
  // Razorpay", while 5 or 900 gives "Pay ₹10 with Razorpay". NaN fails both comparisons, so it
  // shows the minimum too.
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
  isConfirming,
  onPay,
}: CheckoutSectionProps): ReactElement {
  const t = useAppTheme();
  // Keep this the same test as in payLabel. When it fails, the label names the minimum instead of
  // the entered amount, and disabling the button keeps a press from paying a sum other than the
  // one shown, since onPay carries no amount.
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
        label={isConfirming ? CONFIRMING_LABEL : payLabel(amount, min, max)}
        busyLabel="Processing..."
        busy={isProcessing}
        icon={isConfirming ? 'hourglass-empty' : 'lock'}
        enabled={valid && !isProcessing && !isSubmitting && !isConfirming}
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

/**
 * A paid checkout the backend has not confirmed yet: its amount, a "Check again"
 * that verifies it at once, and the message of the last verification under it.
 */
export function ConfirmingPaymentCard({
  amount,
  message,
  checking,
  onCheck,
}: {
  amount: number;
  /**
   * An empty string means there is nothing to report, and the alert line is then left out.
   */
  message: string;
  /**
   * Disables the button while a check runs. The busy label repeats the normal one, so the wording
   * stays the same during the check.
   */
  checking: boolean;
  onCheck: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ gap: 8 }}>
      <SurfaceCard>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <MaterialIcons name="hourglass-empty" size={24} color={AppTheme.accent} />
          <Text style={[textStyle(15, 700, t.ink), { flex: 1 }]}>
            Payment received — confirming with the server
          </Text>
          <Text style={textStyle(16, 700, t.ink)}>{`₹${amount}`}</Text>
        </View>
        <WideButton
          label="Check again"
          busyLabel="Check again"
          busy={checking}
          icon="refresh"
          enabled={!checking}
          onPress={onCheck}
        />
      </SurfaceCard>
      {message !== '' ? (
        <Text accessibilityRole="alert" style={textStyle(13, 500, AppTheme.error)}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** "Payment Successful!": its Done closes the dialog, then the screen. */
export function CheckoutSuccessDialog({
  amount,
  onDone,
}: {
  amount: number;
  /**
   * Handed straight to the dialog's action; nothing here closes anything, so the caller's function
   * has to do it.
   */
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
