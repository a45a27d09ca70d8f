/*
 * Loads the friend-ticket offer and claims tickets from it, with both actions writing to the same
 * state. Each begins with loading, which takes a shown offer out of the state. A load then ends in
 * one of several outcomes chosen by the answer's own status field, and a claim ends as bought or
 * as an error with a text. Since a claim does not bring the offer back, showing it again takes a
 * new load.
 */
import { Status } from '@/config/api_response';
import { errors } from '@/config/errors';
import { FriendTicketsStatus } from '@/domain/item_repository/models/friend_ticket_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { BuyFriendTicketEvent, LoadFriendsTicketsEvent, type FriendsTicketsEvent } from './friend_tickets_event';
import {
  FriendTicketsBoughtState,
  FriendTicketsErrorState,
  FriendTicketsInitialState,
  FriendTicketsLoadedState,
  FriendTicketsLoadingState,
  FriendTicketsNoTicketsState,
  FriendTicketsUneligibleState,
  type FriendTicketsState,
} from './friend_tickets_state';

type FriendTicketsSource = Pick<ShopItemProvider, 'getShopTickets' | 'claimTicket'>;

/** The text of every failure but a used-up claim limit. */
export const UNKNOWN_MESSAGE = 'Unknown message';
/**
 * Serves both as the message to recognise and as the key of its text in `errors`, so the two uses
 * have to stay the same string.
 */
const PASS_LIMIT = 'PassErrors.PassLimit';

/** The friend-ticket offer of a season-pass holder, and claims from it. */
export class FriendTicketsBloc extends Bloc<FriendsTicketsEvent, FriendTicketsState> {
  constructor(provider: FriendTicketsSource = new ShopItemProvider()) {
    super(new FriendTicketsInitialState());
    this.on(LoadFriendsTicketsEvent, async (_event, emit) => {
      emit(new FriendTicketsLoadingState());
      const response = await provider.getShopTickets();
      if (response.status === Status.COMPLETED) {
        const data = response.data;
        // A completed request can still lack data; this check comes first because the next
        // branches read `data.status`.
        if (!data) emit(new FriendTicketsErrorState(UNKNOWN_MESSAGE));
        else if (data.status === FriendTicketsStatus.noTickets) emit(new FriendTicketsNoTicketsState());
        else if (data.status === FriendTicketsStatus.uneligible) emit(new FriendTicketsUneligibleState());
        else emit(new FriendTicketsLoadedState(data));
      } else if (response.status === Status.ERROR) {
        emit(new FriendTicketsErrorState(UNKNOWN_MESSAGE));
      }
    });
    this.on(BuyFriendTicketEvent, async (event, emit) => {
      emit(new FriendTicketsLoadingState());
      const response = await provider.claimTicket(event.gameId);
      // The completed status alone decides here; the claim's data is not looked at.
      if (response.status === Status.COMPLETED) emit(new FriendTicketsBoughtState());
      else if (response.status === Status.ERROR) {
        // Just this one message is looked up. A failure with message "Timeout" gives undefined
        // here and so ends as "Unknown message", even if `errors` had an entry for it.
        const limit = response.message === PASS_LIMIT ? errors.get(PASS_LIMIT) : undefined;
        emit(new FriendTicketsErrorState(limit ?? UNKNOWN_MESSAGE));
      }
    });
  }
}
