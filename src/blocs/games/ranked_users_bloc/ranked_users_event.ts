export abstract class RankedUsersEvent {}

/** Loads one fan's public ranking profile. */
export class RankedUserLoadEvent extends RankedUsersEvent {
  readonly userId: number;

  constructor(userId: number) {
    super();
    this.userId = userId;
  }
}

/** Loads the fan ranking's first page; with the token only when `authRequired`. */
export class RankedUsersLoadEvent extends RankedUsersEvent {
  constructor(readonly authRequired: boolean) {
    super();
  }
}

/** Loads another page of the fan ranking, which replaces the shown one. */
export class FetchNextPage extends RankedUsersEvent {
  constructor(
    readonly page: number,
    readonly authRequired: boolean,
  ) {
    super();
  }
}
