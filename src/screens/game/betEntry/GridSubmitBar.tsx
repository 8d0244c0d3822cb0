import type { ReactElement } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GameSubmitButton } from '../widgets/GameSubmitButton';
import type { BetEntry } from './useBetEntry';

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
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom + 12 }}>
      <GameSubmitButton
        label="SUBMIT"
        enabled={count >= 1}
        loading={entry.submitting}
        onPressed={count === 0 || entry.submitting ? undefined : onSubmit}
      />
    </View>
  );
}
