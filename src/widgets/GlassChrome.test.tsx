/*
 * Checks how the glass panel is painted and when it repaints: by theme, by the high contrast
 * setting, and on removal. The tests share one panel element and steer the setting through the
 * accessibility fake, whose watcher count shows whether the panels are still subscribed.
 */
import { act, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { AppTheme } from '../config/AppTheme';
import { accessibilityFake } from '../platform/fakes';
import { AppProviders, renderWithApp } from '../testing/render';
import { GlassChrome, HIGH_CONTRAST_RIM } from './GlassChrome';

/** The sheen's two colours as the native gradient view receives them. */
function sheenColors(): unknown {
  // A child in the rendered tree can be a plain string, which has no props, hence the type check
  // before reading the colours.
  const native = screen.getByTestId('glass-sheen').children[0];
  return typeof native === 'object' ? native.props.colors : undefined;
}

const panel = (
  <GlassChrome radius={24} padding={16}>
    <Text>Inside</Text>
  </GlassChrome>
);

describe('GlassChrome', () => {
  it('draws the surface fill, the bright rim and the sheen of the theme in force', async () => {
    const { rerender } = await renderWithApp(panel);
    expect(screen.getByTestId('glass-fill')).toHaveStyle({
      backgroundColor: AppTheme.surface('light'),
    });
    expect(screen.getByTestId('glass-rim')).toHaveStyle({
      borderColor: AppTheme.glassEdgeTop('light'),
      borderWidth: 1,
    });
    expect(sheenColors()).toEqual([
      processColor(AppTheme.glassSheenStart('light')),
      processColor(AppTheme.glassSheenEnd),
    ]);

    // A theme switch repaints the same panel with the other brightness.
    await rerender(<AppProviders brightness="dark">{panel}</AppProviders>);
    expect(screen.getByTestId('glass-fill')).toHaveStyle({
      backgroundColor: AppTheme.surface('dark'),
    });
    expect(screen.getByTestId('glass-rim')).toHaveStyle({
      borderColor: AppTheme.glassEdgeTop('dark'),
    });
    // Only the start colour depends on the brightness; the end colour is the same constant in both
    // themes.
    expect(sheenColors()).toEqual([
      processColor(AppTheme.glassSheenStart('dark')),
      processColor(AppTheme.glassSheenEnd),
    ]);
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  it('shows a grey rim and no sheen while high contrast is on, and follows the setting', async () => {
    // Set before rendering, so this covers the value found at mount; the later change covers the
    // subscription.
    accessibilityFake.highContrast = true;
    await renderWithApp(panel);
    expect(screen.getByTestId('glass-rim')).toHaveStyle({ borderColor: HIGH_CONTRAST_RIM });
    expect(screen.queryByTestId('glass-sheen')).toBeNull();

    // The change redraws a mounted panel, so it runs inside `act` to let the update finish before
    // the checks.
    await act(async () => accessibilityFake.set(false));
    expect(screen.getByTestId('glass-rim')).toHaveStyle({
      borderColor: AppTheme.glassEdgeTop('light'),
    });
    expect(screen.getByTestId('glass-sheen')).toBeOnTheScreen();
  });

  it('lets go of the platform setting when the last panel is removed', async () => {
    const { unmount } = await renderWithApp(
      <>
        {panel}
        {panel}
      </>,
    );
    // Two panels are mounted but one watcher is expected, so the platform subscription has to be
    // shared between them, not opened per panel.
    expect(accessibilityFake.watchers).toBe(1);
    await unmount();
    expect(accessibilityFake.watchers).toBe(0);
  });
});
