/*
 * Shows a withdrawal form and sends the request once the amount and the bank account pass their
 * checks. On mount, one effect loads the balance, the configuration, the player's id and that
 * player's saved accounts one after another, then puts them into state together. The selected
 * index decides which account is used: a saved one when it points into the list, otherwise the
 * text typed into the form. Saving or updating an account writes to the device first and changes
 * the screen's list only after the write has succeeded. Refs block a second save or submit while
 * one is running, and the submit reuses its retry key bookkeeping across attempts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import { RetryKeys } from '../../api/retryKeys';
import { configDocumentOf } from '../../api/configDocument';
import { haptic } from '../../platform/haptics';
import type { ScreenProps } from '../../toolkit/navigation';
import { showSnackBar } from '../../toolkit/snackBars';
import { useMounted } from '../../toolkit/useMounted';
import {
  amountFieldInput,
  holdsPoint,
  WHOLE_RUPEES_ONLY,
  wholeRupeesOf,
} from '../../rules/amountInput';
import { errorText, isJsonObject, jsonText } from '../../lib/json';
import { log } from '../../lib/log';
import {
  savedBankAccounts,
  type SavedBankAccount,
} from '../../features/bankAccounts/savedBankAccounts';
import { AccentCapsuleButton } from '../../widgets/AccentCapsuleButton';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { SolidCard } from '../../widgets/SolidCard';
import { NO_BROWSER_OUTLINE } from '../../widgets/fieldFrame';
import { textStyle } from '../../widgets/textStyle';
import { readBalance } from '../game/betEntry/balance';
import { _showWithdrawalTimeDialog, showWithdrawSuccessDialog } from './withdrawDialogs';
import { WholeRupeesNote } from './WholeRupeesNote';
import { WithdrawBankSection, type BankFields } from './WithdrawBankSection';
import {
  accountProblem,
  amountProblem,
  formAccount,
  guidelineLines,
  readWithdrawSettings,
  refusalWindow,
} from './withdrawRules';

const TAG = 'WithdrawScreen';
/**
 * React Native reads eight hex digits as red, green, blue, alpha, so the trailing FF makes this
 * fully opaque.
 */
export const WARNING_ORANGE = '#FF9F0AFF';
export const SAVE_FAILED = 'Could not save the account on this device. Please try again.';
export const BALANCE_UNREADABLE = 'Your balance could not be read. Please try again.';
/**
 * One shared object for every reset of the form. It must not be mutated; onField keeps to that by
 * copying the fields before changing one.
 */
const EMPTY_FIELDS: BankFields = { accountName: '', bankName: '', ifsc: '', accountNumber: '' };

/** Every message of this screen: one neutral floating bar. */
function showSnack(message: string): void {
  showSnackBar({ message, borderRadius: 12 });
}

/**
 * Maps the stored record's snake_case keys to the form's keys for editing. formAccount goes the
 * other way when the form is saved or submitted.
 */
function fieldsOf(a: SavedBankAccount): BankFields {
  return {
    accountName: a.account_name,
    bankName: a.bank_name,
    ifsc: a.ifsc_code,
    accountNumber: a.account_number,
  };
}

/**
 * The withdrawal request: the window and notes from the configuration, the
 * balance, a bank account (saved on this device or typed in) and the amount.
 */
export function WithdrawScreen({ navigation }: ScreenProps<'Withdraw'>): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  // Read after awaits, because the screen can be left while a request or a device write is still
  // running.
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  // Undefined until a balance reply has succeeded: no ₹0.00 is shown for a failed one.
  const [balance, setBalance] = useState<number | undefined>(undefined);
  // A successful balance reply whose balance is no number: shown as a dash, and no amount is checked against it.
  const [balanceUnreadable, setBalanceUnreadable] = useState(false);
  const [config, setConfig] = useState<unknown>(undefined);
  // Stays undefined until loading ends, and afterwards too when the user record gives no id. In
  // that state persist refuses to write, since accounts are stored per player.
  const [playerId, setPlayerId] = useState<string | undefined>(undefined);
  const [accounts, setAccounts] = useState<readonly SavedBankAccount[]>([]);
  // Position in accounts of the chosen saved account. Undefined means a new account is being
  // typed, and submitRequest then takes the form's fields.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [editing, setEditing] = useState(false);
  const [amountFocused, setAmountFocused] = useState(false);
  const [fields, setFields] = useState<BankFields>(EMPTY_FIELDS);
  const [amountText, setAmountText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The refs change at once, while state is only visible after the next render. Two quick taps
  // could both see submitting as false, but the second already finds the ref set.
  const submittingRef = useRef(false);
  const savingRef = useRef(false);
  // The key of this screen's last request whose reply was lost, for pressing Send Request again.
  const [retryKeys] = useState(() => new RetryKeys());
  const settings = useMemo(() => readWithdrawSettings(config), [config]);

  useEffect(() => {
    void (async () => {
      const api = new ApiService();
      const balanceReply = await api.getBalance();
      // The client's answer: the reply's balance, or the cached one after a money move since it left.
      const shown =
        balanceReply.success && isJsonObject(balanceReply.data)
          ? await api.balanceToShow(balanceReply)
          : undefined;
      const configReply = await api.getAppConfig({ forceRefresh: true });
      let id: string | undefined;
      try {
        // A missing user, a missing id and an id of blanks all end as undefined, so the check
        // below for a usable id needs only one comparison.
        id = jsonText((await api.getUser())?.id)?.trim() || undefined;
      } catch (e) {
        // Without a player there are no saved accounts to show; the form still works.
        log(TAG, `user record unavailable: ${errorText(e)}`);
      }
      const stored = id !== undefined ? await savedBankAccounts.read(id) : [];
      if (!mounted.current) return;
      // Applied together: React renders these once.
      setLoading(false);
      // A failed reply leaves both balance states at their initial values. A successful one sets
      // both together, so balanceUnreadable is true exactly when the reply arrived but readBalance
      // found no number in it.
      if (shown !== undefined) {
        const read = readBalance(shown);
        setBalance(read);
        setBalanceUnreadable(read === undefined);
      }
      const document = configDocumentOf(configReply);
      // Without a usable document config stays undefined. The settings are then read from
      // undefined, and guidelineLines is told that no configuration has arrived.
      if (document !== undefined) setConfig(document);
      setPlayerId(id);
      setAccounts(stored);
      // Preselects the first saved account but keeps a selection that already exists. With an
      // empty list the index stays undefined, which leaves the form in use.
      if (stored.length > 0) setSelectedIndex((i) => i ?? 0);
    })();
  }, [mounted]);

  // Builds on the latest fields rather than those of the render, so changes to two fields in quick
  // succession do not overwrite each other.
  const onField = (name: keyof BankFields, text: string): void =>
    setFields((f) => ({ ...f, [name]: text }));

  /** Stores the list; only a completed write counts. */
  const persist = async (next: readonly SavedBankAccount[]): Promise<boolean> => {
    // Set before the first await, so a save or update tapped during the write returns at its own
    // check. The finally block clears it after success and failure alike.
    savingRef.current = true;
    try {
      // Thrown inside the try so that a missing player takes the same path as a failed write:
      // logged, reported with SAVE_FAILED and answered with false.
      if (playerId === undefined) throw new Error('no signed-in player');
      await savedBankAccounts.write(playerId, next);
      return true;
    } catch (e) {
      log(TAG, `saving the accounts failed: ${errorText(e)}`);
      if (mounted.current) showSnack(SAVE_FAILED);
      return false;
    } finally {
      savingRef.current = false;
    }
  };

  const saveDetails = async (): Promise<void> => {
    if (savingRef.current) return;
    const account = formAccount(fields);
    const problem = accountProblem(account);
    if (problem !== undefined) return showSnack(problem);
    const next = [...accounts, account];
    // State follows the write. After a failure the list, the selection and the typed fields stay
    // as they were, so the user can press save again.
    if (!(await persist(next)) || !mounted.current) return;
    setAccounts(next);
    // The new account was appended, so it is the last one: with two accounts already saved, next
    // has length 3 and index 2 becomes selected.
    setSelectedIndex(next.length - 1);
    setEditing(false);
    showSnack('Account saved');
    haptic('medium');
  };

  const updateDetails = async (): Promise<void> => {
    if (savingRef.current) return;
    // An update needs an existing entry to replace. Without this check the map below would change
    // nothing and still be reported as an update.
    if (selectedIndex === undefined || selectedIndex >= accounts.length) return;
    const account = formAccount(fields);
    const problem = accountProblem(account);
    if (problem !== undefined) return showSnack(problem);
    const next = accounts.map((a, i) => (i === selectedIndex ? account : a));
    if (!(await persist(next)) || !mounted.current) return;
    setAccounts(next);
    setEditing(false);
    showSnack('Account updated');
    haptic('medium');
  };

  const submitRequest = async (): Promise<void> => {
    if (submittingRef.current) {
      log(TAG, '_submitRequest ignored: already submitting');
      return;
    }
    // Tested before the conversion, so an amount with a decimal point gets its own message instead
    // of one about limits or balance.
    if (holdsPoint(amountText)) return showSnack(WHOLE_RUPEES_ONLY);
    const amount = wholeRupeesOf(amountText);
    // While loading there is no balance yet: it counts as 0.
    const problem = amountProblem(amount, loading ? 0 : balance, settings);
    if (problem !== undefined) return showSnack(problem);
    // Comes after amountProblem, so a problem with the amount itself is reported first.
    if (!loading && balanceUnreadable) return showSnack(BALANCE_UNREADABLE);
    // A selected account goes as stored, also while it is open for editing.
    const stored = selectedIndex !== undefined ? accounts[selectedIndex] : undefined;
    const account = stored ?? formAccount(fields);
    // Only typed details are checked here. saveDetails and updateDetails run the same
    // accountProblem check before they store an account.
    if (stored === undefined) {
      const accountIssue = accountProblem(account);
      if (accountIssue !== undefined) return showSnack(accountIssue);
    }
    // No await lies between the check at the top and this line, so two calls cannot both get past
    // it.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      log(TAG, `withdrawRequest amount=${amount}`);
      // Covers the amount and every account detail, so changing any of them makes a different
      // identity. The same pair is handed to settle once the reply is in.
      const identity = JSON.stringify([amount, account]);
      const idempotencyKey = retryKeys.keyForSubmit(identity);
      const res = await new ApiService().withdrawRequest({
        accountName: account.account_name,
        accountNumber: account.account_number,
        amount,
        bankName: account.bank_name,
        ifscCode: account.ifsc_code,
        idempotencyKey,
      });
      // Runs for accepted and refused replies alike. When withdrawRequest throws, control jumps to
      // the catch block and the key is not settled.
      retryKeys.settle(identity, idempotencyKey, res);
      if (!mounted.current) return;
      if (!res.success) {
        // A refusal whose data yields a time window opens the dialog with its opening and closing
        // times; any other refusal shows the reply's message.
        const window = refusalWindow(res.data);
        if (window) void _showWithdrawalTimeDialog(window.openTime, window.closeTime);
        else showSnack(res.message);
        return;
      }
      // Deducted locally without asking for the balance again: 1000 less a withdrawal of 300 shows
      // 700. An unknown balance stays unknown.
      setBalance((b) => (b === undefined ? b : b - amount));
      // Not awaited, so the finally block ends the submitting state while the dialog is still
      // open. Going back is left to the callback.
      void showWithdrawSuccessDialog(amount, settings.processingNote, () => navigation.goBack());
    } catch (e) {
      log(TAG, `withdraw error: ${errorText(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
      if (mounted.current) showSnack('Something went wrong. Please try again.');
    } finally {
      submittingRef.current = false;
      // The ref is always cleared; the state is skipped once the screen is gone.
      if (mounted.current) setSubmitting(false);
    }
  };

  // A balance of 1250.5 reads ₹1250.50 here and 1251 as the left points below, which are rounded
  // to a whole number.
  const balanceShown = loading || balance === undefined ? '₹—' : `₹${balance.toFixed(2)}`;
  const leftShown = loading || balance === undefined ? '—' : String(Math.round(balance));
  const guidelines = guidelineLines(settings, config !== undefined);

  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top + 8 }]}>
        <GlassIconButton
          icon="arrow-back"
          accessibilityLabel="Back"
          onTap={() => navigation.goBack()}
        />
        <Text accessibilityRole="header" style={textStyle(20, 700, t.ink)}>
          Withdraw Request
        </Text>
      </View>
      <ScrollView
        bounces
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <SolidCard padding={16}>
          <View style={styles.gap6}>
            <Text style={textStyle(15, 700, t.ink)}>{guidelines.limit}</Text>
            <Text style={textStyle(14, 400, t.muted)}>{guidelines.day}</Text>
            <Text style={textStyle(14, 600, WARNING_ORANGE)}>{guidelines.timing}</Text>
          </View>
        </SolidCard>

        <View style={styles.balanceCard}>
          <View style={styles.gap6}>
            <Text style={textStyle(14, 500, '#FFFFFF')}>Available Balance</Text>
            <Text testID="withdraw-balance" style={textStyle(28, 700, '#FFFFFF')}>
              {balanceShown}
            </Text>
          </View>
          <MaterialIcons name="account-balance-wallet" size={36} color="#FFFFFF" />
        </View>

        <WithdrawBankSection
          accounts={accounts}
          selectedIndex={selectedIndex}
          editing={editing}
          fields={fields}
          onField={onField}
          onSelect={(i) => {
            // Leaves the typed fields alone; they have no effect on a submit while a saved account
            // is selected.
            setSelectedIndex(i);
            setEditing(false);
          }}
          onAddNew={() => {
            // Clearing the selection is what makes submitRequest read the form, and the emptied
            // fields keep an earlier account's details out of the new one.
            setSelectedIndex(undefined);
            setEditing(false);
            setFields(EMPTY_FIELDS);
          }}
          onEdit={() => {
            const a = selectedIndex !== undefined ? accounts[selectedIndex] : undefined;
            if (a === undefined) return;
            // The form gets a copy, so typing does not touch the saved account. Cancelling only
            // closes the editor; the list changes through updateDetails.
            setFields(fieldsOf(a));
            setEditing(true);
          }}
          onCancel={() => setEditing(false)}
          onSave={() => void saveDetails()}
          onUpdate={() => void updateDetails()}
        />

        <SolidCard padding={16}>
          <View style={styles.gap6}>
            <View style={styles.row}>
              <Text style={[textStyle(16, 700, t.ink), styles.grow]}>Enter Points</Text>
              <Text style={textStyle(14, 500, t.muted)}>{`Left Points : ${leftShown}`}</Text>
            </View>
            <TextInput
              value={amountText}
              onChangeText={(s) => setAmountText(amountFieldInput(s))}
              accessibilityLabel="Amount"
              placeholder="0"
              placeholderTextColor={t.muted}
              keyboardType="number-pad"
              onFocus={() => setAmountFocused(true)}
              onBlur={() => setAmountFocused(false)}
              style={[
                textStyle(28, 700, t.ink),
                styles.amount,
                {
                  backgroundColor: t.inputFill,
                  ...AppTheme.inputOutline(t.brightness, { focused: amountFocused }),
                },
                NO_BROWSER_OUTLINE,
              ]}
            />
            <WholeRupeesNote text={amountText} />
          </View>
        </SolidCard>

        <AccentCapsuleButton
          label="Send Request"
          icon="send"
          loading={submitting}
          onTap={() => void submitRequest()}
        />

        <View style={styles.row}>
          <MaterialIcons name="schedule" size={18} color={WARNING_ORANGE} />
          <Text style={[textStyle(13, 400, t.muted), styles.grow]}>{settings.processingNote}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds only fixed values. Colours that follow the current theme and paddings that depend on the
 * safe area are added inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  content: { padding: 16, gap: 16 },
  gap6: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
    borderRadius: 28,
    backgroundColor: AppTheme.accent,
  },
  amount: { paddingHorizontal: 16, paddingVertical: 12 },
});
