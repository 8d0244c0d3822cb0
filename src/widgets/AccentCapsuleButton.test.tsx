/*
 * Checks the button in its two states, idle and loading. The idle case expects one call and one
 * light haptic from a press; the loading case runs in both themes and expects the same press to
 * leave the callback and the haptics fake untouched.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '../config/AppTheme';
import { hapticsFake } from '../platform/fakes';
import { renderWithApp } from '../testing/render';
import { AccentCapsuleButton } from './AccentCapsuleButton';

describe('AccentCapsuleButton', () => {
  it('runs its action with a light haptic when tapped', async () => {
    const onTap = jest.fn();
    await renderWithApp(
      <AccentCapsuleButton label="Login" onTap={onTap} loading={false} icon="login" />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(hapticsFake.fired).toEqual(['light']);
  });

  it.each(['light', 'dark'] as const)(
    'while loading ignores taps and shows only a spinner (%s theme)',
    async (brightness) => {
      const onTap = jest.fn();
      await renderWithApp(
        <AccentCapsuleButton label="Login" onTap={onTap} loading icon="login" />,
        {
          brightness,
        },
      );
      // Still found by name although no label text is drawn, because the loading branch passes the
      // label on as the accessibility label.
      const button = screen.getByRole('button', { name: 'Login' });
      expect(button).toBeDisabled();
      expect(screen.queryByText('Login')).toBeNull();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      await fireEvent.press(button);
      expect(onTap).not.toHaveBeenCalled();
      // Compares the whole list, so a haptic fired without its action would fail here too.
      expect(hapticsFake.fired).toEqual([]);
      // The busy fill is the opaque raised surface of the theme.
      expect(screen.getByTestId('press-scale').children[0]).toHaveStyle({
        backgroundColor: AppTheme.surfaceElevated(brightness),
      });
    },
  );
});
