import type { Router } from '../router';
import type { BackendState } from '../state';
import * as auth from './auth';
import * as bets from './bets';
import * as config from './config';
import * as deposits from './deposits';
import * as controls from './controls';
import * as history from './history';
import * as historyControls from './historyControls';
import * as markets from './markets';
import * as profile from './profile';
import * as transactions from './transactions';
import * as notifications from './notifications';
import * as registration from './registration';
import * as wallet from './wallet';
import * as withdrawals from './withdrawals';

/** Each module registers its endpoints and seeds its slice of the state. */
export interface RouteModule {
  register(router: Router): void;
  seed(state: BackendState): void;
  /** Test controls of the module: "POST /__control/…" → handler of the JSON body. */
  controls?: Record<string, (body: unknown, state: BackendState) => unknown>;
}

export const routeModules: RouteModule[] = [
  config,
  auth,
  wallet,
  bets,
  history,
  markets,
  deposits,
  withdrawals,
  controls,
  transactions,
  historyControls,
  profile,
  notifications,
  registration,
];
