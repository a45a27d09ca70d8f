/*
 * Shows one game of the friend-ticket offer and lets the user claim it after a confirmation.
 * Confirming adds a buy event to a FriendTicketsBloc made for this page, and the subscription in
 * the effect deals with the answer. A bought state reloads the passes, leaves the page and changes
 * the tab; an error state opens a dialog with its message. The claim button is off when the counts
 * forbid a claim or while the send guard reports busy.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { UserPassesLoadEvent } from '@/blocs/global/user_passes_bloc/user_passes_event';
import { BuyFriendTicketEvent } from '@/blocs/tickets/friend_tickets_bloc/friend_tickets_event';
import { FriendTicketsBloc } from '@/blocs/tickets/friend_tickets_bloc/friend_tickets_bloc';
import {
  FriendTicketsBoughtState,
  FriendTicketsErrorState,
  FriendTicketsLoadingState,
} from '@/blocs/tickets/friend_tickets_bloc/friend_tickets_state';
import { TicketsTab } from '@/config/navigator_screen';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { FriendTicketItem } from '@/domain/item_repository/models/friend_ticket_item_model';
import { useBloc, useCreateBloc } from '@/lib/bloc/hooks';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { popToFirst, usePopToFirstOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useSendGuard, whenLeaves } from '@/screens/common/helpers/use_send_guard';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { t } from '@/screens/common/services/app_text_service';
import { TicketsNavigationService } from '@/screens/common/services/navigation_services';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

import { friendTicketCounter, TicketCountPanel } from './ticket_count_panel';

export interface FriendTicketDetailsScreenProps {
  item: FriendTicketItem;
  /**
   * Claims used and claims allowed for the offer as a whole, as the list's response gave them;
   * they are not counts for this one game.
   */
  claimed: number;
  canClaim: number;
}

/** The claim button is off when the game has no stock left or every claim is used. */
export function isClaimDisabled(item: FriendTicketItem, claimed: number, canClaim: number): boolean {
  // With stock 3, claimed 1 and canClaim 2 the button is on; with claimed 2 and canClaim 2 it is
  // off although stock is left. A stock that is not given is not 0, so it does not turn the button
  // off.
  return item.stock === 0 || claimed === canClaim;
}

/** One game offered as a friend ticket, with its claim after a confirmation. */
export function FriendTicketDetailsScreen({ item, claimed, canClaim }: FriendTicketDetailsScreenProps): ReactNode {
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  const appPasses = useBloc(UserPassesBloc);
  const bloc = useCreateBloc(() => new FriendTicketsBloc());
  const { busy, guard } = useSendGuard();
  // The state at the first render, kept unchanged for the life of the page. It seeds `handled`, so
  // the subscription reacts to states that come later and not to the one already there.
  const [shownAt] = useState(() => bloc.state);
  const handled = useRef(shownAt);

  useScreenViewOnStart('FriendTicketDetailsScreen');
  usePopToFirstOnBack();

  // The subscription's return value goes back to React as the cleanup, so a new run of the effect
  // or leaving the page ends the old subscription.
  useEffect(
    () =>
      bloc.subscribe(() => {
        const state = bloc.state;
        // Compared by identity: a second notification with the same state object is dropped.
        // Without this, one answer could open two dialogs or step back twice.
        if (state === handled.current) return;
        handled.current = state;
        if (state instanceof FriendTicketsBoughtState) {
          appPasses.add(new UserPassesLoadEvent());
          // The page is left before the tab changes, so the offer's stack does not keep the
          // details of a claim that is already done.
          if (navigation.canGoBack()) navigation.goBack();
          TicketsNavigationService.instance.changeTab(TicketsTab.SAISONABO);
        } else if (state instanceof FriendTicketsErrorState) {
          // A refused claim keeps the page open. The dialog has a single button, and both that
          // button and the close icon just dismiss it.
          dialogs.showDialog((close) => (
            <ConfirmModal
              showConfirm
              showSecondButton={false}
              showCloseIcon
              confirmLabel={t('close')}
              secondButtonLabel=""
              title={state.message}
              onConfirm={async () => close()}
              onClose={close}
            />
          ));
        }
      }),
    [bloc, appPasses, navigation, dialogs],
  );

  // Opens the question only; nothing is sent until the user confirms, and closing the dialog drops
  // the claim.
  const claim = () =>
    dialogs.showDialog((close) => (
      <ConfirmModal
        showConfirm
        showSecondButton
        showCloseIcon
        confirmLabel={t('of_course')}
        secondButtonLabel={t('ah_no')}
        title={t('buy_friends_ticket_dialog_title')}
        onConfirm={async () => {
          close();
          // Busy from the confirmation until the claim is answered, bought or refused.
          guard(() => {
            // The event goes out first, then the wait is returned to `guard`, so that busy lasts
            // as long as the wait and not merely as long as the call to `add`.
            bloc.add(new BuyFriendTicketEvent(item.gameId));
            return whenLeaves(bloc, (state) => state instanceof FriendTicketsLoadingState);
          });
        }}
        onClose={close}
      />
    ));

  const disabled = isClaimDisabled(item, claimed, canClaim);
  return (
    <View style={styles.page} testID="friend-ticket-details">
      {headerWithClose(t('friend_tickets_title').toUpperCase(), true, {
        // The header's close goes back to the first page of the stack, while the button at the
        // bottom goes back one step.
        closeFunction: () => popToFirst(navigation),
      })}
      <ScrollView>
        <View style={styles.titleBlock}>
          <View style={styles.titleRow}>
            <Text style={[AppText.title(), styles.name]}>{item.name}</Text>
            <TicketCountPanel counter={friendTicketCounter(claimed, canClaim)} />
          </View>
          <View style={styles.gap20} />
          <Text style={[AppText.defaultFont({ color: ClubArgb.clubYellow }), styles.stock]}>
            {`Noch ${item.stock ?? '–'} von ${item.startStock ?? '–'} Stück`}
          </Text>
        </View>
        <View style={styles.picture}>
          <LoadedImage imageUrl={item.imageUrl} fit="contain" height={200} />
        </View>
        <View style={styles.column}>
          <Text style={AppText.body()}>{item.description}</Text>
          <View style={styles.gap30} />
          <SquareOutlineButton
            testID="friend-ticket-claim"
            label={t('claim_friend_ticket_button_text')}
            height={50}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            disabled={disabled || busy}
            onPressed={claim}
          />
          <View style={styles.gap15} />
          <SquareOutlineButton
            testID="friend-ticket-back"
            label={t('back_to_shop')}
            height={50}
            borderColor={ClubColors.slate}
            labelColor={ClubColors.white}
            labelAlign="center"
            onPressed={() => {
              // Asked first because `goBack` has nothing to return to when this is the only page.
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column is 350 wide but never wider than its parent: on a 320-wide screen it shrinks to 320.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBlock: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1 },
  stock: { textAlign: 'right', marginBottom: 15 },
  picture: { backgroundColor: ClubColors.charcoal, padding: 30 },
  column: { width: 350, maxWidth: '100%', alignSelf: 'center', marginTop: 25, marginBottom: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
