import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../../toolkit/routeTypes';
import { AccentCapsuleButton } from '../../widgets/AccentCapsuleButton';
import { TabPlaceholder } from '../home/TabPlaceholder';
import { usePlaceholderLoads } from '../home/usePlaceholderLoads';

/** The wallet tab. A fresh one is made each time the tab is selected, and loads when first shown. */
export function WalletScreen(): ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [closed, setClosed] = useState(0);
  const loads = usePlaceholderLoads(closed);
  return (
    <TabPlaceholder title="Wallet" loads={loads}>
      <View style={{ marginTop: 16 }}>
        <AccentCapsuleButton
          label="Add Money"
          icon="add"
          loading={false}
          onTap={() => {
            navigation.navigate('AddMoney');
            // Adding money reloads the tab when it closes, however it closes.
            const off = navigation.addListener('focus', () => {
              off();
              setClosed((n) => n + 1);
            });
          }}
        />
      </View>
    </TabPlaceholder>
  );
}
