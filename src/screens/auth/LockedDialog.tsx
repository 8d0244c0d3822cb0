import type { ReactElement } from 'react';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { AlertCard } from '../../widgets/AlertCard';

/**
 * The lock notice after the third failed MPIN check. A tap outside does nothing;
 * the system back action closes it and keeps the failure count.
 */
export function LockedDialog({ onOk }: { onOk: () => void }): ReactElement {
  const t = useAppTheme();
  return (
    <AlertCard
      icon="lock-outline"
      iconColor={AppTheme.error}
      title="Account Locked"
      message="Too many incorrect attempts. Please wait 30 seconds before trying again."
      messageColor={t.muted}
      actionLabel="OK"
      onAction={onOk}
    />
  );
}
