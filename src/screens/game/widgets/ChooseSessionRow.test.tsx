/*
 * Runs the session chooser inside a small screen under a fake clock, because what it offers
 * depends on the time of day in IST. The chooser can switch what it draws at once, but tells the
 * screen only after a frame, so the tests watch three things apart: the buttons, the calls to
 * onChanged, and the session the screen has stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { hapticsFake } from '../../../platform/fakes';
import { renderWithApp } from '../../../testing/render';
import { SessionWindows, type SessionLabel } from '../../../rules/SessionWindows';
import { ChooseSessionRow } from './ChooseSessionRow';

// Open session 09:00-11:00 IST, close session 09:00-17:00 IST: both playable until 11:00.
const windows = new SessionWindows({
  hasOpen: true,
  hasClose: true,
  openStart: '09:00',
  openEnd: '11:00',
  closeStart: '09:00',
  closeEnd: '17:00',
});

/** A UTC instant for an IST wall-clock time on a fixed day. */
const ist = (hh: number, mm: number, ss = 0): Date =>
  new Date(Date.UTC(2026, 11, 14, hh, mm, ss) - 19_800_000);

/** A screen that stores whatever session the chooser hands it. */
function Screen({
  initial,
  onChanged,
}: {
  initial: SessionLabel;
  onChanged: (l: SessionLabel) => void;
}) {
  // The screen's own copy of the session, printed as text so that a test can tell it from the
  // button the chooser draws as selected.
  const [selected, setSelected] = useState<string>(initial);
  return (
    <>
      <Text>{`screen: ${selected}`}</Text>
      <ChooseSessionRow
        selected={selected}
        sessionWindows={windows}
        onChanged={(label) => {
          onChanged(label);
          setSelected(label);
        }}
      />
    </>
  );
}

/**
 * Moves the fake clock inside act, so the state updates set off by the timers are applied before
 * the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('ChooseSessionRow', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('moves from Open to Close within 60 s of the open session closing', async () => {
    // The minute 11:00 still counts as open, so Open is offered at 11:00:10. The check runs 60 s
    // after mounting, at 11:01:10, not on the full minute.
    jest.setSystemTime(ist(11, 0, 10));
    const onChanged = jest.fn();
    await renderWithApp(<Screen initial="Open" onChanged={onChanged} />);
    expect(screen.getByText('Choose Session')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();

    await advance(59_000); // 11:01:09: the open session is over, the next check is still due
    expect(screen.getByRole('button', { name: 'Open' })).toBeOnTheScreen();

    await advance(1_000); // the minute's check
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeSelected();
    // The buttons have already changed here, yet the screen has not been told.
    expect(onChanged).not.toHaveBeenCalled();

    await advance(16); // the screen hears of it after the frame
    expect(onChanged.mock.calls).toEqual([['Close']]);
    expect(screen.getByText('screen: Close')).toBeOnTheScreen();
  });

  it('hands the screen the first allowed session only after the frame', async () => {
    // Open is over before the first render, so the chooser draws Close at once while the screen
    // still holds Open.
    jest.setSystemTime(ist(12, 0));
    const onChanged = jest.fn();
    await renderWithApp(<Screen initial="Open" onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeSelected();
    expect(screen.getByText('screen: Open')).toBeOnTheScreen();
    await advance(16);
    expect(onChanged.mock.calls).toEqual([['Close']]);
    expect(screen.getByText('screen: Close')).toBeOnTheScreen();
  });

  it('draws nothing and keeps the screen’s selection when no session may be played', async () => {
    // Both sessions have ended by 18:30, so there is no allowed session to hand over.
    jest.setSystemTime(ist(18, 30));
    const onChanged = jest.fn();
    await renderWithApp(<Screen initial="Close" onChanged={onChanged} />);
    // Long enough for the frame after mounting and for the minute's check, so neither may report a
    // session.
    await advance(60_000);
    expect(screen.queryByText('Choose Session')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('screen: Close')).toBeOnTheScreen();
  });

  it('reports a tap on the other session with a selection haptic and ignores the selected one', async () => {
    jest.setSystemTime(ist(10, 0));
    const onChanged = jest.fn();
    await renderWithApp(<Screen initial="Open" onChanged={onChanged} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onChanged.mock.calls).toEqual([['Close']]);
    // Two presses but one haptic: the press on the already selected Open gives neither a call nor
    // a vibration.
    expect(hapticsFake.fired).toEqual(['selection']);
    expect(screen.getByRole('button', { name: 'Close' })).toBeSelected();
  });

  it('calls nobody once removed, even when its session closes', async () => {
    // Still within the open session's last minute, so a switch to Close would fall due after the
    // row is gone.
    jest.setSystemTime(ist(11, 0, 30));
    const onChanged = jest.fn();
    const { unmount } = await renderWithApp(<Screen initial="Open" onChanged={onChanged} />);
    await unmount();
    // Passes the check that would have come at 11:01:30; a timer left running after the unmount
    // could call onChanged here.
    await advance(120_000);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
