/*
 * Checks PressScale's press feedback through two records: the calls made to Animated.timing, and
 * the haptics collected by the fake. The cases cover a completed press, a button without an action
 * and a cancelled press. Each test gets a fresh spy, so the moves it reads are its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { hapticsFake } from '../platform/fakes';
import { renderWithApp } from '../testing/render';
import { PressScale } from './PressScale';

/** The scales the content was sent animating to, in order, with their durations. */
function scaleMoves(timing: jest.SpyInstance): string[] {
  // The second argument of Animated.timing is its config, so a shrink reads as "0.96/120ms"; a
  // missing duration shows as "?".
  return timing.mock.calls.map((call) => {
    const config = call[1] as Animated.TimingAnimationConfig;
    return `${String(config.toValue)}/${config.duration ?? '?'}ms`;
  });
}

describe('PressScale', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
  });

  it('shrinks while pressed and, on release, gives a light haptic before its action', async () => {
    const calls: string[] = [];
    // The action notes which haptics have fired by the time it runs, so "tap after light" proves
    // the order; an action run first would record nothing after "after".
    await renderWithApp(
      <PressScale onTap={() => calls.push(`tap after ${hapticsFake.fired.join(',')}`)}>
        <Text>Go</Text>
      </PressScale>,
    );
    const button = screen.getByRole('button');
    await fireEvent(button, 'pressIn');
    expect(scaleMoves(timing)).toEqual(['0.96/120ms']);
    await fireEvent(button, 'pressOut');
    await fireEvent.press(button);
    expect(scaleMoves(timing)).toEqual(['0.96/120ms', '1/120ms']);
    expect(calls).toEqual(['tap after light']);
  });

  it('without an action neither shrinks nor buzzes', async () => {
    await renderWithApp(
      <PressScale>
        <Text>Idle</Text>
      </PressScale>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    await fireEvent(button, 'pressIn');
    await fireEvent.press(screen.getByText('Idle'));
    // With no action the target stays 1 even if pressed is set, and useEasedValue starts no
    // animation for an unchanged target.
    expect(scaleMoves(timing)).toEqual([]);
    expect(hapticsFake.fired).toEqual([]);
  });

  it('springs back without calling the action when a press is cancelled', async () => {
    const onTap = jest.fn();
    await renderWithApp(
      <PressScale onTap={onTap}>
        <Text>Go</Text>
      </PressScale>,
    );
    const button = screen.getByRole('button');
    await fireEvent(button, 'pressIn');
    // No press event follows this release, so only the scale reacts; the haptic and the action
    // both belong to onPress.
    await fireEvent(button, 'pressOut');
    expect(scaleMoves(timing)).toEqual(['0.96/120ms', '1/120ms']);
    expect(onTap).not.toHaveBeenCalled();
    expect(hapticsFake.fired).toEqual([]);
  });
});
