/*
 * Checks the order, failure handling and removal of session listeners, using spies as the
 * listeners. The listeners sit in one set shared by the module, so each test removes its spies;
 * otherwise later announcements would still reach them.
 */
import { setLogSink } from '../lib/log';
import { announceSession } from './sessionEvents';
import { sessionSpy } from './testing/sessionSpy';

describe('session announcements', () => {
  it('reach every listener of the event in turn, each awaited before the next', async () => {
    const order: string[] = [];
    // Does nothing until the first listener runs and replaces it, so it must be called only after
    // that listener has started.
    let release: () => void = () => undefined;
    const first = sessionSpy({
      loggingOut: () =>
        new Promise<void>((resolve) => {
          order.push('first started');
          release = () => {
            order.push('first done');
            resolve();
          };
        }),
    });
    const second = sessionSpy({
      loggingOut: async () => {
        order.push('second');
      },
    });
    // Not awaited yet: the promise stays pending until release is called.
    const done = announceSession('loggingOut');
    // Lets pending promise steps run, so a second listener started too early would already show in
    // the order.
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['first started']);
    release();
    await done;
    expect(order).toEqual(['first started', 'first done', 'second']);
    expect([first.userSaved, second.userSaved].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    first.remove();
    second.remove();
  });

  it('log a failing listener and still tell the others', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const failing = sessionSpy({
      userSaved: async () => {
        throw new Error('no messaging');
      },
    });
    const other = sessionSpy();
    // The failing listener was added first, so the other's call proves the loop went on after the
    // error.
    await expect(announceSession('userSaved')).resolves.toBeUndefined();
    expect(other.userSaved).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.includes('userSaved listener failed: no messaging'))).toBe(true);
    failing.remove();
    other.remove();
  });

  it('no longer reach a removed listener', async () => {
    const spy = sessionSpy();
    spy.remove();
    await announceSession('userSaved');
    expect(spy.userSaved).not.toHaveBeenCalled();
  });
});
