import type { ReactElement } from 'react';

import type { ScreenProps } from '../../toolkit/navigation';
import { PlainAppBar } from '../../widgets/PlainAppBar';
import { PannaDigitListScreen } from './PannaDigitListScreen';

/** The panna bulk page: a plain bar with only back, over the panna list of every kind. */
export function PannaBulkScreen({ navigation, route }: ScreenProps<'PannaBulk'>): ReactElement {
  return (
    <PannaDigitListScreen
      {...route.params}
      kind="unified"
      appBar={<PlainAppBar title="Pana bulk" onBack={() => navigation.goBack()} />}
    />
  );
}
