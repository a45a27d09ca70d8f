/*
 * The load needs no input; the socket event carries a finished model, shown without parsing.
 */
import type { GameTotomat } from '@/domain/games_repository/models/game_totomat_model';

export abstract class TotomatEvent {}

export class LoadTotomatEvent extends TotomatEvent {}

export class LoadTotomatFromSocketEvent extends TotomatEvent {
  constructor(readonly game: GameTotomat) {
    super();
  }
}
