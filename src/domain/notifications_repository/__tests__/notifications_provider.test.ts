/*
 * Tests the notification inbox from the request to the finished models, along with the models of
 * push and socket payloads. Most provider tests talk to the club server, signed in as user 101
 * before each test, and some of them change its state or make it fail. Where a reading needs data
 * that server does not send, a stub client answers with it instead. The closing property tests
 * give valid samples to a shared reader check and random JSON to the provider.
 */
import * as fc from 'fast-check';

import type { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { checkReader } from '@test/support/wire_fixtures';
import { WireFormatError } from '@/lib/json/reader';
import { secureStore } from '@/platform/secure_store';

import { setUpClubServer } from '@test/support/club_server';
import { inboxOf } from '../../../../devserver/routes/notifications';
import { Items, NotificationData, NotificationUser, UserNotifications } from '../models/notifications_model';
import { PushNotificationModel } from '../models/push_notification_model';
import { SocketNotificationModel } from '@/domain/sockets_repository/models/socket_notification_model';
import { NotificationProvider } from '../notifications_provider';

/**
 * Any non-empty CI value picks 1000 runs, even the text "false", because environment variables are
 * strings.
 */
const RUNS = process.env.CI ? 1000 : 150;

const club = setUpClubServer();
let jwt: string;
// The token is kept because the request table compares the bearer header with it and the outage
// test writes it back into the store.
beforeEach(async () => {
  jwt = await club.signInAs(101);
});

/** A client that answers every call with `data`, for readings the server never sends. */
const answering = (data: unknown): ApiClient =>
  ({ get: async () => ApiResponse.completed(data) }) as unknown as ApiClient;

describe('NotificationProvider requests', () => {
  const provider = () => new NotificationProvider();

  // Each row holds a title, the expected method and path, and the call that should cause them. The
  // page size of 100 is part of the expected address, so changing it in the provider or the
  // address builder fails the first two rows.
  it.each<[string, string, string, (p: NotificationProvider) => Promise<unknown>]>([
    ['getNotificationsList', 'GET', '/api/user/me/notifications?page=1&limit=100', (p) => p.getNotificationsList(1)],
    ['page 2', 'GET', '/api/user/me/notifications?page=2&limit=100', (p) => p.getNotificationsList(2)],
    ['getNotification', 'GET', '/api/user/me/notifications/9017', (p) => p.getNotification(9017)],
    ['unread count', 'GET', '/api/user/me/unread-notifications-num', (p) => p.getUnreadNotificationsCount()],
    ['deleteNotification', 'DELETE', '/api/notification/9017', (p) => p.deleteNotification(9017)],
    ['readAllNotification', 'PATCH', '/api/user/me/read-all-notifications', (p) => p.readAllNotification()],
    ['deleteAllNotifications', 'DELETE', '/api/user/me/delete-all-notifications', (p) => p.deleteAllNotifications()],
  ])('%s sends %s %s with the bearer token and no body', async (_name, method, path, call) => {
    const response = (await call(provider())) as ApiResponse;
    expect(response.status).toBe(Status.COMPLETED);
    const requests = await club.requests();
    // Comparing the whole list also checks the number of requests: one call must show up as a
    // single entry.
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization, r.body])).toEqual([
      [method, path, `Bearer ${jwt}`, null],
    ]);
  });
});

describe('NotificationProvider readings and failures', () => {
  it('reads the inbox page in the server order, with read state and targets', async () => {
    const response = await new NotificationProvider().getNotificationsList(1);
    expect(response.status).toBe(Status.COMPLETED);
    expect(response.message).toBe('');
    // A completed response has null here, while a failure raised inside the provider has '' and a
    // server rejection has its code as a text, such as '404'.
    expect(response.statusCode).toBeNull();
    const page = response.data!;
    expect(page.totalPagesCount).toBe(1);
    // The expected ids come from the server's own state instead of a fixed list, so this fails as
    // soon as the model sorts, drops or repeats an item.
    expect(page.items.map((i) => i.id)).toEqual(inboxOf(club.state, 101).map((e) => e.id));
    // Newest first: the draw of the season-ticket lottery, then the goal of the game evening.
    const [draw, goal] = page.items;
    expect(draw).toMatchObject({ id: 9022, type: 'lottery_end', createdAt: '2026-01-16T19:45:00.000Z' });
    expect(draw!.notificationData!.navigationEntityId).toBe(312);
    expect(goal).toMatchObject({ id: 9021, type: 'goal', createdAt: '2025-12-20T20:41:12.000Z' });
    expect(goal!.notificationUser.isRead).toBe(false);
    // Texts missing from the target read as '' and not as null, so only the entity id carries a
    // value here.
    expect(goal!.notificationData).toEqual(
      new NotificationData({ guid: '', navigationEntityId: 8770, fanGameType: '', navigationType: '' }),
    );
    const lineup = page.items.find((i) => i.type === 'lineup')!;
    expect(lineup.notificationUser.isRead).toBe(true);
    // An item without a target has null as a whole, which differs from a target whose members are
    // empty.
    expect(lineup.notificationData).toBeNull();
    expect(page.items.find((i) => i.type === 'admin_push')!.notificationData!.navigationType).toBe('instant_reward');
  });

  it('pages a long inbox by 100', async () => {
    // Replaces the sign-in of user 101. This inbox has 130 items, so pages of 100 leave 30 for the
    // second page and give a page count of 2.
    await club.signInAs(105);
    const provider = new NotificationProvider();
    // Both pages can be asked for at once because the provider keeps nothing between calls.
    const [first, second] = await Promise.all([provider.getNotificationsList(1), provider.getNotificationsList(2)]);
    expect([first.data!.items.length, second.data!.items.length]).toEqual([100, 30]);
    expect(second.data!.totalPagesCount).toBe(2);
  });

  it('opening one notification reads it and lowers the unread count, which stays a text', async () => {
    const provider = new NotificationProvider();
    expect((await provider.getUnreadNotificationsCount()).data).toBe('5');
    // The GET itself marks the item as read on the server: the count falls from 5 to 4 with no
    // other call in between.
    const opened = await provider.getNotification(9017);
    expect(opened.data).toBeInstanceOf(Items);
    // Only the length of 36 and the allowed characters are checked, not a particular guid.
    expect(opened.data!.notificationData!.guid).toMatch(/^[0-9a-f-]{36}$/);
    expect((await provider.getUnreadNotificationsCount()).data).toBe('4');
    await provider.readAllNotification();
    expect((await provider.getUnreadNotificationsCount()).data).toBe('0');
  });

  it('deleting one and then all empties the inbox', async () => {
    const provider = new NotificationProvider();
    await provider.deleteNotification(9021);
    // The list is read again after each delete, so the test sees the server's state and not just
    // the answer to the delete.
    expect((await provider.getNotificationsList(1)).data!.items.map((i) => i.id)).not.toContain(9021);
    await provider.deleteAllNotifications();
    expect((await provider.getNotificationsList(1)).data!.items).toEqual([]);
  });

  it('hands a rejected delete back unchanged, with the server message and status code', async () => {
    // The client returns this rejection instead of throwing it, so the message arrives without the
    // "deleteNotification ERROR: " prefix.
    const response = await new NotificationProvider().deleteNotification(1);
    expect(response).toMatchObject({
      status: Status.ERROR,
      statusCode: '404',
      message: 'NotificationErrors.NotificationNotFound',
    });
  });

  it('passes client failures on: no token, server outage', async () => {
    // With no stored token the client answers with an error response, which the provider hands on
    // without adding a prefix.
    await secureStore.delete('token');
    expect(await new NotificationProvider().getNotificationsList(1)).toMatchObject({
      status: Status.ERROR,
      message: 'Unauthorized',
    });
    // The token has to be back before the outage is tried. Only the status is checked there, so a
    // request failing for lack of a token would pass the test for the wrong reason.
    await secureStore.write('token', jwt);
    await club.control.fault({ path: 'api/user/me/unread-notifications-num', kind: 503, times: 1 });
    expect((await new NotificationProvider().getUnreadNotificationsCount()).status).toBe(Status.ERROR);
  });

  it('a value of the wrong type fails the whole page with the operation text', async () => {
    // Changes the server's state in place; the cast is needed because the title is typed as a
    // text. The index 3 comes back in the error path as items[3].title.
    (inboxOf(club.state, 101)[3] as { title: unknown }).title = 7;
    const response = await new NotificationProvider().getNotificationsList(1);
    expect(response.status).toBe(Status.ERROR);
    expect(response.statusCode).toBe('');
    // The other items of the page are valid, yet none of them is returned: a page is read
    // completely or not at all.
    expect(response.data).toBeNull();
    expect(response.message).toMatch(/^getUserNotifications ERROR: WireFormatError: .*items\[3\]\.title/);
  });

  it('a broken JSON answer becomes the operation text, not a crash', async () => {
    await club.control.fault({ path: 'api/user/me/notifications/9017', kind: 'malformed', times: 1 });
    const response = await new NotificationProvider().getNotification(9017);
    expect(response.status).toBe(Status.ERROR);
    // The prefix shows that the failure was caught inside the provider. It reads
    // getUserNotifications because the single read shares its prefix with the list.
    expect(response.message).toMatch(/^getUserNotifications ERROR: /);
  });

  // A missing list and a null list give the same empty page, whereas a missing page count stays
  // null and does not become 0.
  it.each<[string, unknown, Partial<UserNotifications>]>([
    ['without "items"', { total_pages_count: 3 }, { totalPagesCount: 3, items: [] }],
    ['with "items" null', { items: null }, { totalPagesCount: null, items: [] }],
  ])('a page %s reads as an empty page', async (_name, data, expected) => {
    const response = await new NotificationProvider(answering(data)).getNotificationsList(1);
    expect(response.status).toBe(Status.COMPLETED);
    expect(response.data).toMatchObject(expected);
  });

  // Each row breaks one rule of the page or item reader. The last one concerns a value that no
  // model keeps: "game_id" is checked for its type all the same.
  it.each<[string, unknown, string]>([
    ['a list instead of a page', [], 'getUserNotifications ERROR: '],
    ['an item that is not an object', { items: ['x'] }, 'getUserNotifications ERROR: '],
    ['an item without id', { items: [{ title: 'Tor' }] }, 'getUserNotifications ERROR: '],
    ['a text as page count', { total_pages_count: '1' }, 'getUserNotifications ERROR: '],
    ['a text as "game_id"', { items: [{ id: 1, game_id: '8770' }] }, 'getUserNotifications ERROR: '],
  ])('%s fails the read', async (_name, data, prefix) => {
    const response = await new NotificationProvider(answering(data)).getNotificationsList(1);
    expect(response.status).toBe(Status.ERROR);
    expect(response.message.startsWith(prefix)).toBe(true);
    // Something must follow the prefix, so that the cause of the failure is not lost.
    expect(response.message.length).toBeGreaterThan(prefix.length);
  });

  it('the unread count comes back untouched, whatever its form', async () => {
    // toBe compares without conversion, so the number 3 has to stay a number and null has to stay
    // null; no model stands between the answer and the caller.
    for (const data of ['3', 3, null]) {
      expect((await new NotificationProvider(answering(data)).getUnreadNotificationsCount()).data).toBe(data);
    }
  });
});

describe('inbox item readings', () => {
  // toMatchObject looks only at the members a row names, so each row shows just the fallback it is
  // about. The id is in every row because an item without one fails the read.
  it.each<[string, object, Partial<Items>]>([
    ['no "notification_user"', { id: 1 }, { notificationUser: new NotificationUser(false), notificationData: null }],
    [
      '"data" without "guid"',
      { id: 1, data: { navigation_entity_id: 433 } },
      {
        notificationData: new NotificationData({
          guid: '',
          navigationEntityId: 433,
          fanGameType: '',
          navigationType: '',
        }),
      },
    ],
    ['null texts', { id: 1, title: null, push_id: null }, { title: '', pushId: '', text: '' }],
  ])('%s', (_name, json, expected) => {
    expect(Items.fromJson(json)).toMatchObject(expected);
  });
});

describe('PushNotificationModel', () => {
  // The navigation type counts for admin pushes only: with 'news' an admin push gets the type
  // 'news', while a goal push with the same value stays 'goal'. The payload keys mix two
  // spellings, event_id beside shopItemId, and must be written just as the model reads them.
  it.each<[string, object | null | undefined, Partial<PushNotificationModel>]>([
    [
      'admin push leads by its navigation type',
      { type: 'admin_push', navigation_type: 'news', guid: 'g' },
      { type: 'news', guid: 'g' },
    ],
    ['admin push without navigation type has no type', { type: 'admin_push' }, { type: null }],
    [
      'other types keep their own type',
      { type: 'goal', navigation_type: 'news', gameId: 8770 },
      { type: 'goal', gameId: 8770 },
    ],
    ['"only_close" null is false', { only_close: null }, { onlyClose: false }],
    ['"only_close" true', { only_close: true }, { onlyClose: true }],
    [
      'the integer targets',
      { event_id: 61, shopItemId: 311, acquired_id: 5102, fanGameId: 423 },
      { eventId: 61, shopItemId: 311, acquiredId: 5102, fanGameId: 423, gameId: null },
    ],
  ])('%s', (_name, payload, expected) => {
    // The tray id is passed beside the payload, so 17 must turn up in the result of every row.
    expect(PushNotificationModel.fromJson(payload, 17)).toMatchObject({ ...expected, androidNotificationId: 17 });
  });

  it.each([null, undefined])('without payload (%s) every member is empty but the tray id', (payload) => {
    // The spread copies the fields into a plain object, so the complete set is compared. A field
    // added to the model with a null default fails here until it is listed.
    expect({ ...PushNotificationModel.fromJson(payload, 42) }).toEqual({
      title: null,
      text: null,
      image: null,
      type: null,
      eventId: null,
      shopItemId: null,
      acquiredId: null,
      fanGameId: null,
      gameId: null,
      onlyClose: false,
      guid: null,
      androidNotificationId: 42,
    });
  });

  it('a text where an id belongs fails the read', () => {
    // fromJson is called directly, so the error reaches the test itself; the provider's conversion
    // into an error response plays no part here.
    expect(() => PushNotificationModel.fromJson({ type: 'goal', gameId: '8770' }, 1)).toThrow(WireFormatError);
  });

  it('the direct form from an inbox item is not close-only and has no ids', () => {
    const model = new PushNotificationModel({ title: 'Tor', text: 'Tor!', image: '', type: 'goal' });
    expect(model).toMatchObject({ onlyClose: false, gameId: null, androidNotificationId: null, type: 'goal' });
  });
});

describe('SocketNotificationModel', () => {
  it('keeps the franc amounts as the texts the socket sends', () => {
    // The amounts must not pass through a number: '12.50' would become 12.5 and lose its last
    // digit.
    expect(
      SocketNotificationModel.fromJson({
        price_in_franks: '12.50',
        initial_price_in_franks: '20.00',
        type: 'value_voucher_redeemed',
      }),
    ).toEqual(
      new SocketNotificationModel({
        priceInFranks: '12.50',
        initialPriceInFranks: '20.00',
        type: 'value_voucher_redeemed',
      }),
    );
  });

  // An absent payload and an empty object end in the same result, so the result alone does not
  // tell them apart.
  it.each([null, undefined, {}])('%p gives all members null', (payload) => {
    expect({ ...SocketNotificationModel.fromJson(payload) }).toEqual({
      priceInFranks: null,
      initialPriceInFranks: null,
      type: null,
    });
  });

  it('a number as franc amount fails the read', () => {
    expect(() => SocketNotificationModel.fromJson({ price_in_franks: 12.5 })).toThrow(WireFormatError);
  });
});

describe('reader properties', () => {
  it('every reader fails only with WireFormatError', async () => {
    const page = (await new NotificationProvider().getNotificationsList(1)).data!;
    // The samples below take the first item of the inbox, so an empty inbox should fail here with
    // a clear cause.
    expect(page.items.length).toBeGreaterThan(0);
    // The raw JSON is fetched as well, because the readers take the server's form with keys such
    // as notification_user and not the finished models.
    const wirePage = await club.wire('api/user/me/notifications?page=1&limit=100', jwt);
    const push = { title: 'Tor!', text: 'Tor', image: 'x', type: 'goal', gameId: 8770, only_close: false, guid: 'g' };
    const socket = { price_in_franks: '1.00', initial_price_in_franks: '2.00', type: 'voucher_redeemed' };
    // Each pair joins a valid sample with the reader that accepts it. Nested parts are listed on
    // their own so that their readers are also tried directly and not only through the page.
    const readers: [unknown, (json: unknown) => unknown][] = [
      [wirePage, (j) => UserNotifications.fromJson(j)],
      [wirePage.items[0], (j) => Items.fromJson(j)],
      [wirePage.items[0].notification_user, (j) => NotificationUser.fromJson(j)],
      [wirePage.items[0].data, (j) => NotificationData.fromJson(j)],
      [push, (j) => PushNotificationModel.fromJson(j, 3)],
      [socket, (j) => SocketNotificationModel.fromJson(j)],
    ];
    for (const [valid, read] of readers) {
      checkReader(valid, read, RUNS);
    }
  });

  it('the provider never throws and fails only with its own text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        const response = await new NotificationProvider(answering(data)).getNotificationsList(1);
        if (response.status === Status.ERROR) expect(response.message).toMatch(/^getUserNotifications ERROR: /);
        else expect(response.data).toBeInstanceOf(UserNotifications);
      }),
      { numRuns: RUNS },
    );
  });
});
