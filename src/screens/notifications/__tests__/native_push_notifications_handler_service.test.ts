/*
 * Checks the tray service against the shared notificationTray of the test setup, which lists
 * entries, records removals and can be told to fail. Each test fills the tray or sets its listing
 * answer, calls the service, and compares the recorded removals and debug lines. Removals for a
 * push are started but not awaited by the service, so those tests call settle before they look at
 * the results. Two kinds of failure are told apart: platform failures and any others.
 */
import { PushNotificationModel } from '@/domain/notifications_repository/models/push_notification_model';
import { notificationTray } from '@/platform/notification_tray';
import { NativePushNotificationsHandlerService } from '@/screens/notifications/native_push_notifications_handler_service';

import { settle } from '@test/support/settle';

/**
 * The service's debug sink appends here. The array is emptied in place between tests because the
 * sink always pushes to this same one.
 */
const lines: string[] = [];
const service = () => new NativePushNotificationsHandlerService(notificationTray, (line) => lines.push(line));
const push = (text: string | null, androidNotificationId: number | null = null) =>
  new PushNotificationModel({ text, androidNotificationId });
/** Lets the removals that nobody waits for finish. */

beforeEach(() => {
  // The tray is one object for all tests, so entries, recorded calls and planned failures must not
  // carry over.
  notificationTray.reset();
  lines.length = 0;
});

/**
 * Entries 11 and 13 share a text to show that a text match takes every entry, while 14 and 15 have
 * a null and an empty text, which a push without text must not match.
 */
function fill(): void {
  notificationTray.show('Tor! TV Korvel führt 2:1', 11);
  notificationTray.show('Neuer Gutschein', 12);
  notificationTray.show('Tor! TV Korvel führt 2:1', 13);
  notificationTray.show(null, 14);
  notificationTray.show('', 15);
}

describe('removePushNotificationFromAndroidSystem', () => {
  // The last column lists the removal calls in order, each with its own list of ids: [[11], [13]]
  // means two calls with one id each, not one call with two.
  it.each([
    ['text only (an inbox item): every entry with that text', push('Tor! TV Korvel führt 2:1'), [[11], [13]]],
    ['id whose entry has another text', push('anderer Text', 12), [[12]]],
    ['text and id of different entries: both', push('Neuer Gutschein', 14), [[12], [14]]],
    ['no text: by id only, untitled entries stay', push(null, 13), [[13]]],
    ['empty text: by id only', push('', 15), [[15]]],
    ['no text and no id: nothing', push(null), []],
    ['a text no entry has and an unknown id: nothing', push('Spielende', 99), []],
  ])('%s', async (_name, model, removed) => {
    fill();
    await service().removePushNotificationFromAndroidSystem(model);
    // The service's promise may resolve while removals are still under way.
    await settle();
    expect(notificationTray.removedIds).toEqual(removed);
    expect(lines).toEqual([]);
  });

  it('removes them from the tray, in the order listed', async () => {
    fill();
    await service().removePushNotificationFromAndroidSystem(push('Tor! TV Korvel führt 2:1'));
    await settle();
    expect(notificationTray.entries.map((e) => e.androidId)).toEqual([12, 14, 15]);
  });

  it('an empty tray removes nothing and reports nothing', async () => {
    await service().removePushNotificationFromAndroidSystem(push('Neuer Gutschein', 12));
    await settle();
    // The listing is the only call: without a listed entry, even a known Android id leads to no
    // removal.
    expect(notificationTray.calls).toEqual([{ operation: 'getAllNotifications' }]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['a failing listing', () => notificationTray.failing.add('getAllNotifications'), 'getAllNotifications failed'],
    ['an answer that is not a list', () => (notificationTray.listingAnswer = { value: { body: 'x' } }), 'not a list'],
  ])('%s ends quietly with a debug line', async (_name, arrange, message) => {
    // The tray holds a matching entry, 12, so the empty list of removals below shows that the
    // failure stopped the walk before it began.
    fill();
    arrange();
    await expect(service().removePushNotificationFromAndroidSystem(push('Neuer Gutschein'))).resolves.toBeUndefined();
    expect(notificationTray.removedIds).toEqual([]);
    expect(lines).toEqual([expect.stringContaining(message)]);
    expect(lines[0]).toMatch(/^NativePushNotificationsHandlerService -> removePushNotificationFromAndroidSystem: /);
  });

  it('an entry of another shape ends the walk; earlier removals stay', async () => {
    // The second entry's id is a text, not an integer, which ends the walk there. Entry 3 would
    // match but is never reached, while the removal of 1 has already been started.
    notificationTray.listingAnswer = {
      value: [
        { body: 'Neuer Gutschein', androidId: 1 },
        { body: 'Neuer Gutschein', androidId: '2' },
        { body: 'Neuer Gutschein', androidId: 3 },
      ],
    };
    await service().removePushNotificationFromAndroidSystem(push('Neuer Gutschein'));
    await settle();
    expect(notificationTray.removedIds).toEqual([[1]]);
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['platform failure', 'failing' as const],
    ['other failure', 'broken' as const],
  ])('a failing removal (%s) never escapes', async (_name, kind) => {
    fill();
    // A "failing" removal is logged inside removeAndroidNotificationByIds; a "broken" one is
    // thrown on and logged by the catch at its call. Either way there is one line per match, so
    // entries 11 and 13 give two.
    notificationTray[kind].add('removeNotificationById');
    await service().removePushNotificationFromAndroidSystem(push('Tor! TV Korvel führt 2:1'));
    await settle();
    // Both matches were still tried.
    expect(notificationTray.removedIds).toEqual([[11], [13]]);
    expect(lines).toHaveLength(2);
  });
});

describe('removing by id and all', () => {
  it('passes the ids on and clears the tray', async () => {
    fill();
    await service().removeAndroidNotificationByIds([11, 12]);
    expect(notificationTray.entries.map((e) => e.androidId)).toEqual([13, 14, 15]);
    await service().removeAllAndroidNotifications();
    expect(notificationTray.entries).toEqual([]);
  });

  it.each([
    [
      'removeAndroidNotificationByIds',
      'removeNotificationById' as const,
      (s: NativePushNotificationsHandlerService) => s.removeAndroidNotificationByIds([1]),
    ],
    [
      'removeAllAndroidNotifications',
      'removeAllNotifications' as const,
      (s: NativePushNotificationsHandlerService) => s.removeAllAndroidNotifications(),
    ],
  ])('%s swallows a platform failure and passes any other on', async (name, operation, call) => {
    notificationTray.failing.add(operation);
    await expect(call(service())).resolves.toBeUndefined();
    expect(lines).toEqual([`NativePushNotificationsHandlerService -> ${name}: ${operation} failed`]);
    // The platform failure has to go first, so that the second call meets only the other kind,
    // which must reach the caller.
    notificationTray.failing.clear();
    notificationTray.broken.add(operation);
    await expect(call(service())).rejects.toThrow(TypeError);
  });
});
