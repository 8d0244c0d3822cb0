import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';

import { GlassCapsuleButton } from '../../widgets/GlassCapsuleButton';
import { TabPlaceholder } from '../home/TabPlaceholder';
import { usePlaceholderLoads } from '../home/usePlaceholderLoads';

/** The wallet tab. A fresh one is made each time the tab is selected, and loads when first shown. */
export function WalletScreen(): ReactElement {
  const navigation = useContext(NavigationContext);
  const [reloadKey, setReloadKey] = useState(0);
  const reloadOnReturn = useRef(false);
  // The withdrawal screen it opened reloads the tab when it closes.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (!reloadOnReturn.current) return;
        reloadOnReturn.current = false;
        setReloadKey((k) => k + 1);
      }),
    [navigation],
  );
  return (
    <TabPlaceholder title="Wallet" loads={usePlaceholderLoads(reloadKey)}>
      <GlassCapsuleButton
        label="Withdraw"
        icon="north"
        onTap={() => {
          reloadOnReturn.current = true;
          navigation?.dispatch(StackActions.push('Withdraw'));
        }}
      />
    </TabPlaceholder>
  );
}
