/*
 * Checks when the submit button accepts a tap and when it gives up its lock. An accepted tap locks
 * the button until the next frame, or, if the screen sets `loading` meanwhile, until `loading`
 * goes back to false. Fake timers let each test decide when that frame comes, so the locked state
 * can be observed. Haptic feedback serves as a second sign that a tap was accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '../../../config/AppTheme';
import { hapticsFake } from '../../../platform/fakes';
import { AppProviders, renderWithApp } from '../../../testing/render';
import { GameSubmitButton } from './GameSubmitButton';

/**
 * Moves the fake clock far enough for the button's pending frame callback to run; `act` applies
 * the state change it makes.
 */
const nextFrame = () =>
  act(async () => {
    jest.advanceTimersByTime(16);
  });

describe('GameSubmitButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('starts one action for two taps in one frame, and takes taps again after it', async () => {
    const onPressed = jest.fn();
    await renderWithApp(
      <GameSubmitButton label="SUBMIT" enabled loading={false} onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    // Two activations delivered before anything is drawn again (the button's own click
    // handler, as an accessibility service or a fast double tap reaches it).
    const click = button.props.onClick as (event: unknown) => void;
    const event = {
      nativeEvent: {},
      target: 1,
      currentTarget: 1,
      stopPropagation: () => undefined,
    };
    // Both clicks share one `act`, so no render comes between them and the second still meets the
    // old, enabled handler. Only the button's ref, set synchronously by the first click, can turn
    // it away.
    await act(async () => {
      click(event);
      click(event);
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(hapticsFake.fired).toEqual(['light']);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // `loading` never became true here, so the frame callback itself releases the lock and the
    // label returns.
    await nextFrame();
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('starts nothing while loading and shows only a spinner', async () => {
    const onPressed = jest.fn();
    await renderWithApp(<GameSubmitButton label="SUBMIT" enabled loading onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(hapticsFake.fired).toEqual([]);
    expect(screen.queryByText('SUBMIT')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('stays locked while the screen submits and frees itself when loading ends', async () => {
    const onPressed = jest.fn();
    const button = (loading: boolean) => (
      <AppProviders>
        <GameSubmitButton label="SUBMIT" enabled loading={loading} onPressed={onPressed} />
      </AppProviders>
    );
    const { rerender } = await renderWithApp(
      <GameSubmitButton label="SUBMIT" enabled loading={false} onPressed={onPressed} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await rerender(button(true)); // the screen set its submitting flag
    // The frame callback now runs with `loading` already true and leaves the lock in place, so the
    // next press must start nothing.
    await nextFrame();
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // The change of `loading` from true to false is what clears the lock now, since the frame
    // callback has already been spent.
    await rerender(button(false));
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['disabled', { enabled: false, onPressed: jest.fn() }],
    ['without an action', { enabled: true, onPressed: undefined }],
  ])('is inactive and muted when %s', async (_case, props) => {
    await renderWithApp(<GameSubmitButton label="SUBMIT" loading={false} {...props} />);
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // The second case has no action to watch, so there the empty haptics list is what shows that
    // the tap was ignored.
    expect(props.onPressed ?? jest.fn()).not.toHaveBeenCalled();
    expect(hapticsFake.fired).toEqual([]);
    expect(screen.getByText('SUBMIT')).toHaveStyle({ color: AppTheme.muted('light') });
    expect(screen.getByTestId('game-submit')).toHaveStyle({
      backgroundColor: AppTheme.surfaceElevated('light'),
    });
  });
});
