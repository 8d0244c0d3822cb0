/*
 * Renders a probe through renderWithApp and checks that the brightness option reaches useAppTheme;
 * dark is used because light is the default.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppTheme } from '../config/AppTheme';
import { renderWithApp } from './render';

function Probe() {
  const t = useAppTheme();
  return <Text>{t.isDark ? 'dark' : 'light'}</Text>;
}

it('provides the brightness to the tokens', async () => {
  await renderWithApp(<Probe />, { brightness: 'dark' });
  expect(screen.getByText('dark')).toBeTruthy();
});
