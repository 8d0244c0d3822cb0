import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppTheme } from '../../../config/AppTheme';
import type { SessionLabel, SessionWindows } from '../../../rules/SessionWindows';
import { GlassSegmented } from '../../../widgets/GlassSegmented';
import { textStyle } from '../../../widgets/textStyle';

const RECHECK_MS = 60_000;

export interface ChooseSessionRowProps {
  /** The screen's session, "Open" or "Close". */
  selected: string;
  /** Receives the label the player taps, or the first allowed one once the selection may no longer be played. */
  onChanged: (label: SessionLabel) => void;
  /** The market's session windows, read against the clock. */
  sessionWindows: SessionWindows;
}

const sameLabels = (a: readonly SessionLabel[], b: readonly SessionLabel[]): boolean =>
  a.length === b.length && a.every((label, i) => label === b[i]);

/**
 * The Open/Close chooser. It re-reads which sessions may be played every minute,
 * and when the screen's selection is no longer among them it hands the screen the
 * first allowed one after the frame. With no playable session it draws nothing.
 */
export function ChooseSessionRow({
  selected,
  onChanged,
  sessionWindows,
}: ChooseSessionRowProps): ReactElement | null {
  const t = useAppTheme();
  const [sessions, setSessions] = useState<SessionLabel[]>(['Open', 'Close']);
  const latest = useRef({ selected, onChanged, sessionWindows });
  const mounted = useRef(false);
  const frames = useRef(new Set<number>());

  useEffect(() => {
    latest.current = { selected, onChanged, sessionWindows };
  });

  const recompute = useCallback(() => {
    const { selected: current, sessionWindows: windows } = latest.current;
    const allowed = windows.allowedLabels();
    const first = allowed[0];
    if (first !== undefined && !allowed.includes(current as SessionLabel)) {
      const id = requestAnimationFrame(() => {
        frames.current.delete(id);
        if (mounted.current) latest.current.onChanged(first);
      });
      frames.current.add(id);
    }
    setSessions((shown) => (sameLabels(shown, allowed) ? shown : allowed));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const timer = setInterval(() => {
      if (mounted.current) recompute();
    }, RECHECK_MS);
    const pending = frames.current;
    return () => {
      mounted.current = false;
      clearInterval(timer);
      for (const id of pending) cancelAnimationFrame(id);
      pending.clear();
    };
  }, [recompute]);

  // On first show and whenever the screen hands over other windows or another selection.
  useEffect(() => {
    recompute();
  }, [selected, sessionWindows, recompute]);

  if (sessions.length === 0) return null;
  const index = sessions.indexOf(selected as SessionLabel);
  return (
    <View style={{ gap: 8 }}>
      <Text style={textStyle(14, 600, t.ink)}>Choose Session</Text>
      <GlassSegmented
        labels={sessions}
        selectedIndex={index >= 0 ? index : 0}
        onChanged={(i) => {
          const label = sessions[i];
          if (label !== undefined) onChanged(label);
        }}
      />
    </View>
  );
}
