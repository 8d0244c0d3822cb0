/*
 * Checks the frame that the bet-entry screens share: the header moves with the page, the submit
 * control does not, and a drag hides the keyboard. Each screen is shown whole with its own route
 * and parameters, and a control's place is judged by walking up from it to the page's scroll view.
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
import { CustomGameScreen } from '../CustomGameScreen';
import { JodiDigitListScreen } from '../JodiDigitListScreen';
import { JodiDigitScreen } from '../JodiDigitScreen';
import { DoublePannaScreen, SinglePannaScreen, TriplePannaScreen } from '../PannaGridScreen';
import { RingScreen } from '../RingScreen';

stubBetEntryApi();

const CUSTOM = { ...SUNRISE, gameConfig: { game_type: 'lucky_seven', rule_type: 'digit_match' } };

/**
 * Each row holds the name for the test title, the screen, its route and its parameters. The never
 * in the component type lets screens with different props share one table.
 */
const SCREENS: [string, ComponentType<never>, RouteName, object][] = [
  ['Single Panna', SinglePannaScreen, 'SinglePanna', SUNRISE],
  ['Double Panna', DoublePannaScreen, 'DoublePanna', SUNRISE],
  ['Triple Panna', TriplePannaScreen, 'TriplePanna', SUNRISE],
  ['the custom game', CustomGameScreen, 'CustomGame', CUSTOM],
  ['Jodi Digit', JodiDigitScreen, 'JodiDigit', SUNRISE_OPEN_ONLY],
  ['the jodi list', JodiDigitListScreen, 'JodiDigitList', SUNRISE_OPEN_ONLY],
  ['Ring', RingScreen, 'Ring', SUNRISE_OPEN_ONLY],
];

type Element = ReturnType<typeof screen.getByLabelText>;

/** The page's scroll view (the one that keeps taps) around the element, if any. */
function scrollingPageOf(element: Element): Element | null {
  // The page's scroll view is known by keyboardShouldPersistTaps, which BetEntryPage sets; a
  // scroll view without that prop is passed over.
  for (let e = element.parent; e; e = e.parent)
    if (e.props.keyboardShouldPersistTaps !== undefined) return e;
  return null;
}
const insideScrollingPage = (element: Element) => scrollingPageOf(element) !== null;

it.each(SCREENS)(
  'the app bar of %s scrolls with the page',
  async (_name, Screen, route, params) => {
    await showGameScreen(Screen as never, route as never, params as never);
    for (const control of ['Back', 'Home', 'Refresh'])
      expect(insideScrollingPage(screen.getByLabelText(control))).toBe(true);
    // The submit control stays fixed below the page.
    const submit = screen.getAllByRole('button').at(-1);
    // With no button at all the expression is undefined, not false, so the check fails instead of
    // passing on nothing.
    expect(submit && insideScrollingPage(submit)).toBe(false);
  },
);

it('a drag on the page hides the keyboard on Android', async () => {
  await showGameScreen(SinglePannaScreen as never, 'SinglePanna', SUNRISE);
  const page = scrollingPageOf(screen.getByLabelText('Points for panna 128'));
  // The page picks this mode once, when its module loads, and only for Android.
  expect(page?.props.keyboardDismissMode).toBe('on-drag');
});
