import { ApiService } from '../api/ApiService';

/** The body of a reply by path: a JSON envelope, possibly after a wait; 'down' gives no reply. */
export type FakeRoute = (() => unknown) | 'down';

/**
 * Puts a stand-in for the backend under the client's fetch, for screen tests
 * that need the real client's handling (the cached balance, stale replies).
 * Routes match the end of the path; a route returning a promise holds its reply
 * until the promise settles. The table may be changed while the test runs.
 */
export function fakeBackend(routes: Record<string, FakeRoute>): void {
  ApiService.settings.fetch = async (url) => {
    const bare = url.split('?')[0] ?? url;
    const path = Object.keys(routes).find((p) => bare.endsWith(p));
    const route = path === undefined ? 'down' : routes[path];
    if (route === undefined || route === 'down') throw new TypeError('Network request failed');
    const bytes = new TextEncoder().encode(JSON.stringify(await route()));
    return {
      status: 200,
      headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
      arrayBuffer: async () => bytes.buffer,
    };
  };
}
