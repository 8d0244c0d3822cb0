import type { ReactElement } from 'react';

import { showDialog } from '../../../toolkit/dialogs';
import { AlertCard } from '../../../widgets/AlertCard';

export const BET_PLACED_GREEN = '#4CAF50FF';
/** The light green behind the circled check mark. */
export const BET_PLACED_CIRCLE = '#4CAF5033';

/** How the title's check shows: a check-circle icon, or a check mark in a light green circle. */
export type BetPlacedCheck = 'icon' | 'circled';

interface BetPlacedDialogProps {
  message: string;
  onOk: () => void;
  check: BetPlacedCheck;
}

function BetPlacedDialog({ message, onOk, check }: BetPlacedDialogProps): ReactElement {
  const circled = check === 'circled';
  return (
    <AlertCard
      testID="bet-placed-dialog"
      icon={circled ? 'check' : 'check-circle'}
      iconSize={circled ? 24 : 28}
      iconCircle={circled ? BET_PLACED_CIRCLE : undefined}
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
  { check = 'icon' }: { check?: BetPlacedCheck } = {},
): Promise<boolean> {
  const ok = await showDialog<boolean>(
    (close) => <BetPlacedDialog message={message} check={check} onOk={() => close(true)} />,
    { barrierDismissible: true },
  );
  if (ok === true) closeScreen();
  return ok === true;
}
