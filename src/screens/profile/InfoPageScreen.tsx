/*
 * Shows a scrollable page of built-in text, with title and body both chosen by the kind in the
 * route's params.
 */
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAppTheme } from '../../config/AppTheme';
import type { ScreenProps } from '../../toolkit/navigation';
import { PageAppBar } from '../../widgets/PageAppBar';
import { textStyle } from '../../widgets/textStyle';
import { INFO_TITLES, infoText } from './infoTexts';

/** The built-in terms or privacy text, when no configured link could be opened. */
export function InfoPageScreen({ navigation, route }: ScreenProps<'InfoPage'>): ReactElement {
  const t = useAppTheme();
  // Both values come from whoever opened the page; nothing is requested here, so the text carries
  // the app name as it was when the page was pushed.
  const { kind, appName } = route.params;
  return (
    <View style={{ flex: 1 }}>
      <PageAppBar title={INFO_TITLES[kind]} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        <Text style={textStyle(14, 400, t.ink, { lineHeight: 14 * 1.6 })}>
          {infoText(kind, appName)}
        </Text>
      </ScrollView>
    </View>
  );
}
