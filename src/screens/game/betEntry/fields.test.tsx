/*
 * Checks the small shared pieces of the bet-entry screens: the two short messages, the labelled
 * row and the input decoration. The messages are read back from the snack bar state, the row is
 * rendered and the decoration is compared as a plain object.
 */
import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppTheme, tokensFor } from '../../../config/AppTheme';
import { renderWithApp } from '../../../testing/render';
import { clearSnackBars, currentSnackBar } from '../../../toolkit/snackBars';
import { _inputDeco, _labeledField, _showSnack, _toast } from '.';

// The bar shown is state outside the tests, so one left over would be read by the next test.
afterEach(() => clearSnackBars());

describe('short messages', () => {
  it.each([
    ['_toast', 4000, _toast],
    ['_showSnack', 2000, _showSnack],
  ] as const)('%s floats in the default colour for %d ms', (_name, durationMs, show) => {
    show('Enter points');
    const bar = currentSnackBar();
    expect(bar).toMatchObject({ message: 'Enter points', floating: true, durationMs });
    expect(bar?.backgroundColor).toBeUndefined();
  });
});

describe('_labeledField', () => {
  it.each([
    [undefined, 'Enter Points:'],
    ['Jodi:', 'Jodi:'],
  ])('labels the row %j as %j', async (label, shown) => {
    // An undefined label makes the parameter's default apply, which gives "Enter Points:".
    await renderWithApp(_labeledField(<TextInput accessibilityLabel="points" />, label));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByLabelText('points')).toBeOnTheScreen();
  });
});

describe('_inputDeco', () => {
  const theme = tokensFor('dark');

  it('uses the hint "Point", 12 of padding and the input fill', () => {
    expect(_inputDeco(theme)).toMatchObject({
      placeholder: 'Point',
      placeholderTextColor: theme.muted,
      style: { padding: 12, backgroundColor: theme.inputFill, borderRadius: 12 },
    });
  });

  it('takes a hint and the focused outline', () => {
    const deco = _inputDeco(theme, { hint: 'Jodi', focused: true });
    // The width is compared with that of the unfocused field: focus may change the outline's
    // colour but not its thickness, which would shift the text.
    expect(deco.placeholder).toBe('Jodi');
    expect(deco.style).toMatchObject({
      borderColor: AppTheme.accent,
      borderWidth: _inputDeco(theme).style.borderWidth,
    });
  });
});
