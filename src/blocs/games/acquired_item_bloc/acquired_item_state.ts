import type { AcquiredItems } from '@/domain/item_repository/models/acquired_item_model';

export abstract class AcquiredItemState {}

export class AcquiredItemInitial extends AcquiredItemState {}

export class AcquiredItemLoadingState extends AcquiredItemState {}

export class AcquiredItemLoadedState extends AcquiredItemState {
  /** Replaced by the detail page with the item a further lot was bought as. */
  constructor(public acquiredItems: AcquiredItems) {
    super();
  }
}

export class AcquiredItemErrorState extends AcquiredItemState {}
