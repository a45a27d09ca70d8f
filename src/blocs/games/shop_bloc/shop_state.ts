/*
 * What a shop view can be told, from nothing yet to a loaded article, a bought item or an error.
 * The base class has no members, so views tell the states apart by their concrete class.
 */
import type { AcquiredItems } from '@/domain/item_repository/models/acquired_item_model';
import type { ShopItem } from '@/domain/item_repository/models/shop_item_model';

export abstract class ShopState {}

export class ShopInitial extends ShopState {}

export class ShopLoadingState extends ShopState {}

export class ShopItemDetailsLoadedState extends ShopState {
  constructor(readonly shopItem: ShopItem) {
    super();
  }
}

export class AcquiredItemBoughtState extends ShopState {
  constructor(readonly acquiredItems: AcquiredItems) {
    super();
  }
}

export class ShopErrorState extends ShopState {
  /** Empty, or the server's error key such as "ShopItemErrors.QuantityLargerThanStock". */
  constructor(readonly errorMessage: string) {
    super();
  }
}
