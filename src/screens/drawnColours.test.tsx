/**
 * Every colour the main screens draw must be one React Native's own parser
 * accepts: a text it rejects draws no tint on Android (and a border falls back
 * to black), while browsers ignore it the same way, so screenshots never show it.
 * Each screen is rendered in both themes and every colour in every drawn style
 * and colour prop is run through `processColor`. Add new screens to SCREENS.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor, StyleSheet, View } from 'react-native';

import type { Brightness } from '../config/AppTheme';
import { ApiResponse } from '../api/ApiResponse';
import { ApiService } from '../api/ApiService';
import { renderWithApp } from '../testing/render';
import { DialogHost, dismissAllDialogs } from '../toolkit/dialogs';
import { clearSnackBars } from '../toolkit/snackBars';
import { IST_OFFSET_MS } from '../lib/clock';
import { silenceLogs } from '../lib/log';
import { LoginScreen } from './auth/LoginScreen';
import { MpinVerifyScreen } from './auth/MpinVerifyScreen';
import { GameSelectionScreen } from './game/GameSelectionScreen';
import { SingleDigitScreen } from './game/SingleDigitScreen';
import { HomeScreen } from './home/HomeScreen';
import { normalizeMarket } from './home/marketRecords';
import { playRowFor } from './home/marketRules';

const ok = (data: unknown) => new ApiResponse(true, 'OK', data, 200);

/** An IST wall time on 5 March 2024. */
const ist = (hh: number, mm: number) => Date.UTC(2024, 2, 5, hh, mm, 30) - IST_OFFSET_MS;

const MARKETS = {
  list: [
    {
      name: 'Kalyan',
      open_session: { id: 11, open_time: '09:00', close_time: '11:00' },
      close_session: { id: 12, open_time: '13:00', close_time: '15:00' },
      next_opens_at: '09:00',
    },
    {
      name: 'Night',
      close_session: { id: 31, open_time: '22:00', close_time: '02:00' },
      next_opens_at: '22:00',
      closed_msg_label: 'Opens at',
      closed_msg_time: '22:00',
    },
  ],
  server_time_ist: '10:00:00',
  weekday_ist: 'tuesday',
  day_closed_message: 'Some markets are off today',
};
const RESULTS = {
  results: [{ market_name: 'Kalyan', open_panna: '123', open_result: '6', winning_amount: '95' }],
};

// The game screens are drawn for the live market, with the arguments its Play row gives.
const GAME = playRowFor(normalizeMarket(MARKETS.list[0]));

// Screens get a navigation object that does nothing; no step here navigates.
const navigation = {
  addListener: () => () => undefined,
  isFocused: () => true,
  dispatch: jest.fn(),
  goBack: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  reset: jest.fn(),
};
function props<P>(name: string, params?: object): P {
  return { navigation, route: { key: `${name}-1`, name, params } } as unknown as P;
}

interface DrawnScreen {
  name: string;
  /** The IST clock the screen is drawn at. */
  at: number;
  /** Replies of the backend client; everything else answers a bare success. */
  markets?: ApiResponse;
  ui: () => ReactElement;
  /** A text that shows once the screen has loaded. */
  ready: string;
}

const SCREENS: DrawnScreen[] = [
  {
    name: 'login',
    at: ist(10, 0),
    ui: () => <LoginScreen {...props<Parameters<typeof LoginScreen>[0]>('Login')} />,
    ready: 'Welcome Back',
  },
  {
    name: 'MPIN',
    at: ist(10, 0),
    ui: () => <MpinVerifyScreen {...props<Parameters<typeof MpinVerifyScreen>[0]>('MpinVerify')} />,
    ready: 'Enter your MPIN',
  },
  {
    name: 'home with a live and a closed market, the day banner and a winning',
    at: ist(10, 0),
    ui: () => <HomeScreen {...props<Parameters<typeof HomeScreen>[0]>('Home')} />,
    ready: 'Winning: ₹95.00',
  },
  {
    name: 'home with nothing live and the next-opens banner',
    at: ist(8, 0),
    ui: () => <HomeScreen {...props<Parameters<typeof HomeScreen>[0]>('Home')} />,
    ready: 'Next: Kalyan opens at 9:00 AM (IST)',
  },
  {
    name: 'home whose markets failed',
    at: ist(10, 0),
    markets: new ApiResponse(
      false,
      'Cannot reach server. Check internet connection and try again.',
    ),
    ui: () => <HomeScreen {...props<Parameters<typeof HomeScreen>[0]>('Home')} />,
    ready: 'Cannot reach server. Check internet connection and try again.',
  },
  {
    name: 'game selection',
    at: ist(10, 0),
    ui: () => (
      <GameSelectionScreen
        {...props<Parameters<typeof GameSelectionScreen>[0]>('GameSelection', GAME)}
      />
    ),
    ready: 'Select your game type to start playing',
  },
  {
    name: 'single digit',
    at: ist(10, 0),
    ui: () => (
      <SingleDigitScreen
        {...props<Parameters<typeof SingleDigitScreen>[0]>('SingleDigit', {
          ...GAME,
          rateLabel: '10₹→₹95',
        })}
      />
    ),
    ready: 'Balance: ₹1000',
  },
];

/** A drawn node as `screen.toJSON()` gives it. */
interface ReactTestRendererJSON {
  type: string;
  props: Record<string, unknown>;
  children: (ReactTestRendererJSON | string)[] | null;
}

type DrawnTree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** Style keys and props that hold a colour. */
const isColourKey = (key: string) => key === 'color' || /Color$/.test(key);

/** Every colour a drawn node carries, with where it was found. */
function coloursOf(node: ReactTestRendererJSON): [string, unknown][] {
  const found: [string, unknown][] = [];
  const style = StyleSheet.flatten(node.props.style as object) as Record<string, unknown> | null;
  for (const [k, v] of Object.entries(style ?? {}))
    if (isColourKey(k)) found.push([`style.${k}`, v]);
  for (const [k, v] of Object.entries(node.props)) {
    if (k === 'style') continue;
    if (isColourKey(k)) found.push([k, v]);
    if (k === 'colors' && Array.isArray(v)) v.forEach((c, i) => found.push([`colors[${i}]`, c]));
  }
  return found;
}

/** The colours React Native cannot parse, by node type and place. */
function rejectedColours(tree: DrawnTree): string[] {
  const out: string[] = [];
  const visit = (node: ReactTestRendererJSON | string): void => {
    if (typeof node === 'string') return;
    for (const [where, value] of coloursOf(node)) {
      if (value === undefined || value === null) continue;
      // A number is a colour a component has parsed already (as a signed 32-bit value on Android).
      if (typeof value === 'number' && Number.isInteger(value)) continue;
      if (typeof value !== 'string') continue; // animated values
      const parsed = processColor(value);
      if (parsed === null || parsed === undefined) out.push(`${node.type} ${where}: ${value}`);
    }
    // A ripple's colour has been parsed already: one that failed is left null.
    for (const k of ['nativeBackgroundAndroid', 'nativeForegroundAndroid']) {
      const ripple = node.props[k] as { color?: unknown } | undefined;
      if (ripple !== undefined && typeof ripple.color !== 'number')
        out.push(`${node.type} ${k}.color: ${String(ripple.color)}`);
    }
    for (const child of node.children ?? []) visit(child);
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(root);
  return out;
}

beforeEach(() => {
  silenceLogs();
  ApiService.resetForTests();
  jest.spyOn(ApiService.prototype, 'getAppConfig').mockResolvedValue(ok({ app_settings: {} }));
  jest
    .spyOn(ApiService.prototype, 'getUser')
    .mockResolvedValue({ id: 7, name: 'Asha', balance: '1000' });
  jest.spyOn(ApiService.prototype, 'refreshUserData').mockResolvedValue(undefined);
  jest.spyOn(ApiService.prototype, 'getBalance').mockResolvedValue(ok({ balance: '1000' }));
  jest.spyOn(ApiService.prototype, 'getResults').mockResolvedValue(ok(RESULTS));
  jest
    .spyOn(ApiService.prototype, 'getLatestPaymentStatus')
    .mockResolvedValue(ok({ payment: null }));
  jest.spyOn(ApiService.prototype, 'getBetHistory').mockResolvedValue(ok({ bets: [] }));
});

afterEach(async () => {
  await act(async () => dismissAllDialogs());
  clearSnackBars();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('every colour drawn parses as a React Native colour', () => {
  const cases = SCREENS.flatMap((s) =>
    (['light', 'dark'] as Brightness[]).map((b): [string, Brightness, DrawnScreen] => [
      s.name,
      b,
      s,
    ]),
  );
  it.each(cases)('%s, %s theme', async (_name, brightness, drawn) => {
    jest.useFakeTimers({ now: drawn.at, advanceTimers: true });
    jest.spyOn(ApiService.prototype, 'getMarkets').mockResolvedValue(drawn.markets ?? ok(MARKETS));
    await renderWithApp(
      <View style={{ flex: 1 }}>
        {drawn.ui()}
        <DialogHost />
      </View>,
      { brightness },
    );
    expect(await screen.findByText(drawn.ready)).toBeOnTheScreen();
    expect(rejectedColours(screen.toJSON() as DrawnTree)).toEqual([]);
  });

  it('catches a colour text with two hex digits too many', async () => {
    await renderWithApp(<View testID="bad" style={{ backgroundColor: '#0A84FFFF1F' }} />);
    expect(rejectedColours(screen.toJSON() as DrawnTree)).toEqual([
      'View style.backgroundColor: #0A84FFFF1F',
    ]);
  });
});
