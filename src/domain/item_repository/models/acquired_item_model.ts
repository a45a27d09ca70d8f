import { JsonReader, item } from '@/lib/json/reader';

import { ShopItem } from './shop_item_model';

/** How a voucher is redeemed; screens compare members only for identity. */
export enum VoucherType {
  INTERNAL = 'INTERNAL',
  EGUMA = 'EGUMA',
  EXTERNAL = 'EXTERNAL',
  UNDEFINED = 'UNDEFINED',
}

/** "VoucherType.INTERNAL" and so on. */
export function voucherTypeText(type: VoucherType): string {
  return `VoucherType.${type}`;
}

/** The wire names, compared exactly (case-sensitive). */
const VOUCHER_TYPES: ReadonlyMap<unknown, VoucherType> = new Map<unknown, VoucherType>([
  ['internal', VoucherType.INTERNAL],
  ['eguma', VoucherType.EGUMA],
  ['external', VoucherType.EXTERNAL],
]);

/** The voucher of an acquired item. Amounts come as integer cents and are kept as franc texts. */
export class Voucher {
  constructor(
    readonly id: number | null,
    readonly voucherCode: string,
    /** Francs with two decimals, such as "12.50"; the screens add the currency. */
    readonly priceInFranks: string,
    readonly initialPriceInFranks: string,
    readonly type: VoucherType,
    /** True when an initial value other than 0 came with the voucher (a value voucher with a balance). */
    readonly initialPriceExists: boolean,
  ) {}

  /**
   * Integer cents to a franc text with exactly two decimals, a point and no
   * thousands separator: 5 → "0.05", 1999 → "19.99", -250 → "-2.50"; none → "0.00".
   * Worked out on the digits, so no amount is ever written in exponent form or off by a cent.
   */
  static convertToFranks(cents: number | null | undefined): string {
    if (cents === null || cents === undefined || !Number.isFinite(cents)) return '0.00';
    const whole = Math.round(cents);
    const magnitude = BigInt(Math.abs(whole));
    const francs = magnitude / 100n;
    const rest = (magnitude % 100n).toString().padStart(2, '0');
    return `${whole < 0 ? '-' : ''}${francs}.${rest}`;
  }

  static fromJson(json: unknown, path = '$'): Voucher {
    return Voucher.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Voucher {
    for (const key of ['order_id', 'product_id', 'expiry_date', 'used_at']) r.check(key, 'string');
    for (const key of ['admin_id', 'acquired_item_id', 'shop_item_id', 'reward_id']) r.check(key, 'integer');
    // "redeem_data" is whatever the voucher system of the sponsor sent; it is not read.
    const price = r.optInt('price_in_cents');
    const initialPrice = r.optInt('initial_price_in_cents');
    return new Voucher(
      r.optInt('id'),
      r.string('voucher_code', ''),
      Voucher.convertToFranks(price),
      Voucher.convertToFranks(initialPrice),
      // Any other value, of any JSON type, is a voucher this app cannot redeem.
      VOUCHER_TYPES.get(r.raw('type')) ?? VoucherType.UNDEFINED,
      initialPrice !== null && initialPrice !== 0,
    );
  }
}

/** The lottery an acquired lottery ticket takes part in. */
export class LotteryGame {
  constructor(
    readonly id: number | null,
    readonly rewardId: number | null,
    readonly shopItemId: number | null,
    readonly drawAt: string,
    readonly drawWhenSoldOut: boolean | null,
    readonly alreadyDrawn: boolean,
  ) {}

  static fromJson(json: unknown, path = '$'): LotteryGame {
    return LotteryGame.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): LotteryGame {
    return new LotteryGame(
      r.optInt('id'),
      r.optInt('reward_id'),
      r.optInt('shop_item_id'),
      r.string('draw_at', ''),
      r.optBool('draw_when_sold_out'),
      r.bool('already_drawn', false),
    );
  }

  /** "already_drawn" is the server's to say; it is not written back. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      reward_id: this.rewardId,
      shop_item_id: this.shopItemId,
      draw_at: this.drawAt,
      draw_when_sold_out: this.drawWhenSoldOut,
    };
  }
}

/** One lottery ticket of an acquired item; shown as "Los-Nr. " and its number. */
export class LotteryEntities {
  constructor(
    readonly id: number | null,
    readonly number: number | null,
    readonly acquiredItemId: number | null,
  ) {}

  static fromJson(json: unknown, path = '$'): LotteryEntities {
    return LotteryEntities.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): LotteryEntities {
    return new LotteryEntities(r.optInt('id'), r.optInt('number'), r.optInt('acquired_item_id'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, number: this.number, acquired_item_id: this.acquiredItemId };
  }
}

/** One item the user acquired (bought or won): a voucher, lottery ticket, ticket or avatar. */
export class AcquiredItems {
  constructor(
    /** The acquired item's own id, not the article's. */
    readonly id: number,
    /** The article it was acquired as. */
    readonly shopItemId: number,
    readonly isUsed: boolean,
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
    /** "consumable", "lottery_ticket", "ticket" or "avatar"; "" when the server sent none. */
    readonly type: string,
    readonly expireAt: string,
    readonly redeemDescription: string,
    readonly shopItem: ShopItem | null,
    readonly lotteryGame: LotteryGame | null,
    readonly voucher: Voucher | null,
    /** Null when the server sent no list: test before use. */
    readonly lotteryEntities: LotteryEntities[] | null,
    readonly drawDescription: string,
    readonly hasExpired: boolean,
    readonly usedAt: string | null,
    readonly sponsorLink: string,
    readonly sponsorName: string,
    /** The e-ticket access of a ticket item; "" for other items. */
    readonly accessToken: string,
    readonly accessId: number,
  ) {}

  static fromJson(json: unknown, path = '$'): AcquiredItems {
    return AcquiredItems.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): AcquiredItems {
    r.check('acquire_type', 'string');
    r.check('reward_id', 'integer');
    r.check('quantity', 'integer');
    return new AcquiredItems(
      r.reqInt('id'),
      r.int('shop_item_id', 0),
      r.bool('is_used', false),
      r.string('name', ''),
      r.string('description', ''),
      r.string('image_url', ''),
      r.string('type', ''),
      r.string('expire_at', ''),
      r.string('redeem_description', ''),
      r.optObject('shop_item', ShopItem.read),
      r.optObject('lottery_game', LotteryGame.read),
      r.optObject('voucher', Voucher.read),
      r.optList('lottery_entities', item.object(LotteryEntities.read)),
      r.string('draw_description', ''),
      r.bool('has_expired', false),
      r.optString('used_at'),
      r.string('sponsor_link', ''),
      r.string('sponsor_name', ''),
      r.string('access_token', ''),
      r.int('access_id', 0),
    );
  }
}

/** One page of the user's acquired items (the page, despite the singular name). */
export class AcquiredItem {
  constructor(
    readonly totalPagesCount: number | null,
    readonly items: AcquiredItems[],
  ) {}

  static fromJson(json: unknown, path = '$'): AcquiredItem {
    return AcquiredItem.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): AcquiredItem {
    for (const key of ['total_items_count', 'current_page', 'items_per_page']) r.check(key, 'integer');
    return new AcquiredItem(r.optInt('total_pages_count'), r.list('items', item.object(AcquiredItems.read)));
  }
}
