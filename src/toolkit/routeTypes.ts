import type { GameRateRow } from '../api/records';
import type { SessionWindows } from '../rules/SessionWindows';

/** One bet as the history keeps it, normalised from a row of the bet-history reply. */
export interface HistoryBet {
  /** Sangam bets carry the market's Open name. */
  market: string;
  /** "Open" or "Close"; sangam bets are always "Open". */
  session: 'Open' | 'Close';
  /** "game_type", else "gameType", else empty; its case kept. */
  gameType: string;
  /** What follows the first blank of the date. */
  time: string;
  number: string;
  /** The received value unchanged; 0 when missing. */
  amount: unknown;
  /** The received value unchanged; 0 when missing. */
  won: unknown;
  /** Upper case; "PENDING" when missing. */
  status: string;
  /** The received value unchanged; "" when missing. */
  date: unknown;
  /** Trimmed; null when missing or blank. */
  starlineSlotTime: string | null;
}

/** What the home screen hands game selection, passed on unchanged to the bet-entry screens. */
export interface GameSelectionParams {
  marketId: number;
  marketName: string;
  marketTiming: string;
  preferredSession: 'open' | 'close';
  sessionWindows: SessionWindows;
}

/** A bet-entry screen with a session choice, as game selection opens it. */
export interface SessionGameParams {
  marketId: number;
  marketName: string;
  marketTiming: string;
  preferredSession: 'open' | 'close';
  /** The rate text game selection hands over; optional. */
  rateLabel?: string;
  sessionWindows: SessionWindows;
}

/** A bet-entry screen of the open session only: it takes no session arguments. */
export interface OpenOnlyGameParams {
  marketId: number;
  marketName: string;
  marketTiming: string;
  rateLabel?: string;
}

/** The custom-game screen: its game-rates row in place of a rate label. */
export interface CustomGameParams {
  marketId: number;
  marketName: string;
  marketTiming: string;
  preferredSession: 'open' | 'close';
  sessionWindows: SessionWindows;
  gameConfig: GameRateRow;
}

/**
 * Every route and its parameters. Screens import these types for their props;
 * only the route table imports the screens themselves.
 */
/** How a screen comes in when it is not the platform's standard page transition. */
export type Transition = 'fade' | 'slide';

export type RootStackParamList = {
  Splash: undefined;
  Login: { transition?: Transition } | undefined;
  Register: undefined;
  PhoneVerify: undefined;
  MpinVerify: { transition?: Transition } | undefined;
  Home: undefined;
  GameSelection: GameSelectionParams;
  SingleDigit: SessionGameParams;
  SingleDigitList: SessionGameParams;
  SinglePanna: SessionGameParams;
  DoublePanna: SessionGameParams;
  TriplePanna: SessionGameParams;
  PannaBulk: SessionGameParams;
  AnkSpdptp: SessionGameParams;
  CyclePatti: SessionGameParams;
  FamilyPatti: SessionGameParams;
  MotorPanna: SessionGameParams;
  DigitBasePana: SessionGameParams;
  JodiDigit: OpenOnlyGameParams;
  JodiDigitList: OpenOnlyGameParams;
  Ring: OpenOnlyGameParams;
  FamilyJodi: OpenOnlyGameParams;
  HalfSangam: OpenOnlyGameParams;
  FullSangam: OpenOnlyGameParams;
  DigitBaseJodi: OpenOnlyGameParams;
  CustomGame: CustomGameParams;
  AddMoney: undefined;
  Withdraw: undefined;
  GameRate: undefined;
  TimeChart: undefined;
  Refer: undefined;
  /** A built-in text page of the profile (terms or privacy). */
  InfoPage: { kind: 'terms' | 'privacy'; appName: string };
  Support: undefined;
  /** The bet history as a page of its own (the wallet opens it with tick 0). */
  History: { refreshTick: number };
  /** The bets of one history group. */
  MarketPlayedGames: { title: string; subtitle: string; bets: HistoryBet[] };
};

export type RouteName = keyof RootStackParamList;
