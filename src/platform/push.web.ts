/*
 * Meets the push interface in the browser by refusing: set-up, permission and topic calls reject
 * through one shared error maker, while handlers are ignored and the initial message is null.
 */
import { log } from '../lib/log';
import type { PushPlatform } from './pushTypes';

export type { PushMessage, PushPlatform } from './pushTypes';

/**
 * Shared by the whole module: the first refusal logs, later ones only get a new Error.
 */
let told = false;
function off(): Error {
  if (!told) {
    told = true;
    log('push', 'push messages are off in the browser');
  }
  return new Error('push is off in the browser');
}

/** The browser build receives no push messages: set-up stops at its first step. */
export const push: PushPlatform = {
  initialize: async () => {
    throw off();
  },
  requestPermission: async () => {
    throw off();
  },
  setBackgroundHandler: () => undefined,
  // Returns a do-nothing unsubscribe, so callers can clean up as they do on a device.
  onForegroundMessage: () => () => undefined,
  onOpenedMessage: () => () => undefined,
  getInitialMessage: async () => null,
  subscribe: async () => {
    throw off();
  },
  unsubscribe: async () => {
    throw off();
  },
};
