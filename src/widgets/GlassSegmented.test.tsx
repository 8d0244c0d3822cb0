/*
 * Covers the segmented control's two selection rules: which taps reach the owner, and what is
 * drawn when the index matches no label. The selected index stays fixed in each test, since no
 * owner here answers onChanged.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '../config/AppTheme';
import { hapticsFake } from '../platform/fakes';
import { renderWithApp } from '../testing/render';
import { GlassSegmented } from './GlassSegmented';

describe('GlassSegmented', () => {
  it('calls nothing for a tap on the selected segment, and reports another with a selection haptic', async () => {
    const onChanged = jest.fn();
    await renderWithApp(
      <GlassSegmented labels={['Open', 'Close']} selectedIndex={0} onChanged={onChanged} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(hapticsFake.fired).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onChanged.mock.calls).toEqual([[1]]);
    // One entry after two taps: the press on the selected segment returned before its haptic.
    expect(hapticsFake.fired).toEqual(['selection']);
  });

  it('draws every label muted when the selected index is outside the labels', async () => {
    // With two labels, index 5 is clamped to 1 for the pill only. Each label compares its own
    // index with the raw 5, so neither counts as selected.
    await renderWithApp(
      <GlassSegmented labels={['Open', 'Close']} selectedIndex={5} onChanged={() => undefined} />,
    );
    for (const label of ['Open', 'Close']) {
      expect(screen.getByText(label)).toHaveStyle({ color: AppTheme.muted('light') });
      expect(screen.getByRole('button', { name: label })).not.toBeSelected();
    }
  });
});
