/*
 * Fetches one acquired item by the id its event carries and turns the answer into states. Loading
 * is emitted before the request, then the provider's status picks the loaded or the error state.
 */
import { Status } from '@/config/api_response';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { LoadAcquiredItemEvent, type AcquiredItemEvent } from './acquired_item_event';
import {
  AcquiredItemErrorState,
  AcquiredItemInitial,
  AcquiredItemLoadedState,
  AcquiredItemLoadingState,
  type AcquiredItemState,
} from './acquired_item_state';

export type AcquiredItemSource = Pick<ShopItemProvider, 'getAcquiredItem'>;

/** One acquired item, loaded by its id for the detail page. */
export class AcquiredItemBloc extends Bloc<AcquiredItemEvent, AcquiredItemState> {
  constructor(provider: AcquiredItemSource = new ShopItemProvider()) {
    super(new AcquiredItemInitial());
    this.on(LoadAcquiredItemEvent, async (event, emit) => {
      emit(new AcquiredItemLoadingState());
      const response = await provider.getAcquiredItem(event.acquiredItemId);
      // The loaded state needs an item to carry, so the data is checked along with the status. A
      // status that is neither completed nor error emits nothing.
      if (response.status === Status.COMPLETED && response.data) emit(new AcquiredItemLoadedState(response.data));
      else if (response.status === Status.ERROR) emit(new AcquiredItemErrorState());
    });
  }
}
