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
 * The fixed submit of the grid and entry-list screens: active with at least one
 * bet or entry, and wired to the submit only while there are some and no request
 * runs.
 */
export function GridSubmitBar({
  entry,
  count,
  onSubmit,
  label = 'SUBMIT',
}: {
  entry: BetEntry;
  count: number;
  onSubmit: () => void;
  label?: string;
}): ReactElement {
  return (
    <SubmitButtonBar
      entry={entry}
      label={label}
      enabled={count >= 1}
      onSubmit={count === 0 || entry.submitting ? undefined : onSubmit}
    />
  );
}
