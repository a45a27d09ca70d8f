export abstract class FriendsTicketsEvent {}

export class LoadFriendsTicketsEvent extends FriendsTicketsEvent {}

/** Claims one friend ticket of a game. */
export class BuyFriendTicketEvent extends FriendsTicketsEvent {
  constructor(readonly gameId: number) {
    super();
  }
}
