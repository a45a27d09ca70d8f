/*
 * Covers the friend tickets from the bloc up to the details page. The bloc tests hand in plain
 * functions in place of the provider and watch the recorded states; the counter and the button
 * rule are called directly; the page tests run in a tab stack with the claim request replaced on
 * the provider's prototype. On the page a claim goes from the button through a confirmation to the
 * bloc, and a success then reloads the passes, closes the page and changes the tab.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { FriendTicketsBloc } from '@/blocs/tickets/friend_tickets_bloc/friend_tickets_bloc';
import {
  BuyFriendTicketEvent,
  LoadFriendsTicketsEvent,
} from '@/blocs/tickets/friend_tickets_bloc/friend_tickets_event';
import {
  FriendTicketsErrorState,
  FriendTicketsLoadedState,
  FriendTicketsLoadingState,
  FriendTicketsNoTicketsState,
  FriendTicketsUneligibleState,
  type FriendTicketsState,
} from '@/blocs/tickets/friend_tickets_bloc/friend_tickets_state';
import { ApiResponse } from '@/config/api_response';
import { FriendTicketItem, FriendTicketsResponse } from '@/domain/item_repository/models/friend_ticket_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { TicketsNavigationService } from '@/screens/common/services/navigation_services';
import { FriendTicketDetailsScreen, isClaimDisabled } from '@/screens/tickets/friend_ticket_details_screen';
import { FriendTicketItemWidget } from '@/screens/tickets/friend_tickets_screen';
import { friendTicketCounter } from '@/screens/tickets/ticket_count_panel';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { deferred } from '@test/support/deferred';
import { renderInTabStack } from '@test/support/tab_stack';

// The claim spies sit on a shared prototype and must not carry their answers or call counts into
// the next test.
afterEach(() => jest.restoreAllMocks());

const offer = (json: Record<string, unknown>) => FriendTicketsResponse.fromJson(json);
/**
 * Null leaves the stock key out of the JSON instead of sending a null, which stands for an answer
 * that says nothing about stock.
 */
const item = (stock: number | null) =>
  FriendTicketItem.fromJson({
    game_id: 8841,
    name: 'Freundesticket',
    ...(stock === null ? {} : { stock }),
    start_stock: 60,
  });

/**
 * Has to be called before an event is added. The list starts empty and grows with each
 * notification, so the state the bloc begins with is not in it.
 */
function record(bloc: FriendTicketsBloc): FriendTicketsState[] {
  const states: FriendTicketsState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return states;
}

describe('FriendTicketsBloc', () => {
  // The last column holds the state class itself, and the abstract constructor type lets classes
  // with different constructor parameters share it. The "noTickets" row has a ticket in its list
  // to show that the status decides, not the list.
  it.each<[string, ApiResponse<FriendTicketsResponse>, abstract new (...args: never[]) => FriendTicketsState]>([
    ['eligible', ApiResponse.completed(offer({ user_status: 'eligible' })), FriendTicketsLoadedState],
    ['uneligible', ApiResponse.completed(offer({ user_status: 'uneligible' })), FriendTicketsUneligibleState],
    [
      'noTickets, whatever the tickets',
      ApiResponse.completed(offer({ user_status: 'noTickets', tickets: [{ game_id: 1 }] })),
      FriendTicketsNoTicketsState,
    ],
    [
      'a failed or unreadable answer',
      ApiResponse.error<FriendTicketsResponse>('getShopTickets ERROR: '),
      FriendTicketsErrorState,
    ],
  ])('a load answer %s', async (_name, answer, expected) => {
    const bloc = new FriendTicketsBloc({ getShopTickets: async () => answer, claimTicket: jest.fn() });
    const states = record(bloc);
    bloc.add(new LoadFriendsTicketsEvent());
    // Two notifications are expected for one load, the loading state and then the result, so index
    // 1 is the outcome.
    await waitFor(() => expect(states).toHaveLength(2));
    expect(states[0]).toBeInstanceOf(FriendTicketsLoadingState);
    expect(states[1]).toBeInstanceOf(expected);
  });

  // A refusal the bloc knows gets its own text, and a code it has no text for becomes "Unknown
  // message" instead of showing the raw code.
  it.each([
    ['PassErrors.PassLimit', 'Leider sind deine «Fründe-Tickets» aufgebraucht!'],
    ['ShopItemErrors.QuantityLargerThanStock', 'Unknown message'],
  ])('a refused claim %s reads %s', async (message, text) => {
    const bloc = new FriendTicketsBloc({
      getShopTickets: jest.fn(),
      claimTicket: async () => ApiResponse.error(message),
    });
    const states = record(bloc);
    bloc.add(new BuyFriendTicketEvent(8841));
    await waitFor(() => expect(states).toHaveLength(2));
    expect((states[1] as FriendTicketsErrorState).message).toBe(text);
  });

  // With 2 of 5 claimed, 5 - 2 = 3 are left. An offer without numbers counts both as 0 instead of
  // showing NaN or undefined.
  it('counts claims left over claims allowed; 0/0 without numbers', () => {
    expect(friendTicketCounter(2, 5)).toBe('3/5');
    const empty = offer({ user_status: 'eligible' });
    expect(friendTicketCounter(empty.claimed, empty.canClaim)).toBe('0/0');
  });

  // Either limit is enough to turn the button off: 5 of 5 claims used with 10 in stock, or a stock
  // of 0 with four claims left. An unknown stock does not block a claim.
  it.each([
    ['0/5 left', item(10), 5, 5, true],
    ['no stock', item(0), 1, 5, true],
    ['a missing stock', item(null), 1, 5, false],
    ['claims and stock left', item(3), 1, 5, false],
  ])('the claim button with %s: disabled %#', (_name, it_, claimed, canClaim, disabled) => {
    expect(isClaimDisabled(it_, claimed, canClaim)).toBe(disabled);
  });
});

describe('FriendTicketItemWidget', () => {
  // The drawing uses a 24 × 24 coordinate system but has to cover the tile, so the test checks
  // both the filling style and the absence of a fixed width.
  it('a sold-out game lays the red ribbon over the whole tile below its top, not in a 24 × 24 corner', () => {
    render(<FriendTicketItemWidget item={item(0)} onTap={jest.fn()} />);
    const ribbon = screen.getByTestId('friend-ticket-red-ribbon');
    // The rendered child's type does not offer the style in a usable form, hence the cast to read
    // its props.
    const drawing = ribbon.children[0] as unknown as { props: { style: unknown; children: unknown } };
    const style = StyleSheet.flatten(drawing.props.style as never) as Record<string, unknown>;
    expect(style).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
    expect(style).not.toHaveProperty('width');
    // The view box sets only the drawing's inner coordinates; the size on screen comes from the
    // 100 % width and height.
    expect(screen.UNSAFE_getByProps({ viewBox: '0 0 24 24' }).props).toMatchObject({ width: '100%', height: '100%' });
  });
});

/**
 * By default one of five claims is used and ten tickets are in stock, so the button is on unless a
 * test passes claimed as 5.
 */
function Root({ claimed = 1 }: { claimed?: number }) {
  const navigation = useNavigation();
  useEffect(
    () => pushTabPage(navigation, () => <FriendTicketDetailsScreen item={item(10)} claimed={claimed} canClaim={5} />),
    [navigation, claimed],
  );
  // Nothing is drawn on the tab itself; what the tests find belongs to the pushed page.
  return null;
}

describe('FriendTicketDetailsScreen', () => {
  it('shows 0/5 and a disabled claim button when every claim is used', async () => {
    // The passes bloc gets a bare stub because this test never claims, so no reload is expected.
    renderInTabStack(() => <Root claimed={5} />, { userPasses: new UserPassesBloc({ getUsersPasses: jest.fn() }) });
    expect(await screen.findByText('0/5')).toBeOnTheScreen();
    expect(screen.getByTestId('friend-ticket-claim')).toBeDisabled();
  });

  it('two confirms while a claim runs send one claim; success reloads the passes, closes and shows the season tab', async () => {
    // The deferred answer keeps the claim running for as long as the test needs to confirm a
    // second time.
    const answer = deferred<ApiResponse<unknown>>();
    const claim = jest.spyOn(ShopItemProvider.prototype, 'claimTicket').mockReturnValue(answer.promise);
    const getUsersPasses = jest.fn(async () => ApiResponse.completed([]));
    const changes: number[] = [];
    // Set up and listened to before the page is rendered, so that the tab change after the claim
    // is recorded.
    TicketsNavigationService.instance.initializeTabChangeController();
    TicketsNavigationService.instance.stream.listen((index) => changes.push(index));
    const stack = renderInTabStack(() => <Root />, { userPasses: new UserPassesBloc({ getUsersPasses }) });
    // Two taps open two confirmations before either is answered.
    fireEvent.press(await screen.findByTestId('friend-ticket-claim'));
    fireEvent.press(screen.getByTestId('friend-ticket-claim'));
    // Both confirmations are open at the same time, so blocking a second tap on the button would
    // not be enough; the guard has to hold when a confirmation is answered.
    const confirms = await screen.findAllByTestId('confirm-modal-confirm');
    expect(confirms).toHaveLength(2);
    // The second confirmation arrives while the first claim is unanswered and must be dropped, not
    // queued for later.
    for (const confirm of confirms) fireEvent.press(confirm);
    await waitFor(() => expect(claim).toHaveBeenCalledTimes(1));
    await act(async () => answer.resolve(ApiResponse.completed({})));
    await waitFor(() => expect(stack.depth()).toBe(0));
    // One successful claim means one reload of the passes, even though two confirmations were
    // given.
    expect(getUsersPasses).toHaveBeenCalledTimes(1);
    // Index 0 is the season tab. The exact list also rules out a second tab change.
    await waitFor(() => expect(changes).toEqual([0]));
    expect(claim).toHaveBeenCalledWith(8841);
  });

  it('cancelling the confirmation sends nothing', async () => {
    // No answer is prepared, because the claim must not be called at all here.
    const claim = jest.spyOn(ShopItemProvider.prototype, 'claimTicket');
    renderInTabStack(() => <Root />, { userPasses: new UserPassesBloc({ getUsersPasses: jest.fn() }) });
    fireEvent.press(await screen.findByTestId('friend-ticket-claim'));
    fireEvent.press(await screen.findByTestId('confirm-modal-second'));
    expect(claim).not.toHaveBeenCalled();
  });

  // Unlike a success, a refusal leaves the page on the stack: the depth stays at 1, and the user
  // can read the text and try again.
  it('a refused claim shows its message in a dialog and the page stays', async () => {
    jest.spyOn(ShopItemProvider.prototype, 'claimTicket').mockResolvedValue(ApiResponse.error('PassErrors.PassLimit'));
    const stack = renderInTabStack(() => <Root />, { userPasses: new UserPassesBloc({ getUsersPasses: jest.fn() }) });
    fireEvent.press(await screen.findByTestId('friend-ticket-claim'));
    fireEvent.press(await screen.findByTestId('confirm-modal-confirm'));
    expect(await screen.findByText('Leider sind deine «Fründe-Tickets» aufgebraucht!')).toBeOnTheScreen();
    expect(stack.depth()).toBe(1);
  });
});
