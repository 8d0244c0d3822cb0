/*
 * Renders three bet-entry screens from one table and checks the aspect ratio of their digit keys,
 * so a change to the key shape on one screen fails under that screen's name.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  showGameScreen,
  stubBetEntryApi,
  SUNRISE,
  SUNRISE_OPEN_ONLY,
} from '../../../testing/gameScreen';
import type { RouteName } from '../../../toolkit/routeTypes';
import { DigitBaseJodiScreen } from '../DigitBaseJodiScreen';
import { DigitBasePanaScreen } from '../DigitBasePanaScreen';
import { SingleDigitListScreen } from '../SingleDigitListScreen';

stubBetEntryApi();

/**
 * The last column is width divided by height: at 1.15 a key 40 high is 46 wide. Typing the
 * components with never lets screens with different props share the table.
 */
const SCREENS: [string, ComponentType<never>, RouteName, object, number][] = [
  ['digit-based jodi', DigitBaseJodiScreen, 'DigitBaseJodi', SUNRISE_OPEN_ONLY, 1.15],
  ['digit-based panna', DigitBasePanaScreen, 'DigitBasePana', SUNRISE, 1.15],
  ['the single digit list', SingleDigitListScreen, 'SingleDigitList', SUNRISE, 1.1],
];

it.each(SCREENS)(
  'the digit keys of %s are slightly wider than high',
  async (_name, Screen, route, params, aspect) => {
    await showGameScreen(Screen as never, route as never, params as never);
    for (const digit of ['1', '5', '6', '0'])
      expect(screen.getByRole('button', { name: digit })).toHaveStyle({ aspectRatio: aspect });
  },
);
