import { JsonReader, item } from '@/lib/json/reader';

import { parseIsoDateTime } from '@/lib/dates/iso_date_time';

/** One row of the fan-coin and points history. */
export class Items {
  constructor(
    /** The signed change; a text containing "-" is a spending. */
    readonly change: string,
    /** The balance after the change. */
    readonly total: string,
    /** "points" or "coins"; also the translation key of the kind. */
    readonly type: string,
    readonly cause: string,
    /** Null when the server's text is no ISO 8601 date-time. */
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown, path = '$'): Items {
    return Items.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Items {
    for (const key of ['fan_game_type', 'reward_type', 'shop_item_type', 'action_type']) r.check(key, 'string');
    const createdAt = parseIsoDateTime(r.reqString('created_at'));
    return new Items(
      r.string('change', ''),
      r.string('total', ''),
      r.string('type', ''),
      r.string('cause', ''),
      createdAt,
    );
  }
}

/** One page of the user's fan-coin and points history. */
export class BalanceHistory {
  constructor(
    readonly totalItemsCount: number | null,
    readonly totalPagesCount: number | null,
    readonly currentPage: number | null,
    readonly itemsPerPage: number | null,
    /** Null when the page carried no list. */
    readonly items: Items[] | null,
  ) {}

  static fromJson(json: unknown, path = '$'): BalanceHistory {
    const r = JsonReader.of(json, path);
    return new BalanceHistory(
      r.optInt('total_items_count'),
      r.optInt('total_pages_count'),
      r.optInt('current_page'),
      r.optInt('items_per_page'),
      r.optList('items', item.object(Items.read)),
    );
  }

  /** The same counters with other rows: appending later pages keeps the first page's counters. */
  copyWith(items: Items[] | null): BalanceHistory {
    return new BalanceHistory(this.totalItemsCount, this.totalPagesCount, this.currentPage, this.itemsPerPage, items);
  }
}
