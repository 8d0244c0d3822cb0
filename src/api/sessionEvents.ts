import { errorText } from '../lib/json';
import { log } from '../lib/log';

const TAG = 'sessionEvents';

/**
 * What the backend client tells the services that follow the session. Registered at
 * start-up, so the client needs to know none of them; the client awaits each in turn.
 */
export interface SessionListener {
  /** After a user record was stored with resubscribe. */
  userSaved?: () => Promise<void>;
  /** On logout, before the stored session is cleared (the record is still readable). */
  loggingOut?: () => Promise<void>;
}

export type SessionEvent = keyof SessionListener;

const listeners = new Set<SessionListener>();

/** Adds a listener (adding the same one again changes nothing); returns its removal. */
export function addSessionListener(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs the event's listeners one after another; a failing one is logged, never thrown. */
export async function announceSession(event: SessionEvent): Promise<void> {
  for (const listener of [...listeners]) {
    try {
      await listener[event]?.();
    } catch (e) {
      log(TAG, `${event} listener failed: ${errorText(e)}`);
    }
  }
}
