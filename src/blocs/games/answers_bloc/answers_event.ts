/** Events of the mood statistics container (its own base, named like the games container's). */
export abstract class GamesEvent {}

/** The fans' statistics of the season for one mood game. */
export class AnswersLoadEvent extends GamesEvent {
  constructor(readonly id: number | null) {
    super();
  }
}

/** How often the signed-in user chose each mood this season. */
export class PersonalStatsOfAllVotesEvent extends GamesEvent {
  constructor(readonly id: number | null) {
    super();
  }
}
