/*
 * Wraps GroupedField into the three inputs of the sign-in forms, fixing the icon and the input
 * limits that suit each. The text lives in the caller, which passes `value` and takes edits
 * through `onChangeText`. Only the password's visibility is kept here.
 */
import { useState, type ReactElement } from 'react';

import { GroupedField } from '../../widgets/GroupedField';
import { digitsOnly, mobileNumberInput } from './loginRules';
import { MPIN_LENGTH } from './mpinRules';

/**
 * Built once outside the component, so every render hands GroupedField the same array.
 */
const MOBILE_FILTERS = [mobileNumberInput];

/** The ten-digit mobile number of the sign-in screens. */
export function MobileNumberField(props: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * When left out, undefined is passed on and GroupedField's own default applies.
   */
  readOnly?: boolean;
}): ReactElement {
  return (
    <GroupedField
      value={props.value}
      onChangeText={props.onChangeText}
      icon="phone"
      hint="Mobile Number"
      keyboardType="phone-pad"
      inputFormatters={MOBILE_FILTERS}
      maxLength={10}
      readOnly={props.readOnly}
    />
  );
}

/** A password, hidden until the eye shows it; each field keeps its own eye. */
export function PasswordField(props: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
}): ReactElement {
  // Starts hidden and is lost on unmount, so a reopened form hides the password again.
  const [shown, setShown] = useState(false);
  return (
    <GroupedField
      value={props.value}
      onChangeText={props.onChangeText}
      icon="lock"
      hint={props.hint}
      obscure={!shown}
      onToggleObscure={() => setShown((v) => !v)}
    />
  );
}

/** A four-digit MPIN, always hidden. */
export function MpinField(props: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
}): ReactElement {
  return (
    <GroupedField
      value={props.value}
      onChangeText={props.onChangeText}
      icon="pin"
      hint={props.hint}
      keyboardType="number-pad"
      inputFormatters={[digitsOnly]}
      maxLength={MPIN_LENGTH}
      obscure
    />
  );
}
