/*
 * Draws the bank card of the withdrawal form and holds no state of its own: the accounts, the
 * selection, the typed text and the editing flag come in as props, and each action goes back
 * through a callback. A saved account that is selected and not being edited is shown read-only;
 * otherwise the four input fields appear. The chooser above them is drawn only when there are
 * saved accounts. The caller must answer the callbacks by passing new props, or nothing on the
 * card changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { bankNameText } from '../../rules/bankNameText';
import type { SavedBankAccount } from '../../features/bankAccounts/savedBankAccounts';
import { AccentCapsuleButton } from '../../widgets/AccentCapsuleButton';
import { GlassCapsuleButton } from '../../widgets/GlassCapsuleButton';
import { GroupedField } from '../../widgets/GroupedField';
import type { IconName } from '../../widgets/IconName';
import { SolidCard } from '../../widgets/SolidCard';
import { textStyle } from '../../widgets/textStyle';
import { digitsInput, ifscInput } from './withdrawRules';

/**
 * The text currently in the four inputs, owned by the caller. It is separate from the saved
 * account, whose values the read-only view takes directly.
 */
export interface BankFields {
  accountName: string;
  bankName: string;
  ifsc: string;
  accountNumber: string;
}

export interface WithdrawBankSectionProps {
  accounts: readonly SavedBankAccount[];
  /**
   * A position in accounts, not an id. Undefined means that "Add new account" is chosen.
   */
  selectedIndex: number | undefined;
  /**
   * Turns a selected account's view into the form, and makes the form offer Cancel and Update in
   * place of Save Details.
   */
  editing: boolean;
  fields: BankFields;
  /**
   * One callback serves all four inputs; the name tells the caller which field to replace.
   */
  onField: (name: keyof BankFields, text: string) => void;
  onSelect: (index: number) => void;
  onAddNew: () => void;
  onEdit: () => void;
  onCancel: () => void;
  onSave: () => void;
  onUpdate: () => void;
}

/**
 * Created once at module level, so each field receives the same array on every render. The holder
 * name and the bank name share this filter.
 */
const NAME_FILTERS = [bankNameText];
const IFSC_FILTERS = [ifscInput];
const DIGITS_FILTERS = [digitsInput];

/**
 * One choice of the radio group, used for saved accounts and for the "Add new account" entry. It
 * keeps no checked state: pressing it only calls onPress, and the mark moves when the caller
 * passes a new selection.
 */
function ChooserRow({
  label,
  icon,
  checked,
  onPress,
}: {
  label: string;
  icon?: IconName;
  checked: boolean;
  onPress: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.chooserRow}
    >
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={checked ? AppTheme.accent : t.muted}
      />
      {icon !== undefined ? <MaterialIcons name={icon} size={20} color={t.ink} /> : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyle(15, 500, t.ink), styles.grow]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * An empty value shows the label in the muted colour instead, so the row doesn't collapse into a
 * lone icon. The label is also the accessible name in both cases.
 */
function ViewRow({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  value: string;
}): ReactElement {
  const t = useAppTheme();
  return (
    <View style={styles.viewRow} accessibilityLabel={label}>
      <MaterialIcons name={icon} size={20} color={AppTheme.accent} />
      <Text style={[textStyle(15, 500, value === '' ? t.muted : t.ink), styles.grow]}>
        {value === '' ? label : value}
      </Text>
    </View>
  );
}

/** The bank part of the withdrawal form: the chooser, the read-only view or the form. */
export function WithdrawBankSection(p: WithdrawBankSectionProps): ReactElement {
  const t = useAppTheme();
  // Undefined when nothing is selected, and also when the index lies past the end, such as 2 with
  // two accounts. Either way the form is shown and no missing account is read.
  const selected = p.selectedIndex !== undefined ? p.accounts[p.selectedIndex] : undefined;
  // The read-only branch below reads selected's fields without a check of its own. That is sound
  // because this constant is false only when selected exists; dropping the first condition would
  // break it.
  const showForm = selected === undefined || p.editing;
  return (
    <SolidCard padding={16}>
      <View style={styles.column}>
        <Text accessibilityRole="header" style={textStyle(17, 700, t.ink)}>
          Bank Account
        </Text>
        {p.accounts.length > 0 ? (
          <View accessibilityRole="radiogroup">
            <Text style={textStyle(13, 500, t.muted)}>Select account or add new</Text>
            {p.accounts.map((a, i) => (
              <ChooserRow
                // The same details may be saved twice: the place tells rows apart.
                key={i}
                label={`${a.account_name} (${a.bank_name})`}
                checked={p.selectedIndex === i}
                onPress={() => p.onSelect(i)}
              />
            ))}
            <ChooserRow
              label="Add new account"
              icon="add"
              checked={p.selectedIndex === undefined}
              onPress={p.onAddNew}
            />
          </View>
        ) : null}
        {showForm ? (
          <View style={styles.column}>
            <GroupedField
              value={p.fields.accountName}
              onChangeText={(s) => p.onField('accountName', s)}
              icon="person"
              hint="ACC Holder Name"
              inputFormatters={NAME_FILTERS}
            />
            <GroupedField
              value={p.fields.bankName}
              onChangeText={(s) => p.onField('bankName', s)}
              icon="account-balance"
              hint="Bank Name"
              inputFormatters={NAME_FILTERS}
            />
            <GroupedField
              value={p.fields.ifsc}
              onChangeText={(s) => p.onField('ifsc', s)}
              icon="qr-code"
              hint="ACC IFSC Code (11 chars)"
              inputFormatters={IFSC_FILTERS}
            />
            <GroupedField
              value={p.fields.accountNumber}
              onChangeText={(s) => p.onField('accountNumber', s)}
              icon="numbers"
              hint="ACC Number (9–18 digits)"
              keyboardType="number-pad"
              inputFormatters={DIGITS_FILTERS}
              maxLength={18}
            />
            {p.editing ? (
              <View style={styles.pair}>
                <View style={styles.grow}>
                  <GlassCapsuleButton label="Cancel" icon="close" onTap={p.onCancel} />
                </View>
                <View style={styles.grow}>
                  <AccentCapsuleButton
                    label="Update"
                    icon="check"
                    loading={false}
                    onTap={p.onUpdate}
                  />
                </View>
              </View>
            ) : (
              <AccentCapsuleButton
                label="Save Details"
                icon="save"
                loading={false}
                onTap={p.onSave}
              />
            )}
          </View>
        ) : (
          <View style={styles.column}>
            <ViewRow icon="person" label="ACC Holder Name" value={selected.account_name} />
            <ViewRow icon="account-balance" label="Bank Name" value={selected.bank_name} />
            <ViewRow icon="qr-code" label="ACC IFSC Code" value={selected.ifsc_code} />
            <ViewRow icon="numbers" label="ACC Number" value={selected.account_number} />
            <GlassCapsuleButton label="Edit Details" icon="edit" onTap={p.onEdit} />
          </View>
        )}
      </View>
    </SolidCard>
  );
}

/**
 * grow does two jobs: it lets a row's text fill the space beside its icons, and it gives Cancel
 * and Update equal halves of the pair.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: 12 },
  chooserRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  viewRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
});
