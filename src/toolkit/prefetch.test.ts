/*
 * Checks the order, the once-only rule and the failure handling of screen prefetching under fake
 * timers. Tests register loaders, ask for screens by name, then drain timers and promises in turns
 * until the queue can get no further.
 */
import { prefetchScreens, registerPrefetch, resetPrefetch } from './prefetch';

/** Lets the idle callbacks and the chained loads run. */
async function drain(): Promise<void> {
  // A queued load needs a timer for the idle wait and several promise turns after it, so one pass
  // is not enough; 20 rounds leave room for the short queues here.
  for (let i = 0; i < 20; i += 1) {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  }
}

describe('prefetchScreens', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The loaders, the names asked for and the queue live in the module and would carry over
    // between tests.
    resetPrefetch();
  });
  afterEach(() => jest.useRealTimers());

  it('fetches nothing while the asking screen draws, then each screen in turn', async () => {
    const order: string[] = [];
    const release: (() => void)[] = [];
    const loader = (name: string) =>
      jest.fn(
        () =>
          new Promise<void>((resolve) => {
            order.push(name);
            release.push(resolve);
          }),
      );
    const home = loader('Home');
    const wallet = loader('AddMoney');
    registerPrefetch({ Home: home, AddMoney: wallet });

    prefetchScreens(['Home', 'AddMoney']);
    // Even the idle wait starts in a later promise turn, so nothing can have run yet.
    expect(home).not.toHaveBeenCalled();

    await drain();
    // One at a time: the second waits for the first to arrive.
    expect(order).toEqual(['Home']);
    release[0]?.();
    await drain();
    expect(order).toEqual(['Home', 'AddMoney']);
  });

  it('asks for each screen once per run, however often and by whomever', async () => {
    const single = jest.fn(() => Promise.resolve());
    registerPrefetch({ SingleDigit: single });
    // A name is marked as asked for before its load starts, so the duplicate is dropped at once.
    prefetchScreens(['SingleDigit', 'SingleDigit']);
    prefetchScreens(['SingleDigit']);
    await drain();
    prefetchScreens(['SingleDigit']);
    await drain();
    expect(single).toHaveBeenCalledTimes(1);
  });

  it('skips names without a loader and goes on after a failed fetch', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const after = jest.fn(() => Promise.resolve());
    registerPrefetch({ Ring: failing, Refer: after });
    // Support has no loader and is passed over; Ring rejects, yet the queue recovers and reaches
    // Refer.
    prefetchScreens(['Support', 'Ring', 'Refer']);
    await drain();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
