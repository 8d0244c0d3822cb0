import { ApiResponse } from './ApiResponse';

/** How long start-up and the splash wait for the configuration. */
export const CONFIG_WAIT_MS = 6000;

/** The record taken when the configuration does not answer within the wait. */
export function configTimeoutResponse(): ApiResponse {
  return new ApiResponse(false, 'Timeout');
}
