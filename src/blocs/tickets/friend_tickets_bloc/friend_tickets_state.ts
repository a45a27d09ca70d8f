/*
 * States for both the offer and a claim, with loading and error shared between the two. The bought
 * state carries no ticket or offer.
 */
import type { FriendTicketsResponse } from '@/domain/item_repository/models/friend_ticket_item_model';

export abstract class FriendTicketsState {}

export class FriendTicketsInitialState extends FriendTicketsState {}

export class FriendTicketsLoadingState extends FriendTicketsState {}

export class FriendTicketsLoadedState extends FriendTicketsState {
  constructor(readonly data: FriendTicketsResponse) {
    super();
  }
}

export class FriendTicketsUneligibleState extends FriendTicketsState {}

export class FriendTicketsNoTicketsState extends FriendTicketsState {}

/**
 * `message` is the text the container picked, not the raw message of the answer.
 */
export class FriendTicketsErrorState extends FriendTicketsState {
  constructor(readonly message: string) {
    super();
  }
}

export class FriendTicketsBoughtState extends FriendTicketsState {}
