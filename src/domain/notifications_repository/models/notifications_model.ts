/*
 * Turns the JSON of the notification inbox into read-only objects: a page holds items, and an item
 * holds its read state and, if one was sent, its target. The fromJson methods wrap raw JSON in a
 * JsonReader, and the read methods work on a reader, so the outer classes can pass them on for
 * nested values. A value of the wrong type throws, which fails the whole page.
 */
import { JsonReader, item } from '@/lib/json/reader';

/** The user's read state of one inbox notification. */
export class NotificationUser {
  readonly isRead: boolean;

  constructor(isRead = false) {
    this.isRead = isRead;
  }

  static fromJson(json: unknown, path = '$'): NotificationUser {
    return NotificationUser.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): NotificationUser {
    const isRead = r.bool('is_read', false);
    // These values are checked for their type and then dropped, so a wrong type fails the read
    // even though no member holds the value.
    r.check('read_at', 'string');
    r.check('user_id', 'integer');
    r.check('notification_id', 'integer');
    return new NotificationUser(isRead);
  }
}

/** Where an inbox notification leads. */
export class NotificationData {
  readonly guid: string;
  /**
   * Null when the target has no id; the texts beside it use '' for the same case.
   */
  readonly navigationEntityId: number | null;
  readonly fanGameType: string;
  readonly navigationType: string;

  constructor(args: { guid: string; navigationEntityId: number | null; fanGameType: string; navigationType: string }) {
    this.guid = args.guid;
    this.navigationEntityId = args.navigationEntityId;
    this.fanGameType = args.fanGameType;
    this.navigationType = args.navigationType;
  }

  static fromJson(json: unknown, path = '$'): NotificationData {
    return NotificationData.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): NotificationData {
    return new NotificationData({
      guid: r.string('guid', ''),
      navigationEntityId: r.optInt('navigation_entity_id'),
      fanGameType: r.string('fan_game_type', ''),
      navigationType: r.string('navigation_type', ''),
    });
  }
}

/** One notification of the inbox. */
export class Items {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly type: string;
  readonly image: string;
  readonly pushId: string;
  readonly createdAt: string;
  readonly notificationUser: NotificationUser;
  readonly notificationData: NotificationData | null;

  constructor(args: {
    id: number;
    title: string;
    text: string;
    type: string;
    image: string;
    pushId: string;
    createdAt: string;
    notificationUser: NotificationUser;
    notificationData: NotificationData | null;
  }) {
    this.id = args.id;
    this.title = args.title;
    this.text = args.text;
    this.type = args.type;
    this.image = args.image;
    this.pushId = args.pushId;
    this.createdAt = args.createdAt;
    this.notificationUser = args.notificationUser;
    this.notificationData = args.notificationData;
  }

  static fromJson(json: unknown, path = '$'): Items {
    return Items.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Items {
    // The inbox opens and deletes an item by its id; an item without one is
    // of no use, so it fails the read rather than being shown half-working.
    const id = r.reqInt('id');
    // Missing or null texts become '', so users of an item need no null check; a value of another
    // type still throws.
    const title = r.string('title', '');
    const text = r.string('text', '');
    const type = r.string('type', '');
    const image = r.string('image', '');
    const pushId = r.string('push_id', '');
    const createdAt = r.string('created_at', '');
    // An absent game_id passes, but the text "8770" fails the item.
    r.check('game_id', 'integer');
    // An item sent without a read state counts as unread.
    const notificationUser = r.optObject('notification_user', NotificationUser.read) ?? new NotificationUser(false);
    const notificationData = r.optObject('data', NotificationData.read);
    return new Items({ id, title, text, type, image, pushId, createdAt, notificationUser, notificationData });
  }
}

/** One page of the user's notification inbox. */
export class UserNotifications {
  readonly totalPagesCount: number | null;
  readonly items: readonly Items[];

  constructor(totalPagesCount: number | null, items: readonly Items[]) {
    this.totalPagesCount = totalPagesCount;
    this.items = items;
  }

  static fromJson(json: unknown, path = '$'): UserNotifications {
    const r = JsonReader.of(json, path);
    r.check('total_items_count', 'integer');
    // Stays null when the server leaves the count out, so callers have to handle a page without a
    // known total.
    const totalPagesCount = r.optInt('total_pages_count');
    r.check('current_page', 'integer');
    r.check('items_per_page', 'integer');
    // A missing or null list gives an empty page, but one bad item fails the whole list, with its
    // place in the error path, as in items[3].title.
    const items = r.list('items', item.object(Items.read));
    return new UserNotifications(totalPagesCount, items);
  }
}
