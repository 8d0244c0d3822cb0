/*
 * Exercises the sign-in field through a small stateful owner, because the field keeps neither its
 * text nor its obscure flag. Typed text goes through the field's filters and length cut into the
 * owner's state, and comes back as the input's value, which is what the tests read. The remaining
 * tests cover the eye button and the focus border, the one piece of state the field holds itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppTheme } from '../config/AppTheme';
import { renderWithApp } from '../testing/render';
import { GroupedField } from './GroupedField';

/** An owner that keeps the text and the obscure flag, as the sign-in screens do. */
function PinOwner({ onToggle }: { onToggle: () => void }) {
  const [pin, setPin] = useState('');
  const [hidden, setHidden] = useState(true);
  return (
    <GroupedField
      value={pin}
      onChangeText={setPin}
      icon="lock"
      hint="MPIN"
      keyboardType="number-pad"
      inputFormatters={[(t) => t.replace(/\D/g, '')]}
      maxLength={4}
      obscure={hidden}
      onToggleObscure={() => {
        // Lets a test count the calls, while the next line does the flip that the field leaves to
        // its owner.
        onToggle();
        setHidden((h) => !h);
      }}
    />
  );
}

/**
 * Text reaching onChangeText as the platform hands it over: a length limit set on
 * the native input cuts the raw text (a paste included) before our code sees it.
 */
function platformText(input: ReturnType<typeof screen.getByLabelText>, typed: string): string {
  // Undefined for PinOwner, since the field sets no native limit when it has filters; the typed
  // text then arrives whole.
  const limit = input.props.maxLength as number | undefined;
  return limit === undefined ? typed : typed.slice(0, limit);
}

describe('GroupedField', () => {
  it('stops at maxLength, filters what is typed and shows no length counter', async () => {
    await renderWithApp(<PinOwner onToggle={() => undefined} />);
    const input = screen.getByLabelText('MPIN');
    // The filter drops the letter, leaving three digits, which is under the limit of 4.
    await fireEvent.changeText(input, '12a3');
    expect(input.props.value).toBe('123');
    // Five digits pass the filter unchanged, so it is the field's own cut that gives 1234.
    await fireEvent.changeText(input, '12345');
    expect(input.props.value).toBe('1234');
    expect(screen.queryByText(/\d+\s*\/\s*4/)).toBeNull();
  });

  it('filters a pasted text before it counts the characters', async () => {
    await renderWithApp(<PinOwner onToggle={() => undefined} />);
    const input = screen.getByLabelText('MPIN');
    // Ten characters holding five digits. Cutting first would keep "+1 2" and leave only 12;
    // filtering first gives 12345, then 1234.
    await fireEvent.changeText(input, platformText(input, '+1 2-3 4 5'));
    expect(screen.getByLabelText('MPIN').props.value).toBe('1234');
  });

  it('calls onToggleObscure from its eye while the owner keeps the flag', async () => {
    const onToggle = jest.fn();
    await renderWithApp(<PinOwner onToggle={onToggle} />);
    expect(screen.getByLabelText('MPIN').props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Show text' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The flag went to the owner and back as a prop, so the text is now readable and the button's
    // name has switched to the opposite action.
    expect(screen.getByLabelText('MPIN').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide text' })).toBeOnTheScreen();
  });

  it('has no eye without onToggleObscure, and never changes the flag by itself', async () => {
    // Rendered without PinOwner, so obscure stays true for the whole test.
    await renderWithApp(
      <GroupedField
        value="secret"
        onChangeText={() => undefined}
        icon="lock"
        hint="Password"
        obscure
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('draws the accent border while focused and the plain one otherwise', async () => {
    await renderWithApp(<PinOwner onToggle={() => undefined} />, { brightness: 'dark' });
    const input = screen.getByLabelText('MPIN');
    // A function, so each check looks the box up again after a focus change.
    const box = () => screen.getByTestId('grouped-field');
    expect(box()).toHaveStyle(AppTheme.inputOutline('dark', { radius: 28 }));
    await fireEvent(input, 'focus');
    // The same width focused: only the colour shows focus, so nothing moves.
    expect(box()).toHaveStyle({ borderColor: AppTheme.accent, borderWidth: 1.5 });
    // Leaving the field must bring back the full unfocused outline, not just its colour.
    await fireEvent(input, 'blur');
    expect(box()).toHaveStyle(AppTheme.inputOutline('dark', { radius: 28 }));
  });
});
