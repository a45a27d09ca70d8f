import { JsonReader, item } from '@/lib/json/reader';

/** The lottery an article of the shop belongs to. */
export class LotteryGame {
  constructor(
    readonly id: number,
    /** The draw's date and time as the server wrote it; "" when none is set. */
    readonly drawAt: string,
    readonly alreadyDrawn: boolean,
  ) {}

  static fromJson(json: unknown, path = '$'): LotteryGame {
    return LotteryGame.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): LotteryGame {
    r.check('reward_id', 'integer');
    r.check('shop_item_id', 'integer');
    r.check('draw_when_sold_out', 'boolean');
    return new LotteryGame(r.int('id', 0), r.string('draw_at', ''), r.bool('already_drawn', false));
  }
}

/** One article of the fan-coin shop (also one of the user's avatars, see `ShopItems`). */
export class ShopItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
    /** In whole fan coins; null when the server sent none. */
    readonly price: number | null,
    /** Pieces left. */
    readonly stock: number,
    /** Pieces at the start of the sale. */
    readonly startStock: number | null,
    /** "consumable", "lottery_ticket", "ticket" or "avatar". */
    readonly type: string | null,
    readonly isExpired: boolean,
    readonly lotteryGame: LotteryGame | null,
  ) {}

  static fromJson(json: unknown, path = '$'): ShopItem {
    return ShopItem.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): ShopItem {
    r.check('active', 'boolean');
    r.check('redeem_description', 'string');
    r.check('access_token', 'string');
    return new ShopItem(
      r.reqInt('id'),
      r.string('name', ''),
      r.string('description', ''),
      r.string('image_url', ''),
      r.optInt('price'),
      r.int('stock', 0),
      r.optInt('start_stock'),
      r.optString('type'),
      r.bool('is_expired', false),
      r.optObject('lottery_game', LotteryGame.read),
    );
  }
}

/** One page of articles, or the page of the user's acquired avatars read as articles. */
export class ShopItems {
  constructor(
    readonly items: ShopItem[],
    /** Null only for the server's empty answer `{}`. */
    readonly totalPagesCount: number | null,
  ) {}

  static fromJson(json: unknown, path = '$'): ShopItems {
    return ShopItems.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): ShopItems {
    // The server answers a shop without articles with a bare `{}`; a real page carries all paging keys.
    if (Object.keys(r.json).length === 0) return new ShopItems([], null);
    const items = r.list('items', item.object(ShopItem.read));
    const totalPagesCount = r.reqInt('total_pages_count');
    r.reqInt('current_page');
    r.reqInt('items_per_page');
    r.reqInt('total_items_count');
    return new ShopItems(items, totalPagesCount);
  }
}
