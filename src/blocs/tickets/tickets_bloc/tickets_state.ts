/*
 * The states a ticket load can report; `ETicketLoaded` alone carries data, so a consumer narrows
 * to it before reading `etickets`.
 */
import type { Etickets } from '@/domain/games_repository/models/etickets_model';

export abstract class TicketsState {}

export class TicketsInitial extends TicketsState {}

export class TicketsLoading extends TicketsState {}

export class ETicketLoaded extends TicketsState {
  constructor(readonly etickets: Etickets) {
    super();
  }
}

export class TicketsError extends TicketsState {}
