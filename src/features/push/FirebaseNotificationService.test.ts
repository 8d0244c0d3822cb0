/*
 * Runs the push notification service against in-memory platform fakes, from set-up to the stored
 * inbox. A test hands a message to `pushFake` or straight to the background handler, then looks at
 * what reached the stored list, the hooks, the tone and the haptics. Deliveries in front and
 * opened messages give no promise to wait for, so `flush` lets their work finish first, while
 * background deliveries are awaited directly. The service keeps its state between calls, so it is
 * reset before each test, with the app in front and user 57 signed in unless a test changes that.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { ApiService } from '../../api/ApiService';
import {
  hapticsFake,
  preferencesFake,
  pushFake,
  secureStorageFake,
  toneFake,
} from '../../platform/fakes';
import { push, type PushMessage } from '../../platform/push';
import {
  FirebaseNotificationService as Push,
  backgroundMessageHandler,
  followSessionWithUserTopic,
  registerBackgroundMessageHandler,
  textFromMessage,
  userTopicOf,
} from './FirebaseNotificationService';
import { silenceLogs } from '../../lib/log';
import { NOTIFICATION_KEYS, notificationStore } from './notificationStore';

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so a chain of awaits that
 * needs no real timer is done by then. It would hang under Jest's fake timers, which replace
 * `setImmediate` too.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Reads the raw stored strings instead of asking the service, so a fault in the service's own
 * reading cannot hide one in its writing. An absent key counts as an empty list; an element that
 * is not JSON makes it throw.
 */
function storedTitles(): string[] {
  const list = (preferencesFake.raw(NOTIFICATION_KEYS.list) as string[] | undefined) ?? [];
  return list.map((s) => (JSON.parse(s) as { title: string }).title);
}

/**
 * Sets the app state and returns a function that plays a later change to the listener registered
 * last. That function leaves `currentState` as it was, so the code under test has to act on the
 * state handed to its listener.
 */
function inFront(state: AppStateStatus = 'active'): (next: AppStateStatus) => void {
  // The preset's AppState holds a mock function there, not a state.
  (AppState as { currentState: unknown }).currentState = state;
  // Looked up when a change is played, not when `inFront` returns, so a test can take the function
  // first and call `Push.init` afterwards.
  let listener: (s: AppStateStatus) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    listener = l as (s: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  return (next) => listener(next);
}

/**
 * `undefined` means no stored user at all, not a user without an id. The spy sits on the
 * prototype, so it answers for every `ApiService` instance, and a later call replaces the answer.
 */
function signedInAs(id: unknown): void {
  jest
    .spyOn(ApiService.prototype, 'getUser')
    .mockResolvedValue(id === undefined ? undefined : { id });
}

/**
 * There is no id by default, so two such messages count as different ones. `over` replaces whole
 * members: passing `data` sets all of it.
 */
const msg = (over: Partial<PushMessage> = {}): PushMessage => ({
  data: {},
  title: 'Result Declared',
  body: 'Kalyan 123',
  ...over,
});

beforeEach(() => {
  silenceLogs();
  // Must come first: `init` does nothing once it has run, so without the reset later tests would
  // find no fresh set-up.
  Push.resetForTests();
  inFront();
  signedInAs(57);
});

// Undoes the spies only. The plain assignment to `AppState.currentState` survives it, which is why
// `inFront` runs again before each test.
afterEach(() => jest.restoreAllMocks());

describe('set-up', () => {
  it('listens, subscribes both topics and then does nothing on a second call', async () => {
    await Push.init();
    expect(pushFake.topics).toEqual(new Set(['notifications', 'user_57']));
    await Push.init();
    // The topics are a set and would look the same after a double set-up, so the calls are counted
    // instead.
    expect(pushFake.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it.each(['initialize', 'permission'])('stops quietly when %p fails', async (step) => {
    pushFake.failing.add(step);
    await expect(Push.init()).resolves.toBeUndefined();
    expect(pushFake.foreground).toHaveLength(0);
    expect(pushFake.topics.size).toBe(0);
    // Push stays off: the user topic goes nowhere either.
    await Push.subscribeCurrentUser();
    // Still empty although user 57 is signed in: the failed set-up also switches off later topic
    // calls.
    expect(pushFake.topics.size).toBe(0);
  });

  it('keeps the listeners when the "notifications" subscription fails', async () => {
    pushFake.failing.add('subscribe notifications');
    await Push.init();
    expect(pushFake.foreground).toHaveLength(1);
    expect(pushFake.opened).toHaveLength(1);
    pushFake.deliverInFront(msg());
    await flush();
    expect(storedTitles()).toEqual(['Result Declared']);
  });

  it('asks for permission only once the app is in front', async () => {
    const changeTo = inFront('background');
    const done = Push.init();
    // `init` cannot be awaited here, since it stays pending until the app comes to the front.
    await flush();
    expect(pushFake.calls).toEqual(['initialize']);
    changeTo('inactive');
    await flush();
    expect(pushFake.calls).toEqual(['initialize']);
    changeTo('active');
    await done;
    expect(pushFake.calls).toContain('permission');
  });
});

describe('user topic', () => {
  // Only a whole number above 0 makes a topic, as a number or as text. It is rebuilt from the
  // number, so "007" gives user_7, while "57abc" is refused rather than cut to 57.
  it.each([
    [57, 'user_57'],
    ['57', 'user_57'],
    ['007', 'user_7'],
    [0, undefined],
    ['-3', undefined],
    ['12.5', undefined],
    ['57abc', undefined],
    [{ a: 1 }, undefined],
    [undefined, undefined],
  ])('id %p → %p', (id, topic) => {
    expect(userTopicOf(id)).toBe(topic);
  });

  it('follows the stored user and is dropped again, failures swallowed', async () => {
    await Push.init();
    signedInAs('58');
    await Push.subscribeCurrentUser();
    expect(pushFake.topics.has('user_58')).toBe(true);
    await Push.unsubscribeCurrentUser();
    expect(pushFake.topics.has('user_58')).toBe(false);
    signedInAs(undefined);
    await Push.subscribeCurrentUser();
    pushFake.failing.add('subscribe user_58');
    signedInAs(58);
    await expect(Push.subscribeCurrentUser()).resolves.toBeUndefined();
  });
});

describe('the user topic and the session', () => {
  it('is subscribed when a user is saved and dropped at logout before the record is deleted', async () => {
    // The real `getUser` is needed here, because the topic has to follow what `saveUser` puts in
    // the store.
    jest.mocked(ApiService.prototype.getUser).mockRestore();
    const settings = ApiService.settings;
    // The settings are static and shared by all instances, so the `finally` below puts them back.
    // With every request failing and a short wait, logout must finish offline.
    ApiService.settings = {
      ...settings,
      fetch: () => Promise.reject(new Error('offline')),
      logoutWaitMs: 100,
    };
    try {
      await Push.init();
      followSessionWithUserTopic();
      // Called twice on purpose: the single unsubscribe recorded below shows that the second call
      // adds no second follower.
      followSessionWithUserTopic();
      const api = new ApiService();
      await api.saveUser({ id: 58 }, { resubscribe: false });
      expect(pushFake.topics).toEqual(new Set(['notifications']));
      await api.saveUser({ id: 58 });
      expect(pushFake.topics).toEqual(new Set(['notifications', 'user_58']));

      const order: string[] = [];
      // Bound before the spy goes in, so the replacement can still do the real unsubscribe instead
      // of calling itself.
      const unsubscribe = push.unsubscribe.bind(push);
      jest.spyOn(push, 'unsubscribe').mockImplementation(async (topic) => {
        // The store is probed at the moment of the call, so "true" proves the topic is dropped
        // while the user record, which names it, is still there.
        order.push(`unsubscribe ${topic}, user stored ${secureStorageFake.data.has('user_data')}`);
        await unsubscribe(topic);
      });
      await api.logout();
      expect(order).toEqual(['unsubscribe user_58, user stored true']);
      expect(pushFake.topics).toEqual(new Set(['notifications']));
      expect(secureStorageFake.data.has('user_data')).toBe(false);
    } finally {
      ApiService.settings = settings;
    }
  });
});

describe('texts of a message', () => {
  it.each<[string, PushMessage, Partial<ReturnType<typeof textFromMessage>>]>([
    [
      'an empty notification title stays empty',
      msg({ title: '', data: { title: 'Data' } }),
      { title: '' },
    ],
    [
      'data only, trimmed',
      { data: { title: '  Hi  ', body: ' there ' } },
      { title: 'Hi', body: 'there' },
    ],
    [
      'nothing at all',
      { data: {} },
      { title: 'Notification', body: '', titleHi: '', imageUrl: '' },
    ],
    [
      'a blank Hindi title falls to the next key',
      msg({ data: { title_hi: '   ', titleHi: ' रिजल्ट ' } }),
      { titleHi: 'रिजल्ट' },
    ],
    ['the Hindi body from "hindi"', msg({ data: { hindi: 'नमस्ते' } }), { bodyHi: 'नमस्ते' }],
    [
      'the Android picture',
      msg({ imageUrl: 'https://x.test/a.png' }),
      { imageUrl: 'https://x.test/a.png' },
    ],
    [
      'a data picture over the Android one',
      msg({ imageUrl: 'https://x.test/a.png', data: { image: 'https://x.test/b.png' } }),
      { imageUrl: 'https://x.test/b.png' },
    ],
    ['an object as the data title', { data: { title: { a: 1 } } }, { title: 'Notification' }],
    ['a number as the data body', { data: { body: 42 } }, { body: '42' }],
  ])('%s', (_, message, expected) => {
    // Compares just the fields a row lists; the others may hold anything.
    expect(textFromMessage(message)).toMatchObject(expected);
  });
});

describe('a message in front', () => {
  beforeEach(() => Push.init());

  it('is stored, then the hooks, then the tone, then a heavy pulse', async () => {
    const order: string[] = [];
    // Each entry carries a count taken when the hook runs: one stored title shows the message was
    // saved first, and zero tones shows the dialog hook comes before the sound.
    Push.onNewNotification = () => order.push(`hook:${storedTitles().length}`);
    Push.onIncomingNotification = (r) =>
      order.push(`dialog:${String(r.title)}:${toneFake.played.length}`);
    pushFake.deliverInFront(msg());
    await flush();
    expect(order).toEqual(['hook:1', 'dialog:Result Declared:0']);
    expect(toneFake.played).toEqual(['tone']);
    expect(hapticsFake.fired).toEqual(['heavy']);
  });

  // Anything but a tone that really plays falls back to the alert sound, exactly once, and the
  // pulse follows either way.
  it.each([
    ['plays', ['tone']],
    ['declines', ['alert']],
    ['throws', ['alert']],
    ['absent', ['alert']],
  ] as const)('with a tone that %s sounds %p', async (answer, played) => {
    toneFake.answer = answer;
    pushFake.deliverInFront(msg());
    await flush();
    expect(toneFake.played).toEqual(played);
    expect(hapticsFake.fired).toEqual(['heavy']);
  });

  it('still gives the pulse when the alert sound fails too', async () => {
    toneFake.answer = 'throws';
    toneFake.alertFails = true;
    pushFake.deliverInFront(msg());
    await flush();
    expect(hapticsFake.fired).toEqual(['heavy']);
  });

  it('does not wait for the incoming dialog, and a failing one breaks nothing', async () => {
    Push.onIncomingNotification = () => {
      throw new Error('no screen');
    };
    pushFake.deliverInFront(msg());
    await flush();
    expect(toneFake.played).toEqual(['tone']);
  });

  it('is shown once when delivered again with the same id', async () => {
    const shown = jest.fn();
    Push.onIncomingNotification = shown;
    pushFake.deliverInFront(msg({ id: 'm1' }));
    // The first delivery is finished before the second starts, so its id is already known when the
    // repeat arrives.
    await flush();
    pushFake.deliverInFront(msg({ id: 'm1' }));
    await flush();
    expect(storedTitles()).toHaveLength(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(toneFake.played).toHaveLength(1);
    expect(hapticsFake.fired).toHaveLength(1);
  });
});

describe('a message behind or opened', () => {
  it('is stored by the registered handler without hooks or sound, even when set-up gave up', async () => {
    registerBackgroundMessageHandler();
    // Permission is refused, so `init` gives up; storing in the background must not depend on it.
    pushFake.failing.add('permission');
    await Push.init();
    const hook = jest.fn();
    Push.onNewNotification = hook;
    Push.onIncomingNotification = hook;
    await pushFake.deliverBehind(msg());
    expect(storedTitles()).toEqual(['Result Declared']);
    expect(hook).not.toHaveBeenCalled();
    expect(toneFake.played).toEqual([]);
    expect(hapticsFake.fired).toEqual([]);
  });

  it('stores nothing behind when the default app cannot start', async () => {
    pushFake.failing.add('initialize');
    await backgroundMessageHandler(msg());
    expect(storedTitles()).toEqual([]);
  });

  it('opened after the handler stored it: one record, and the badge still refreshes', async () => {
    registerBackgroundMessageHandler();
    await Push.init();
    const hook = jest.fn();
    Push.onNewNotification = hook;
    Push.onIncomingNotification = jest.fn();
    await pushFake.deliverBehind(msg({ id: 'm7' }));
    pushFake.openFromBehind(msg({ id: 'm7' }));
    await flush();
    expect(storedTitles()).toHaveLength(1);
    // The one call comes from opening: the background handler runs no hooks, and the duplicate id
    // stops the second record but not the refresh.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(Push.onIncomingNotification).not.toHaveBeenCalled();
    expect(toneFake.played).toEqual([]);
  });

  it('opened without an id is stored each time', async () => {
    await Push.init();
    pushFake.openFromBehind(msg());
    pushFake.openFromBehind(msg());
    await flush();
    expect(storedTitles()).toHaveLength(2);
  });

  it('a message that started the app from killed counts as opened', async () => {
    // Set before `init`, which is what picks up the message that launched the app.
    pushFake.initialMessage = msg({ id: 'k1', title: 'From killed' });
    const hook = jest.fn();
    Push.onNewNotification = hook;
    await Push.init();
    await flush();
    expect(storedTitles()).toEqual(['From killed']);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('two deliveries behind and one opened, started together, all land', async () => {
    registerBackgroundMessageHandler();
    await Push.init();
    // All three saves overlap. Each reads the list and writes it back, so unless they take turns
    // one would overwrite another's record. The titles are sorted because their order is not part
    // of the rule.
    await Promise.all([
      pushFake.deliverBehind(msg({ title: 'A' })),
      pushFake.deliverBehind(msg({ title: 'B' })),
      Promise.resolve(pushFake.openFromBehind(msg({ title: 'C' }))),
    ]);
    await flush();
    expect(storedTitles().sort()).toEqual(['A', 'B', 'C']);
  });
});

describe('the local list', () => {
  it('keeps the 100 newest and lowers the seen count by those dropped', async () => {
    preferencesFake.seed({
      [NOTIFICATION_KEYS.list]: Array.from({ length: 100 }, (_, i) =>
        JSON.stringify({ title: `old ${i}`, body: '', time: '' }),
      ),
      [NOTIFICATION_KEYS.seenCount]: 100,
    });
    await backgroundMessageHandler(msg({ title: 'new' }));
    const titles = storedTitles();
    expect(titles).toHaveLength(100);
    expect(titles[0]).toBe('new');
    expect(titles[99]).toBe('old 98');
    const seen = await Push.getSeenCount();
    // The new message pushes out "old 99", which had been seen, so the seen count goes from 100 to
    // 99 and 100 - 99 leaves one unseen. Without the lowering the badge would show 0.
    expect(titles.length - seen).toBe(1);
  });

  it('stamps the local time and keeps the keys in order', async () => {
    // Months count from 0, so 11 is December. The expected stamp is local time with padded parts
    // and no zone suffix.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 21, 7, 5, 123) });
    try {
      await backgroundMessageHandler(msg({ data: { image_url: 'https://x.test/p.png' } }));
    } finally {
      jest.useRealTimers();
    }
    const [raw] = preferencesFake.raw(NOTIFICATION_KEYS.list) as string[];
    // Compared as text, not as an object, so a change in key order fails too.
    expect(raw).toBe(
      JSON.stringify({
        title: 'Result Declared',
        body: 'Kalyan 123',
        title_hi: '',
        body_hi: '',
        image_url: 'https://x.test/p.png',
        time: '2026-12-21T21:07:05.123',
      }),
    );
  });

  it('reads an element that is not a JSON object as its text', async () => {
    preferencesFake.seed({ [NOTIFICATION_KEYS.list]: ['not json', '[1]', '{"title":"ok"}'] });
    // Valid JSON is not enough: the array "[1]" is shown as its text, like the broken element. An
    // object is returned as stored, without filling in absent fields.
    expect(await Push.getNotifications()).toEqual([
      { title: 'Notification', body: 'not json', time: '' },
      { title: 'Notification', body: '[1]', time: '' },
      { title: 'ok' },
    ]);
  });

  it('clears the list and the seen count, records the time and keeps the known ids', async () => {
    await backgroundMessageHandler(msg({ id: 'x' }));
    await Push.markAsSeen(3);
    await Push.clearNotifications();
    expect(await Push.getNotifications()).toEqual([]);
    expect(await Push.getSeenCount()).toBe(0);
    expect(await Push.getClearedAt()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // A redelivery after the clear brings nothing back.
    await backgroundMessageHandler(msg({ id: 'x' }));
    expect(await Push.getNotifications()).toEqual([]);
  });

  it('forgets the whole inbox, also a message being stored meanwhile, and keeps other keys', async () => {
    preferencesFake.seed({ channels_join_prompted: true });
    await backgroundMessageHandler(msg({ id: 'x' }));
    await Push.markAsSeen(1);
    await Push.clearNotifications();
    // Asked for before the logout, still reading the list when it comes.
    const arriving = notificationStore.save(textFromMessage(msg({ title: 'late' })), 'y');
    // The save was asked for first, so the forgetting has to wait for it; otherwise the late
    // message would be written after the keys were removed.
    await Promise.all([arriving, Push.forgetInbox()]);
    for (const key of Object.values(NOTIFICATION_KEYS))
      expect(preferencesFake.raw(key)).toBeUndefined();
    expect(preferencesFake.raw('channels_join_prompted')).toBe(true);
    // The message ids went too: a redelivery to the next player is stored as new.
    await backgroundMessageHandler(msg({ id: 'x', title: 'again' }));
    expect(storedTitles()).toEqual(['again']);
  });

  it('fails quietly: a failing store leaves the list and answers empty or zero', async () => {
    await backgroundMessageHandler(msg({ title: 'kept' }));
    preferencesFake.fail.writes = true;
    await backgroundMessageHandler(msg({ title: 'lost' }));
    await expect(Push.markAsSeen(5)).resolves.toBeUndefined();
    preferencesFake.fail.writes = false;
    expect(storedTitles()).toEqual(['kept']);
    preferencesFake.fail.reads = true;
    // Unreadable storage gives the same answers as an empty inbox, so callers need no error path
    // of their own.
    expect(await Push.getNotifications()).toEqual([]);
    expect(await Push.getSeenCount()).toBe(0);
    expect(await Push.getClearedAt()).toBeNull();
  });
});
