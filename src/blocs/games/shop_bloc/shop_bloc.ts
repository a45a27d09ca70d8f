/*
 * Turns shop events into provider calls and states: a load or a purchase emits the loading state,
 * awaits the provider and then emits its result or an error, while a reset goes straight back to
 * the initial state.
 */
import { Status } from '@/config/api_response';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { BuyAcquiredItemEvent, LoadShopItemDetails, ResetShopEvent, type ShopEvent } from './shop_event';
import {
  AcquiredItemBoughtState,
  ShopErrorState,
  ShopInitial,
  ShopItemDetailsLoadedState,
  ShopLoadingState,
  type ShopState,
} from './shop_state';

/**
 * Limited to the two calls the bloc makes, so an object with just these methods can replace the
 * provider.
 */
export type ShopSource = Pick<ShopItemProvider, 'getShopItemById' | 'buyShopItem'>;

/** One shop article: loaded for its detail page, or bought once more from an acquired item. */
export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  constructor(provider: ShopSource = new ShopItemProvider()) {
    super(new ShopInitial());
    this.on(LoadShopItemDetails, async (event, emit) => {
      emit(new ShopLoadingState());
      const response = await provider.getShopItemById(event.id);
      if (response.status === Status.COMPLETED && response.data) emit(new ShopItemDetailsLoadedState(response.data));
      // The server's message is not shown for a failed load.
      else if (response.status === Status.ERROR) emit(new ShopErrorState(''));
    });
    this.on(BuyAcquiredItemEvent, async (event, emit) => {
      emit(new ShopLoadingState());
      const response = await provider.buyShopItem(event.acquiredItems.shopItemId);
      // Unlike a failed load, a failed purchase passes on the server's message, or an empty string
      // when there is none.
      if (response.status === Status.COMPLETED && response.data) emit(new AcquiredItemBoughtState(response.data));
      else if (response.status === Status.ERROR) emit(new ShopErrorState(response.message ?? ''));
    });
    this.on(ResetShopEvent, (_, emit) => emit(new ShopInitial()));
  }
}
