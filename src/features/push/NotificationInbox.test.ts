/*
 * Checks how the inbox merges the server's list with the local one, when it falls back to local
 * records, and how a clear time filters both. Each case seeds the preference fake, replaces the
 * API call with a fixed reply and then goes through the real inbox and store code. Results are
 * mostly compared by title, in order, so the sorting is checked along with the content.
 */
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { preferencesFake } from '../../platform/fakes';
import { NotificationInbox } from './NotificationInbox';
import { NOTIFICATION_KEYS, type NotificationRecord } from './notificationStore';

/**
 * Objects are stored as JSON and strings exactly as given, which lets a case plant an entry that
 * does not parse.
 */
function stored(...records: (NotificationRecord | string)[]): void {
  preferencesFake.seed({
    [NOTIFICATION_KEYS.list]: records.map((r) => (typeof r === 'string' ? r : JSON.stringify(r))),
  });
}

/**
 * The spy sits on the prototype because the inbox creates a new `ApiService` for each read. The
 * reply holds for repeated calls, which the cases that read twice depend on.
 */
function server(reply: ApiResponse | Error): void {
  const spy = jest.spyOn(ApiService.prototype, 'getNotifications');
  if (reply instanceof Error) spy.mockRejectedValue(reply);
  else spy.mockResolvedValue(reply);
}

const ok = (data: unknown) => new ApiResponse(true, 'OK', data, 200);
const titles = (list: NotificationRecord[]) => list.map((r) => r.title);

const localA = { title: 'Local A', body: 'a', time: '2026-12-21T11:00:00.000' };
const localB = { title: 'Local B', body: 'b', time: '2026-12-21T09:30:00.000' };

afterEach(() => jest.restoreAllMocks());

describe('NotificationInbox.load', () => {
  // The server's "Local A" replaces the local one, since both have the key "Local A|a". The two
  // equal "Local B" records both stay: only server keys are remembered, so local duplicates are
  // not folded together.
  it('merges by time text, the server copy of a shared title and body winning', async () => {
    stored(localA, localB, { ...localB });
    server(
      ok([
        { id: 9, title: 'Server', body: 'x', time: '2026-12-21 10:00:00' },
        { id: 8, title: 'Local A', body: 'a', time: '2026-12-21 08:00:00', extra: 1 },
      ]),
    );
    const inbox = await NotificationInbox.load();
    // Plain text order of the times: "2026-12-21T…" sorts after "2026-12-21 …".
    expect(titles(inbox)).toEqual(['Local B', 'Local B', 'Server', 'Local A']);
    // The merge rebuilds server records from a fixed set of fields: `extra` is dropped and absent
    // texts become empty strings.
    expect(inbox[3]).toEqual({
      id: 8,
      title: 'Local A',
      body: 'a',
      title_hi: '',
      body_hi: '',
      image_url: '',
      time: '2026-12-21 08:00:00',
    });
  });

  it.each([
    ['a failed reply', new ApiResponse(false, 'Server error', null, 500)],
    ['a thrown request', new Error('offline')],
    ['data that is not a list', ok({ list: [] })],
    ['a list with a non-object', ok([{ title: 'S', body: '', time: '2026-12-22 10:00:00' }, 5])],
    ['an empty list', ok([])],
  ])('gives the local list as stored for %s', async (_, reply) => {
    // "Local B" is older than "Local A" yet stays first, as this path returns the stored order
    // without sorting. The unparsable entry comes back under the title "Notification".
    stored(localB, localA, 'not json');
    server(reply);
    expect(titles(await NotificationInbox.load())).toEqual(['Local B', 'Local A', 'Notification']);
  });

  // Only an unsuccessful reply or a thrown request counts as failed. A successful reply of the
  // wrong shape is treated as an empty list.
  it.each<[string, ApiResponse | Error, boolean]>([
    ['a failed reply', new ApiResponse(false, 'Server error', null, 500), true],
    ['a thrown request', new Error('offline'), true],
    ['data that is not a list', ok({ list: [] }), false],
    ['an empty list', ok([]), false],
    ['a list', ok([{ title: 'S', body: '', time: '2026-12-22 10:00:00' }]), false],
  ])('read: %s is a failed server read: %s', async (_, reply, serverFailed) => {
    stored(localA);
    server(reply);
    const read = await NotificationInbox.read();
    expect(read.serverFailed).toBe(serverFailed);
    expect(read.items).toEqual(await NotificationInbox.load());
  });

  // The comparison is strict: a record at the clear instant goes and one a millisecond later
  // stays. Once a clear time exists, a record whose time is empty or unreadable goes as well.
  // "just after" leads although 10:30 is later, because "T" sorts above a space.
  it('after a clear shows only what is strictly newer, on both sides', async () => {
    preferencesFake.seed({ [NOTIFICATION_KEYS.clearedAt]: '2026-12-21T10:00:00.000' });
    stored(
      { title: 'same instant', body: '', time: '2026-12-21T10:00:00.000' },
      { title: 'just after', body: '', time: '2026-12-21T10:00:00.001' },
      { title: 'no time', body: '', time: '' },
      { title: 'bad time', body: '', time: 'soon' },
    );
    server(
      ok([
        { title: 'server before', body: '', time: '2026-12-21 09:00:00' },
        { title: 'server after', body: '', time: '2026-12-21 10:30:00' },
      ]),
    );
    expect(titles(await NotificationInbox.load())).toEqual(['just after', 'server after']);
  });

  // An unreadable clear time switches the filter off altogether, so even a record without a time
  // is kept.
  it('ignores a clear time it cannot read', async () => {
    preferencesFake.seed({ [NOTIFICATION_KEYS.clearedAt]: 'yesterday' });
    stored({ title: 'kept', body: '', time: '' });
    server(ok([]));
    expect(titles(await NotificationInbox.load())).toEqual(['kept']);
  });

  // The object title counts as empty text, so both records get the key "|b" and the server's one
  // replaces the local one. Keyed by its JSON text, the local record would remain as a second
  // entry.
  it('keys an object title as empty rather than as its text', async () => {
    stored({ title: { a: 1 }, body: 'b', time: '2026-12-21T09:00:00.000' });
    server(ok([{ title: '', body: 'b', time: '2026-12-21 08:00:00' }]));
    expect(await NotificationInbox.load()).toHaveLength(1);
  });
});
