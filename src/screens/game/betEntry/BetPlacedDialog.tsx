import type { ReactElement } from 'react';

import { showDialog } from '../../../toolkit/dialogs';
import { AlertCard } from '../../../widgets/AlertCard';

export const BET_PLACED_GREEN = '#4CAF50FF';

function BetPlacedDialog({ message, onOk }: { message: string; onOk: () => void }): ReactElement {
  return (
    <AlertCard
      testID="bet-placed-dialog"
      icon="check-circle"
      iconSize={28}
      iconColor={BET_PLACED_GREEN}
      title="Bet Placed!"
      message={message}
      radius={20}
      actionLabel="OK"
      onAction={onOk}
    />
  );
}

/**
 * The success dialog of every bet-entry screen; an empty message draws no message line. OK closes it and then the screen
 * (`closeScreen`); a tap outside or the back action closes only the dialog.
 * Resolves when the dialog is gone: true after OK.
 */
export async function showBetPlacedDialog(
  message: string,
  closeScreen: () => void,
): Promise<boolean> {
  const ok = await showDialog<boolean>(
    (close) => <BetPlacedDialog message={message} onOk={() => close(true)} />,
    { barrierDismissible: true },
  );
  if (ok === true) closeScreen();
  return ok === true;
}
