import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../../toolkit/routeTypes';
import { AccentCapsuleButton } from '../../widgets/AccentCapsuleButton';
import { GlassCapsuleButton } from '../../widgets/GlassCapsuleButton';
import { TabPlaceholder } from '../home/TabPlaceholder';
import { usePlaceholderLoads } from '../home/usePlaceholderLoads';

/** The wallet tab. A fresh one is made each time the tab is selected, and loads when first shown. */
export function WalletScreen(): ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [closed, setClosed] = useState(0);
  const loads = usePlaceholderLoads(closed);
  // Adding money and withdrawing reload the tab when they close, however they close.
  const open = (route: 'AddMoney' | 'Withdraw') => {
    navigation.navigate(route);
    const off = navigation.addListener('focus', () => {
      off();
      setClosed((n) => n + 1);
    });
  };
  return (
    <TabPlaceholder title="Wallet" loads={loads}>
      <View style={{ marginTop: 16, gap: 12 }}>
        <AccentCapsuleButton
          label="Add Money"
          icon="add"
          loading={false}
          onTap={() => open('AddMoney')}
        />
        <GlassCapsuleButton label="Withdraw" icon="north" onTap={() => open('Withdraw')} />
      </View>
    </TabPlaceholder>
  );
}
