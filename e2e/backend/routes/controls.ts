/**
 * Test controls over the configuration and the latest payment (never part of the real API):
 *   POST /__control/config   {"section": {"key": value, …}, …}  merges the keys into each
 *                            section; a null value removes its key (reset restores the seed)
 *   POST /__control/payment  {"payment": {…} | null}  the demo player's latest payment, or none
 */
import { DEMO } from '../demo';
import { bodyObject, fail, ok, type Router } from '../router';
import { slice } from '../state';
import { seedDocument, type ConfigSlice } from './config';
import { marketsSlice } from './markets';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function register(router: Router): void {
  router.on('POST /__control/config', (req) => {
    const doc = slice<ConfigSlice>(req.state, 'config', () => ({
      document: seedDocument(),
    })).document;
    for (const [section, changes] of Object.entries(bodyObject(req))) {
      if (!isObject(changes)) return fail(`section ${section} needs an object`, 400);
      const current = isObject(doc[section]) ? { ...doc[section] } : {};
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) delete current[key];
        else current[key] = value;
      }
      doc[section] = current;
    }
    return ok(doc);
  });

  router.on('POST /__control/payment', (req) => {
    const payment = bodyObject(req).payment;
    const payments = marketsSlice(req.state).payments;
    if (isObject(payment)) payments[DEMO.userId] = payment;
    else delete payments[DEMO.userId];
    return ok({ payment: payments[DEMO.userId] ?? null });
  });
}

export function seed(): void {
  // The slices it changes belong to the config and markets modules.
}
