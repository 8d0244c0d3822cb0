import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../config/AppTheme';
import type { ScreenProps } from '../../toolkit/navigation';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { textStyle } from '../../widgets/textStyle';
import { PannaDigitListScreen } from './PannaDigitListScreen';

/** A plain bar: back and the page's title, nothing else. */
function PlainBar({ title }: { title: string }): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  return (
    <View
      style={{
        paddingTop: insets.top + 8,
        paddingHorizontal: 16,
        paddingBottom: 8,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <GlassIconButton
        icon="arrow-back"
        accessibilityLabel="Back"
        onTap={() => navigation?.goBack()}
      />
      <Text accessibilityRole="header" style={textStyle(20, 700, t.ink)}>
        {title}
      </Text>
    </View>
  );
}

/** The panna bulk page: a plain bar over the panna list of every kind. */
export function PannaBulkScreen({ route }: ScreenProps<'PannaBulk'>): ReactElement {
  return (
    <PannaDigitListScreen
      {...route.params}
      kind="unified"
      appBar={<PlainBar title="Pana bulk" />}
    />
  );
}
