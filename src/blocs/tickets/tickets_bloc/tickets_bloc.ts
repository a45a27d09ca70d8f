/*
 * Fetches an e-ticket with the access token carried by the event and keeps the outcome as a state.
 * The token goes straight to the provider and is not stored, so a repeated load has to bring it
 * again.
 */
import { Status } from '@/config/api_response';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { LoadETicketEvent, type TicketsEvent } from './tickets_event';
import { ETicketLoaded, TicketsError, TicketsInitial, TicketsLoading, type TicketsState } from './tickets_state';

type EticketSource = Pick<TicketsProvider, 'getEticket'>;

/** One e-ticket. Overlapping loads run side by side; the answer that arrives last is shown. */
export class TicketsBloc extends Bloc<TicketsEvent, TicketsState> {
  constructor(provider: EticketSource = new TicketsProvider()) {
    super(new TicketsInitial());
    this.on(LoadETicketEvent, async (event, emit) => {
      emit(new TicketsLoading());
      const response = await provider.getEticket(event.accessToken);
      // A completed answer without data falls through to the next branch and becomes an error, so
      // a loaded state is built just from an existing ticket.
      if (response.status === Status.COMPLETED && response.data) emit(new ETicketLoaded(response.data));
      else if (response.status === Status.ERROR || response.status === Status.COMPLETED) emit(new TicketsError());
    });
  }
}
