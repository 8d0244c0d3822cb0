import type { SessionWindows } from '../utils/SessionWindows';

/** What the home screen hands game selection, passed on unchanged to the bet-entry screens. */
export interface GameSelectionParams {
  marketId: number;
  marketName: string;
  marketTiming: string;
  preferredSession: 'open' | 'close';
  sessionWindows: SessionWindows;
}

/**
 * Every route and its parameters. Screens import these types for their props;
 * only the route table imports the screens themselves.
 */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  PhoneVerify: undefined;
  MpinVerify: undefined;
  Home: undefined;
  GameSelection: GameSelectionParams;
  /** A screen still to be built: shows its title and the arguments it was given. */
  Placeholder: { title: string; args?: Record<string, unknown> };
};

export type RouteName = keyof RootStackParamList;
