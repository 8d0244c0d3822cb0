import type { ReactElement } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GameSubmitButton } from '../widgets/GameSubmitButton';
import type { BetEntry } from './useBetEntry';

/** The fixed submit button under a bet-entry page, spinning while a request runs. */
export function SubmitButtonBar({
  entry,
  label,
  enabled,
  onSubmit,
}: {
  entry: BetEntry;
  label: string;
  enabled: boolean;
  /** Absent while nothing may be submitted or a submit runs. */
  onSubmit: (() => void) | undefined;
}): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom + 12 }}>
      <GameSubmitButton
        label={label}
        enabled={enabled}
        loading={entry.submitting}
        onPressed={onSubmit}
      />
    </View>
  );
}

/**
 * The grid screens' fixed "SUBMIT": active with at least one bet, and wired to
 * the submit only while there are bets and no request runs.
 */
export function GridSubmitBar({
  entry,
  count,
  onSubmit,
}: {
  entry: BetEntry;
  count: number;
  onSubmit: () => void;
}): ReactElement {
  return (
    <SubmitButtonBar
      entry={entry}
      label="SUBMIT"
      enabled={count >= 1}
      onSubmit={count === 0 || entry.submitting ? undefined : onSubmit}
    />
  );
}
