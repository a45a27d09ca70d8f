export abstract class RankedUsersEvent {}

/** Loads one fan's public ranking profile. */
export class RankedUserLoadEvent extends RankedUsersEvent {
  readonly userId: number;

  constructor(userId: number) {
    super();
    this.userId = userId;
  }
}
