/**
 * The signed-in user's notification inbox: pages, one item (opening it marks
 * it read), the unread count, read-all, delete one and delete all. Every
 * user starts from the fixture inbox ("inbox", or the one named for them in
 * inboxes.json).
 */
import { intParam, notFound, ok, paginate, readPaging, requireUser, type Router } from '../framework';
import type { DevState } from '../state';

/**
 * Keeps one in-memory list of notifications per user and serves it over HTTP. Each handler
 * resolves the user first, then takes that user's list from inboxOf, which fills it on first
 * access. Changes are made in place on the entries or the array, so later requests see them.
 * Stored entries are flat; wire nests the read state under notification_user on the way out.
 */
interface NotificationFixture {
  id: number;
  title: string;
  text: string;
  type: string;
  image: string;
  push_id: string;
  created_at: string;
  game_id: number | null;
  is_read: boolean;
  data: { guid: string; navigation_entity_id: number | null; fan_game_type: string; navigation_type: string } | null;
}

interface InboxEntry extends NotificationFixture {
  /**
   * Null while the entry is unread; markRead sets it together with is_read, so the two must change
   * as a pair.
   */
  read_at: string | null;
}

/** The user's inbox, newest first, made from the fixtures on first use. */
export function inboxOf(state: DevState, userId: number): InboxEntry[] {
  const inboxes = state.area('notifications.inboxes', () => new Map<number, InboxEntry[]>());
  let inbox = inboxes.get(userId);
  if (!inbox) {
    const named = state.fixture<Record<string, string>>('notifications', 'inboxes')[String(userId)] ?? 'inbox';
    // Each entry is copied, so marking it read leaves the fixture object alone; the nested data
    // object is still shared. Nothing sorts here, so the fixture itself has to list the newest
    // entries first. An entry that starts out read gets its creation time as read_at.
    inbox = state
      .fixture<NotificationFixture[]>('notifications', named)
      .map((entry) => ({ ...entry, read_at: entry.is_read ? entry.created_at : null }));
    inboxes.set(userId, inbox);
  }
  // This is the stored array, not a copy: the delete handlers rely on changing it directly.
  return inbox;
}

function wire(entry: InboxEntry, userId: number): Record<string, unknown> {
  return {
    id: entry.id,
    title: entry.title,
    text: entry.text,
    type: entry.type,
    image: entry.image,
    push_id: entry.push_id,
    created_at: entry.created_at,
    updated_at: entry.read_at ?? entry.created_at,
    game_id: entry.game_id,
    notification_user: {
      is_read: entry.is_read,
      read_at: entry.read_at,
      user_id: userId,
      notification_id: entry.id,
    },
    data: entry.data,
  };
}

function markRead(entry: InboxEntry, at: string): void {
  // Keeps the first read time when an entry is opened again or covered by a later read-all.
  if (entry.is_read) return;
  entry.is_read = true;
  entry.read_at = at;
}

export function register(router: Router, state: DevState): void {
  router.get('/api/user/me/notifications', (req) => {
    const user = requireUser(req, state);
    const paging = readPaging(req.query, { limit: 100, maxLimit: 100 });
    const page = paginate(inboxOf(state, user.id), paging);
    return ok({ ...page, items: page.items.map((entry) => wire(entry, user.id)) });
  });

  router.get('/api/user/me/notifications/:notificationId', (req) => {
    const user = requireUser(req, state);
    const id = intParam(req, 'notificationId');
    const entry = inboxOf(state, user.id).find((e) => e.id === id);
    if (!entry) throw notFound('NotificationErrors.NotificationNotFound');
    // Marking comes before wire, so the response already shows the entry as read, with updated_at
    // moved to the read time.
    markRead(entry, state.nowIso());
    return ok(wire(entry, user.id));
  });

  // The count goes out as a JSON text ("3"), which is what the app shows.
  router.get('/api/user/me/unread-notifications-num', (req) => {
    const user = requireUser(req, state);
    return ok(String(inboxOf(state, user.id).filter((e) => !e.is_read).length));
  });

  router.patch('/api/user/me/read-all-notifications', (req) => {
    const user = requireUser(req, state);
    const at = state.nowIso();
    let updated = 0;
    for (const entry of inboxOf(state, user.id)) {
      // Counted before markRead flips the flag. With five entries, two of them unread, the answer
      // is 2, and an immediate second call gives 0.
      if (!entry.is_read) updated++;
      markRead(entry, at);
    }
    return ok({ success: true, updated });
  });

  router.delete('/api/notification/:notificationId', (req) => {
    const user = requireUser(req, state);
    const id = intParam(req, 'notificationId');
    const inbox = inboxOf(state, user.id);
    const index = inbox.findIndex((e) => e.id === id);
    if (index < 0) throw notFound('NotificationErrors.NotificationNotFound');
    inbox.splice(index, 1);
    return ok({ success: true, deleted: 1 });
  });

  router.delete('/api/user/me/delete-all-notifications', (req) => {
    const user = requireUser(req, state);
    const inbox = inboxOf(state, user.id);
    const deleted = inbox.length;
    // Empties the array the map holds. The user keeps this empty inbox, so inboxOf does not fill
    // it from the fixtures again.
    inbox.length = 0;
    return ok({ success: true, deleted });
  });
}
