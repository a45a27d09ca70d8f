export abstract class ShopBagState {}

export class InitialShopBagState extends ShopBagState {}

export class ShopBagStateChanged extends ShopBagState {
  /** The fan-coin balance as decimal text. */
  readonly fanCoins: string;
  /** Whether the balance badge shows (the balance history has unread entries). */
  readonly showBadge: boolean;

  constructor(fanCoins: string, showBadge: boolean) {
    super();
    this.fanCoins = fanCoins;
    this.showBadge = showBadge;
  }
}
