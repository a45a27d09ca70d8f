import { JsonReader, WireFormatError } from '@/lib/json/reader';

/** The payload type of pushes sent by the club's administrators. */
const ADMIN_PUSH = 'admin_push';

/**
 * A received push message, the one form in which the app holds it: the push
 * service's custom-data map plus the Android notification id it reports.
 */
export class PushNotificationModel {
  readonly title: string | null;
  readonly text: string | null;
  readonly image: string | null;
  /** The routing type; for administrators' pushes their navigation type. */
  readonly type: string | null;
  readonly eventId: number | null;
  readonly shopItemId: number | null;
  readonly acquiredId: number | null;
  readonly fanGameId: number | null;
  readonly gameId: number | null;
  readonly onlyClose: boolean;
  readonly guid: string | null;
  /** Only used to find the entry in the system tray; not part of the payload. */
  readonly androidNotificationId: number | null;

  /**
   * Direct form, used when the inbox opens an item: everything not given is
   * null and the popup is not close-only.
   */
  constructor(args: {
    title?: string | null;
    text?: string | null;
    image?: string | null;
    type?: string | null;
    eventId?: number | null;
    shopItemId?: number | null;
    acquiredId?: number | null;
    fanGameId?: number | null;
    gameId?: number | null;
    onlyClose?: boolean;
    guid?: string | null;
    androidNotificationId?: number | null;
  }) {
    this.title = args.title ?? null;
    this.text = args.text ?? null;
    this.image = args.image ?? null;
    this.type = args.type ?? null;
    this.eventId = args.eventId ?? null;
    this.shopItemId = args.shopItemId ?? null;
    this.acquiredId = args.acquiredId ?? null;
    this.fanGameId = args.fanGameId ?? null;
    this.gameId = args.gameId ?? null;
    this.onlyClose = args.onlyClose ?? false;
    this.guid = args.guid ?? null;
    this.androidNotificationId = args.androidNotificationId ?? null;
  }

  /**
   * Reads the custom-data map (which may be absent). A value of the wrong type
   * throws `WireFormatError`: the listener then drops that push.
   */
  static fromJson(payload: unknown, androidNotificationId: number | null = null, path = '$'): PushNotificationModel {
    if (androidNotificationId !== null && !Number.isInteger(androidNotificationId)) {
      throw new WireFormatError('androidNotificationId', 'expected integer');
    }
    if (payload === null || payload === undefined) return new PushNotificationModel({ androidNotificationId });
    const r = JsonReader.of(payload, path);
    const title = r.optString('title');
    const text = r.optString('text');
    const image = r.optString('image');
    const payloadType = r.optString('type');
    const navigationType = r.optString('navigation_type');
    return new PushNotificationModel({
      title,
      text,
      image,
      type: payloadType === ADMIN_PUSH ? navigationType : payloadType,
      eventId: r.optInt('event_id'),
      shopItemId: r.optInt('shopItemId'),
      acquiredId: r.optInt('acquired_id'),
      fanGameId: r.optInt('fanGameId'),
      gameId: r.optInt('gameId'),
      onlyClose: r.bool('only_close', false),
      guid: r.optString('guid'),
      androidNotificationId,
    });
  }
}
