import { JsonReader, WireFormatError, item } from '@/lib/json/reader';

import { LotteryGame } from './shop_item_model';

/** The user's friend-ticket state, in this order. */
export enum FriendTicketsStatus {
  eligible = 'eligible',
  uneligible = 'uneligible',
  noTickets = 'noTickets',
}

export const FRIEND_TICKETS_STATUSES: readonly FriendTicketsStatus[] = [
  FriendTicketsStatus.eligible,
  FriendTicketsStatus.uneligible,
  FriendTicketsStatus.noTickets,
];

/** "FriendTicketsStatus.eligible" and so on. */
export function friendTicketsStatusText(status: FriendTicketsStatus): string {
  return `FriendTicketsStatus.${status}`;
}

/** One game for which a friend ticket can be claimed. */
export class FriendTicketItem {
  constructor(
    /** What a claim sends. */
    readonly gameId: number,
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly stock: number | null,
    readonly startStock: number | null,
  ) {}

  static fromJson(json: unknown, path = '$'): FriendTicketItem {
    return FriendTicketItem.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): FriendTicketItem {
    r.check('price', 'integer');
    r.check('type', 'string');
    r.check('active', 'boolean');
    // "redeem_description" may be any JSON value; it is not read.
    r.optObject('lottery_game', LotteryGame.read);
    return new FriendTicketItem(
      r.reqInt('game_id'),
      r.string('name', ''),
      r.string('description', ''),
      r.string('image_url', ''),
      r.optInt('stock'),
      r.optInt('start_stock'),
    );
  }
}

/** The user's friend tickets: how many may be claimed, how many are, and the games on offer. */
export class FriendTicketsResponse {
  constructor(
    readonly canClaim: number,
    readonly claimed: number,
    readonly status: FriendTicketsStatus,
    readonly tickets: FriendTicketItem[],
  ) {}

  static fromJson(json: unknown, path = '$'): FriendTicketsResponse {
    return FriendTicketsResponse.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): FriendTicketsResponse {
    const name = r.reqString('user_status');
    const status = FRIEND_TICKETS_STATUSES.find((s) => s === name);
    if (status === undefined) throw new WireFormatError(`${r.path}.user_status`, `unknown status "${name}"`);
    return new FriendTicketsResponse(
      r.int('can_claim', 0),
      r.int('claimed', 0),
      status,
      r.list('tickets', item.object(FriendTicketItem.read)),
    );
  }
}
