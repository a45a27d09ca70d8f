import type { AcquiredItems } from '@/domain/item_repository/models/acquired_item_model';

export abstract class ShopEvent {}

/** Loads one shop article for its detail page. */
export class LoadShopItemDetails extends ShopEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Buys one more of an article the user already owns. */
export class BuyAcquiredItemEvent extends ShopEvent {
  constructor(readonly acquiredItems: AcquiredItems) {
    super();
  }
}

export class ResetShopEvent extends ShopEvent {}
