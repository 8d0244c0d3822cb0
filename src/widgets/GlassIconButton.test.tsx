/*
 * Renders the round button and drives its two gestures. A tap must run the action once with one
 * light haptic, while a long press must only raise the tooltip, which a timer in the button takes
 * down again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hapticsFake } from '../platform/fakes';
import { renderWithApp } from '../testing/render';
import { GlassIconButton } from './GlassIconButton';

describe('GlassIconButton', () => {
  beforeEach(() => {
    // Set before each render, so the tooltip's timeout is created on the fake clock that the
    // second test advances.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('runs its action with a light haptic on a tap', async () => {
    const onTap = jest.fn();
    await renderWithApp(
      <GlassIconButton icon="refresh" onTap={onTap} accessibilityLabel="Refresh" />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(hapticsFake.fired).toEqual(['light']);
  });

  it('shows its tooltip on a long press, without running the action, then hides it', async () => {
    const onTap = jest.fn();
    await renderWithApp(
      <GlassIconButton icon="light-mode" onTap={onTap} tooltip="Switch to dark" />,
    );
    await fireEvent(screen.getByRole('button', { name: 'Switch to dark' }), 'longPress');
    expect(screen.getByText('Switch to dark')).toBeOnTheScreen();
    expect(onTap).not.toHaveBeenCalled();
    // The full 1500 ms the button keeps a tooltip. Firing the timer sets state, so it runs inside
    // act to have the re-render done before the query.
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.queryByText('Switch to dark')).toBeNull();
  });
});
