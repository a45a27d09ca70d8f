/**
 * The request to load one acquired item, carrying its id.
 */
export abstract class AcquiredItemEvent {}

export class LoadAcquiredItemEvent extends AcquiredItemEvent {
  constructor(readonly acquiredItemId: number) {
    super();
  }
}
