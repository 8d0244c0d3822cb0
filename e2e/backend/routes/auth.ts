import type { Router } from '../router';
import type { BackendState } from '../state';

export function register(_router: Router): void {}

export function seed(_state: BackendState): void {}
