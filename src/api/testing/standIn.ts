/** The stand-in backend of the browser tests, run in-process for the client's tests. */
import { createBackend, type Backend } from '../../../e2e/backend/server';
import { silenceLogs } from '../../lib/log';
import { ApiService } from '../ApiService';
import { API_BASE_PATH, pointClientAt } from './localServer';

/**
 * Starts the stand-in for the file's tests; before each test it is reseeded and
 * the client, reset as a new process, is pointed at it.
 */
export function setUpStandIn(): { readonly backend: Backend } {
  let current: Backend | undefined;
  beforeAll(async () => {
    silenceLogs();
    current = await createBackend();
  });
  afterAll(async () => {
    ApiService.resetForTests();
    await current?.close();
  });
  beforeEach(() => {
    if (!current) throw new Error('stand-in not started');
    current.reset();
    ApiService.resetForTests();
    pointClientAt(`${current.url}${API_BASE_PATH}`);
  });
  return {
    get backend(): Backend {
      if (!current) throw new Error('stand-in not started');
      return current;
    },
  };
}
