/**
 * Base type of the ranked-players events, and the load request, which has no parameters.
 */
export abstract class RankedPlayersEvent {}

export class RankedPlayersLoadEvent extends RankedPlayersEvent {}
