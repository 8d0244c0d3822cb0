/**
 * The broadcast list ("/config/get_notifications.php"): the latest notifications,
 * newest first, their times IST as "YYYY-MM-DD HH:MM:SS" as the real backend writes
 * them. The seed sits around the backend's clock: a result with a picture the
 * stand-in serves, a payment with its own Hindi texts, and a broadcast whose picture
 * is missing (404). POST /__stand_in/notifications {"list": [...]} replaces the list
 * ({"list": null} brings the seed back); the app never calls that endpoint.
 */
import { bodyObject, ok, type ApiRequest, type Router } from '../router';
import { slice, type BackendState } from '../state';

const IST_OFFSET_MS = 19_800_000;
const MIN = 60_000;

export interface NotificationsSlice {
  /** A list set by a test; null serves the seed. */
  list: unknown[] | null;
}

function notificationsSlice(state: BackendState): NotificationsSlice {
  return slice<NotificationsSlice>(state, 'notifications', () => ({ list: null }));
}

/** The IST wall clock of a moment, as the backend writes it. */
export function istText(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

export function seededNotifications(req: ApiRequest): Record<string, unknown>[] {
  const now = req.state.now();
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  return [
    {
      id: 3,
      title: 'Result Declared',
      body: 'Kalyan Morning (Open) result: 138-2',
      title_hi: '',
      body_hi: '',
      image_url: `${origin}/favicon.ico`,
      time: istText(now - 20 * MIN),
    },
    {
      id: 2,
      title: 'Payment added',
      body: 'Payment of ₹500 was added to your wallet.',
      title_hi: 'भुगतान जमा',
      body_hi: '₹500 आपके वॉलेट में जमा हो गए',
      image_url: '',
      time: istText(now - 3 * 60 * MIN),
    },
    {
      id: 1,
      title: 'Broadcast',
      body: 'Withdrawals are processed from 10 AM to 8 PM every day.',
      title_hi: '',
      body_hi: '',
      image_url: `${origin}/tarveladmin/api_backend/uploads/notifications/missing.png`,
      time: istText(now - 26 * 60 * MIN),
    },
  ];
}

export function register(router: Router): void {
  router.on('GET /config/get_notifications.php', (req) => {
    const s = notificationsSlice(req.state);
    return ok(s.list ?? seededNotifications(req));
  });

  // Stand-in only: a test replaces the list.
  router.on('POST /__stand_in/notifications', (req) => {
    const list = bodyObject(req).list;
    notificationsSlice(req.state).list = Array.isArray(list) ? list : null;
    return ok({ replaced: Array.isArray(list) });
  });
}

export function seed(state: BackendState): void {
  notificationsSlice(state);
}
