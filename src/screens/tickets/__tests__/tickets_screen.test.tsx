/*
 * Renders the tickets screen inside a tab stack with a fake sign-in state and mocked provider
 * methods, then moves between its four tabs through the shared navigation service. The tests check
 * which page a tab shows for a given sign-in state, that a tab survives signing in, and that a
 * page loads afresh when it is shown again. Mocks are set up before each test and removed after
 * it, so call counts start at zero every time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from '@/blocs/global/authentication_bloc/authentication_state';
import { BuildSettings } from '@/build_settings';
import { ApiResponse } from '@/config/api_response';
import { TicketsTab } from '@/config/navigator_screen';
import { ContactsList } from '@/domain/contacts_repository/models/contact_model';
import { ContactsProvider } from '@/domain/contacts_repository/services/contacts_api_provider';
import { FriendTicketsResponse } from '@/domain/item_repository/models/friend_ticket_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { WelcomeTicketModel } from '@/domain/tickets_repository/models/welcome_ticket_model';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { urlLauncher } from '@/platform/url_launcher';
import { TicketsNavigationService } from '@/screens/common/services/navigation_services';
import { TicketsScreen } from '@/screens/tickets/tickets_screen';
import { renderInTabStack } from '@test/support/tab_stack';
import { FakeAuthentication, lea } from '@test/support/tickets';

// The spies sit on the prototypes, so they also catch provider instances created while the screen
// renders. Each answer is a completed response with little or no content, enough for the pages to
// leave their loading state.
beforeEach(() => {
  jest.spyOn(TicketsProvider.prototype, 'getUsersPasses').mockResolvedValue(ApiResponse.completed([]));
  jest
    .spyOn(TicketsProvider.prototype, 'getWelcomeScreen')
    .mockResolvedValue(
      ApiResponse.completed(WelcomeTicketModel.fromJson({ title: 'Noch kein Saisonabo?', show_button: false })),
    );
  jest
    .spyOn(ShopItemProvider.prototype, 'getShopTickets')
    .mockResolvedValue(
      ApiResponse.completed(FriendTicketsResponse.fromJson({ user_status: 'eligible', can_claim: 4, claimed: 1 })),
    );
  jest.spyOn(ContactsProvider.prototype, 'getContacts').mockResolvedValue(ApiResponse.completed(new ContactsList([])));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The launcher is one object shared by the tests, and restoring Jest spies does not clear what
  // it has recorded. The cast is needed because its public type does not show the reset method.
  (urlLauncher as unknown as { reset(): void }).reset();
});

/**
 * The state is set before rendering, so the first render already sees it. The fake is returned so
 * that a test can change the sign-in state later.
 */
function renderTickets(state: AuthenticationState) {
  const authentication = new FakeAuthentication();
  authentication.set(state);
  const view = renderInTabStack(() => <TicketsScreen value={0} />, { authentication });
  return { ...view, authentication };
}

/**
 * The tab change reaches the screen from outside React, so act is needed to apply the resulting
 * updates before the next query.
 */
const goTo = (tab: TicketsTab) => act(() => TicketsNavigationService.instance.changeTab(tab));
/**
 * The position in this list is also the number in the page's test id and the column in the table
 * below, so the order matters: index 2 is the shop tab and is looked up as "tickets-page-2".
 */
const TABS = [TicketsTab.SAISONABO, TicketsTab.FRIEND_TICKETS, TicketsTab.TICKET_CORNER, TicketsTab.CONTACTS];

describe('TicketsScreen', () => {
  // Each row gives the expected page for the four tabs in order, with null for a tab that stays
  // empty. States are passed as functions, so each is built only when its test runs. Signed out,
  // just the shop tab shows its page; the other three show the sign-in prompt.
  it.each<[string, () => AuthenticationState, (string | null)[]]>([
    [
      'signed in',
      () => new AuthenticationAuthenticated(lea()),
      ['welcome-screen', 'friend-tickets-screen', 'ticket-shop-page', 'contact-tab'],
    ],
    [
      'signed out',
      () => new AuthenticationUnauthenticated(),
      ['tickets-sign-in-prompt', 'tickets-sign-in-prompt', 'ticket-shop-page', 'tickets-sign-in-prompt'],
    ],
    [
      'loading',
      () => new AuthenticationLoading(),
      ['loading-indicator', 'loading-indicator', 'loading-indicator', 'loading-indicator'],
    ],
    ['not yet known', () => new AuthenticationUninitialized(), [null, null, null, null]],
  ])('shows each tab by the sign-in state: %s', async (_name, state, pages) => {
    renderTickets(state());
    for (const [index, page] of pages.entries()) {
      goTo(TABS[index]!);
      // The search for the inner page is limited to this tab's container, because
      // "tickets-sign-in-prompt" can stand in several tabs at once.
      const shown = await screen.findByTestId(`tickets-page-${index}`);
      if (page === null) expect(shown.children).toHaveLength(0);
      else expect(await within(shown).findByTestId(page)).toBeOnTheScreen();
    }
  });

  it('the signed-in season tab greets the user by full name', async () => {
    renderTickets(new AuthenticationAuthenticated(lea()));
    expect(await screen.findByText('Lea Meier')).toBeOnTheScreen();
  });

  it('moves to the shop tab when 2 is put on the stream, and signing in keeps the tab', async () => {
    const { authentication } = renderTickets(new AuthenticationUnauthenticated());
    goTo(TicketsTab.CONTACTS);
    expect(
      await within(await screen.findByTestId('tickets-page-3')).findByTestId('tickets-sign-in-prompt'),
    ).toBeOnTheScreen();
    // The sign-in happens while the contacts tab is open. No tab change follows, so finding the
    // contact page next proves that the screen stayed where it was.
    act(() => authentication.set(new AuthenticationAuthenticated(lea())));
    expect(await screen.findByTestId('contact-tab')).toBeOnTheScreen();
    goTo(TicketsTab.TICKET_CORNER);
    expect(await screen.findByTestId('ticket-shop-page')).toBeOnTheScreen();
  });

  it('a page that comes back is made anew and loads again', async () => {
    renderTickets(new AuthenticationAuthenticated(lea()));
    await screen.findByTestId('welcome-screen');
    goTo(TicketsTab.CONTACTS);
    await screen.findByTestId('contact-tab');
    goTo(TicketsTab.SAISONABO);
    await screen.findByTestId('welcome-screen');
    // One load comes from the first display and one from the return. A page kept alive in the
    // background would have loaded only once.
    expect(TicketsProvider.prototype.getUsersPasses).toHaveBeenCalledTimes(2);
  });

  it('the shop page opens the configured web shop', async () => {
    // Signed out on purpose: the shop page needs no sign-in.
    renderTickets(new AuthenticationUnauthenticated());
    goTo(TicketsTab.TICKET_CORNER);
    fireEvent.press(await screen.findByTestId('ticket-shop-open'));
    await waitFor(() =>
      expect((urlLauncher as unknown as { opened: string[] }).opened).toEqual([BuildSettings.ticketShopUrl]),
    );
    // The comparison above would also pass for a setting that is no web address, since both sides
    // come from the same value. This check covers that case.
    expect(BuildSettings.ticketShopUrl).toMatch(/^https:\/\//);
  });
});
