import type { Router } from '../router';
import type { BackendState } from '../state';
import * as auth from './auth';
import * as bets from './bets';
import * as config from './config';
import * as history from './history';
import * as markets from './markets';
import * as notifications from './notifications';
import * as wallet from './wallet';

/** Each module registers its endpoints and seeds its slice of the state. */
export interface RouteModule {
  register(router: Router): void;
  seed(state: BackendState): void;
}

export const routeModules: RouteModule[] = [
  config,
  auth,
  wallet,
  bets,
  history,
  markets,
  notifications,
];
