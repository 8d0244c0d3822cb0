/*
 * Renders the ten-key pad inside the app's providers and checks how its callbacks decide what a
 * press reports and how a key looks. The first group covers badges and per-key colours, the second
 * the `chosen` predicate. Keys are looked up by role and digit, the accessible name the pad gives
 * them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/render';
import { AppTheme } from '../../../config/AppTheme';
import { DigitPad } from './DigitPad';

describe('DigitPad', () => {
  it('taps give their digit; a badge shows on the keys that have one', async () => {
    const onTap = jest.fn();
    // Digit 0 is falsy, so using it for both the badge and a press shows that the pad treats it
    // like the others: pressing 0 then 6 reports [[0], [6]].
    await renderWithApp(<DigitPad onTap={onTap} badgeFor={(d) => (d === 0 ? '25' : undefined)} />);
    await fireEvent.press(screen.getByRole('button', { name: '0' }));
    await fireEvent.press(screen.getByRole('button', { name: '6' }));
    expect(onTap.mock.calls).toEqual([[0], [6]]);
    expect(screen.getByText('25')).toBeOnTheScreen();
  });

  it('draws a chosen key in its own colours and marks it selected', async () => {
    await renderWithApp(
      <DigitPad
        onTap={() => undefined}
        coloursFor={(d) => (d === 4 ? { background: '#30D158FF', text: '#000000FF' } : undefined)}
      />,
    );
    // Without `chosen`, a key is selected exactly when `coloursFor` returns colours: 4 gets an
    // object, 5 gets undefined.
    const chosen = screen.getByRole('button', { name: '4' });
    expect(chosen).toBeSelected();
    expect(chosen).toHaveStyle({ backgroundColor: '#30D158FF' });
    expect(screen.getByRole('button', { name: '5' })).not.toBeSelected();
  });
});

describe('DigitPad with chosen keys', () => {
  it('fills only the chosen keys in the accent and marks only them selected', async () => {
    await renderWithApp(<DigitPad onTap={() => undefined} chosen={(d) => d === 3 || d === 0} />);
    for (const d of ['3', '0']) {
      expect(screen.getByRole('button', { name: d })).toBeSelected();
      expect(screen.getByRole('button', { name: d })).toHaveStyle({
        backgroundColor: AppTheme.accent,
      });
    }
    // Once `chosen` is given, a key it rejects takes the elevated surface colour.
    const other = screen.getByRole('button', { name: '5' });
    expect(other).not.toBeSelected();
    expect(other).not.toHaveStyle({ backgroundColor: AppTheme.accent });
  });
});
