/*
 * Tests the season-pass tab: which games it lists, when the welcome panel takes their place, and
 * when the passes are loaded again. The helpers welcome and passes prepare the provider's two
 * answers on its prototype and must run before the tab is rendered. Tests that care about timing
 * hold the passes back with a deferred answer, while the others let both answers come at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import type { PassesResponse } from '@/domain/tickets_repository/models/passes_response_model';
import { WelcomeTicketModel } from '@/domain/tickets_repository/models/welcome_ticket_model';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { getValidUserTickets, SeasonBoardTab } from '@/screens/tickets/season_board_tab';

import { deferred } from '@test/support/deferred';
import { renderInTabStack } from '@test/support/tab_stack';
import { passGame } from '@test/support/tickets';

// Restoring also removes any queued one-time answers that a test did not use up.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the spy so that a test can count how often the welcome text was asked for.
 */
function welcome(json: Record<string, unknown>) {
  return jest
    .spyOn(TicketsProvider.prototype, 'getWelcomeScreen')
    .mockResolvedValue(ApiResponse.completed(WelcomeTicketModel.fromJson(json)));
}

/**
 * Queues one answer per load in the order given, and the last one repeats for any further load.
 * passes([game]) therefore answers every load with that game, and passes() with an empty list.
 */
function passes(...answers: PassesResponse[][]) {
  const load = jest.spyOn(TicketsProvider.prototype, 'getUsersPasses');
  for (const answer of answers) load.mockResolvedValueOnce(ApiResponse.completed(answer));
  load.mockResolvedValue(ApiResponse.completed(answers.at(-1) ?? []));
  return load;
}

describe('season-pass tab', () => {
  // Only an explicit false keeps a game: of the four, number 2 has ended and number 3 has no flag,
  // which leaves 1 and 4.
  it('keeps the games that have not ended, in order; a missing end flag counts as ended', () => {
    const games = [passGame(1), passGame(2, { hasEnded: true }), passGame(3, { hasEnded: null }), passGame(4)];
    expect(getValidUserTickets(games).map((g) => g.id)).toEqual([1, 4]);
  });

  it('draws the welcome panel first, asks for its text once, then lists the current games', async () => {
    const answer = deferred<ApiResponse<PassesResponse[]>>();
    jest.spyOn(TicketsProvider.prototype, 'getUsersPasses').mockReturnValue(answer.promise);
    const text = welcome({ title: 'Noch kein Saisonabo?', show_button: true, button_text: 'Saisonabo kaufen' });
    renderInTabStack(() => <SeasonBoardTab userName="Lea Meier" />);
    // The passes are still pending at this point, so the text must be asked for without waiting
    // for them.
    await waitFor(() => expect(text).toHaveBeenCalledTimes(1));
    await act(async () => answer.resolve(ApiResponse.completed([passGame(8790), passGame(8712, { hasEnded: true })])));
    expect(await screen.findByTestId('user-passes-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('passes-table-8790')).toBeOnTheScreen();
    expect(screen.queryByTestId('passes-table-8712')).toBeNull();
    // Switching from the welcome panel to the list must not ask for the text a second time.
    expect(text).toHaveBeenCalledTimes(1);
  });

  // A list with nothing but ended games counts as empty, because the choice of panel follows the
  // filtered games and not the raw answer.
  it.each([
    ['an empty list', [] as PassesResponse[]],
    ['only ended games', [passGame(1, { hasEnded: true }), passGame(2, { hasEnded: null })]],
  ])('shows the welcome panel for %s; without show_button no button', async (_name, list) => {
    passes(list);
    welcome({ title: 'Noch kein Saisonabo?' });
    renderInTabStack(() => <SeasonBoardTab userName="Lea Meier" />);
    expect(await screen.findByText('Noch kein Saisonabo?')).toBeOnTheScreen();
    expect(screen.getByText('Lea Meier')).toBeOnTheScreen();
    expect(screen.queryByTestId('welcome-add-season-board')).toBeNull();
  });

  it('a failed load shows the error panel', async () => {
    jest
      .spyOn(TicketsProvider.prototype, 'getUsersPasses')
      .mockResolvedValue(ApiResponse.error<PassesResponse[]>('getUsersPasses failed'));
    welcome({});
    renderInTabStack(() => <SeasonBoardTab userName="" />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeOnTheScreen();
  });

  // The first load comes from opening the tab. Closing the code entry by its control makes the
  // count 2, and leaving it by system back makes it 3, so the reload depends on the page being
  // left and not on one button or on an activated code.
  it('leaving the code entry, whichever way, reloads the passes', async () => {
    const load = passes([passGame(8790)]);
    welcome({});
    const stack = renderInTabStack(() => <SeasonBoardTab userName="" />);
    fireEvent.press(await screen.findByTestId('add-new-season-board'));
    expect(await screen.findByTestId('add-new-ticket')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-close'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    fireEvent.press(await screen.findByTestId('add-new-season-board'));
    await screen.findByTestId('add-new-ticket');
    stack.back();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    expect(stack.depth()).toBe(0);
  });

  it('system back on the pass list stays in the tab and is consumed', async () => {
    passes([passGame(8790)]);
    welcome({});
    const stack = renderInTabStack(() => <SeasonBoardTab userName="" />);
    await screen.findByTestId('user-passes-screen');
    // The declared type has no press method, so the cast reaches the one the test environment's
    // module offers to imitate the system button.
    const { backButton } = jest.requireActual<typeof import('@/platform/back_button')>('@/platform/back_button');
    let consumed = false;
    act(() => {
      // The result is stored in an outer variable because the callback given to act returns
      // nothing to the test.
      consumed = (backButton as unknown as { press(): boolean }).press();
    });
    // True means the press was handled in the app and not passed on to the system, and the depth
    // of 0 shows that no page was pushed or popped.
    expect(consumed).toBe(true);
    expect(stack.depth()).toBe(0);
  });
});
