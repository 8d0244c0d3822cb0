/*
 * Checks that the tab bar is controlled by its owner: it passes on taps and draws whatever index
 * it is given. One test follows taps through to the callback, the haptics and the selected state,
 * and the other checks label colours in the dark theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '../config/AppTheme';
import { hapticsFake } from '../platform/fakes';
import { renderWithApp } from '../testing/render';
import { GlassTabBar, type GlassTabItem } from './GlassTabBar';

/**
 * Order matters: the tests expect Wallet at index 1 and Profile at index 3.
 */
const items: GlassTabItem[] = [
  { icon: 'home', label: 'Home' },
  { icon: 'account-balance-wallet', label: 'Wallet' },
  { icon: 'history', label: 'History' },
  { icon: 'person', label: 'Profile' },
];

describe('GlassTabBar', () => {
  it('reports every tap with a selection haptic, also on the selected tab, and keeps the owner’s selection', async () => {
    const onTap = jest.fn();
    await renderWithApp(<GlassTabBar items={items} currentIndex={1} onTap={onTap} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    // Index 1 was already selected and is still reported, unlike in the segmented control, which
    // ignores such a tap.
    expect(onTap.mock.calls).toEqual([[1], [3]]);
    expect(hapticsFake.fired).toEqual(['selection', 'selection']);
    // Only the owner moves the selection.
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBeSelected();
    // The mock leaves currentIndex at 1, so a bar that kept its own selection would fail here.
    expect(screen.getByRole('tab', { name: 'Profile' })).not.toBeSelected();
  });

  it('draws the selected label in ink and the others muted, one line each', async () => {
    await renderWithApp(<GlassTabBar items={items} currentIndex={0} onTap={() => undefined} />, {
      brightness: 'dark',
    });
    expect(screen.getByText('Home')).toHaveStyle({ color: AppTheme.ink('dark') });
    expect(screen.getByText('History')).toHaveStyle({ color: AppTheme.muted('dark') });
    expect(screen.getByText('History').props.numberOfLines).toBe(1);
  });
});
