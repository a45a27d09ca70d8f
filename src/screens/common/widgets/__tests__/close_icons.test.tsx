/**
 * Every page whose header's close icon runs a step of its own after the
 * header's pop, opened above 0, 1 and 2 pushed pages: how many pushed pages
 * are left after one tap on the close icon.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { ApiResponse } from '@/config/api_response';
import { FriendTicketItem } from '@/domain/item_repository/models/friend_ticket_item_model';
import { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { Questions } from '@/domain/games_repository/models/mood_model';
import { SeasonalMood } from '@/domain/games_repository/models/seasonal_mood_model';
import { fixture } from '@test/support/wire_fixtures';
import { BusinessEventDetails } from '@/screens/business/events/business_event_details';
import { EmptyWidgetWithHeaderWithClose } from '@/screens/common/dialogs/empty_widget_with_header';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { AcquiredItemDetailScreen } from '@/screens/games/acquired_items/acquired_item_detail_screen';
import { BalanceHistoryPage } from '@/screens/games/widgets/top_title';
import { AlreadyVotedScreen } from '@/screens/games/fan_games/already_voted_screen';
import { ChooseMoodScreen } from '@/screens/games/fan_games/choose_mood_screen';
import { FanGameDetailScreen } from '@/screens/games/fan_games/fan_game_detail_screen';
import { LiveMoodGameEnded } from '@/screens/games/fan_games/live_mood_screen';
import { SuccessScreen } from '@/screens/games/fan_games/success_screen';
import { FavoritePlayerSuccessClosed } from '@/screens/games/favorite_player_game/favorite_player_closed_success';
import { FavoritePlayerGameScreen } from '@/screens/games/favorite_player_game/favorite_player_game_screen';
import { FavoritePlayerThanksForVoting } from '@/screens/games/favorite_player_game/favorite_player_thanks_for_voting';
import { FavoritePlayerVoting } from '@/screens/games/favorite_player_game/favorite_player_voting_screen';
import { FavoritePlayerVoted } from '@/screens/games/favorite_player_game/favorite_result_voting_screen';
import { FirstGoalBettingScreen } from '@/screens/games/first_scorer_games/first_goal_betting_screen';
import { TeamSelectionResultScreen } from '@/screens/games/first_scorer_games/first_goal_selection_result_screen';
import { FirstGoalVotedScreen } from '@/screens/games/first_scorer_games/first_goal_voted_screen';
import { FirstScorerSuccessClosed } from '@/screens/games/first_scorer_games/first_scorer_closed_success';
import { FirstScorerGameScreen } from '@/screens/games/first_scorer_games/first_scorrer_game_screen';
import { ShopItemScreenDetails } from '@/screens/games/shop/shop_item_screen_details';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { FriendTicketDetailsScreen } from '@/screens/tickets/friend_ticket_details_screen';

import { FIXTURE_USERS, setUpClubServer, type FixtureUser } from '@test/support/club_server';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

/**
 * One server serves all cases; rows with a `user` sign in to it before anything is rendered.
 */
const club = setUpClubServer();

// The text service is one shared instance, so it is set up once for all cases and reset at the
// end. The arrow returns the call's result, which lets Jest wait if it is a promise.
beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());

/** What a close icon does after the header's own pop. */
type After = 'nothing' | 'one more pop' | 'back to the first page';

/**
 * Takes the number of pages pushed before the page under test. The header's own pop has already
 * removed that page, so counting starts from `below`, not `below + 1`. With 2 below, the three
 * entries give 2, 1 and 0. The `Record` type demands an entry for each kind of `After`, so a new
 * kind does not compile until its count is given here.
 */
const leftAfterClose: Record<After, (below: number) => number> = {
  nothing: (below) => below,
  // Never the tab's first page.
  'one more pop': (below) => Math.max(below - 1, 0),
  'back to the first page': () => 0,
};

const detail = (id: number, noVote = false) => {
  // The clone lets the next line change the vote without touching the object that `fixture` handed
  // out.
  const json = structuredClone(fixture(`fan_games/details/${id}.json`)) as Record<string, unknown>;
  if (noVote) json.my_vote = null;
  return GameDetail.fromJson(json);
};
/**
 * Stands in for the network: it ignores its arguments and resolves with a completed response for
 * the id given here. The caller must pass the same id to the page, since nothing compares the two.
 */
const fanGameSource = (id: number) => ({ getGameDetails: async () => ApiResponse.completed(detail(id)) });

/**
 * One row of the table. `page` is a function so that the element and its models are built while a
 * case runs, not when the table is read, and the three cases of a row do not share them. `after`
 * is the key into `leftAfterClose`.
 */
interface Page {
  name: string;
  after: After;
  page: () => ReactNode;
  /** Shown once the page is drawn as its close icon is meant to work. */
  shows: string;
  /** Signs in first; the page loads from the club server. */
  user?: FixtureUser;
}

/**
 * `shows` has to be an id that belongs to the state being tested, not to a loading or failed
 * state, because the same screen can close differently in each. The two acquired-item rows show
 * this. A row without `user` runs without signing in.
 */
const PAGES: Page[] = [
  // Games and shop.
  {
    name: 'the balance history',
    after: 'nothing',
    page: () => <BalanceHistoryPage onGone={() => undefined} />,
    shows: 'balance-history-list',
    user: FIXTURE_USERS.fan,
  },
  {
    name: 'the shop article',
    after: 'one more pop',
    // With two pages below, the header's pop takes this page off and the further step takes one
    // more, which leaves one.
    page: () => <ShopItemScreenDetails shopItemId={301} onBuyPressed={() => undefined} />,
    shows: 'shop-item-buy',
    user: FIXTURE_USERS.fan,
  },
  {
    name: 'the acquired item',
    after: 'nothing',
    page: () => <AcquiredItemDetailScreen acquiredItemId={5101} closeLabel="Abbrechen" onShowVoucher={() => {}} />,
    shows: 'acquired-item-action',
    user: FIXTURE_USERS.fan,
  },
  {
    name: 'the acquired item that failed to load',
    after: 'back to the first page',
    // Same screen as in the row above; the id alone leads to the failed state. Its close icon goes
    // back to the first page instead of only popping, so this row waits for the failure's id.
    page: () => <AcquiredItemDetailScreen acquiredItemId={999999} closeLabel="Abbrechen" onShowVoucher={() => {}} />,
    shows: 'failed-to-load-data',
    user: FIXTURE_USERS.fan,
  },
  // Mood games.
  {
    name: 'the mood summary',
    after: 'one more pop',
    page: () => <FanGameDetailScreen fanGameId={402} source={fanGameSource(402)} />,
    shows: 'mood-summary',
  },
  {
    name: 'the mood list',
    after: 'one more pop',
    page: () => (
      <ChooseMoodScreen
        questions={Questions.fromJson(fixture('fan_games/details/402.json'))}
        fanGameId={402}
        fanGameType="seasonal_mood"
      />
    ),
    shows: 'choose-mood-screen',
  },
  {
    name: 'the mood vote confirmation',
    after: 'back to the first page',
    page: () => (
      <SuccessScreen
        imageUrl=""
        text="Euphorisch"
        fanGameId={402}
        fanGameType="seasonal_mood"
        seasonalMood={new SeasonalMood(0)}
      />
    ),
    shows: 'success-screen',
  },
  {
    name: 'the live mood already voted',
    after: 'one more pop',
    page: () => <AlreadyVotedScreen />,
    shows: 'already-voted-screen',
  },
  {
    name: 'the ended live mood',
    after: 'one more pop',
    page: () => <LiveMoodGameEnded fanGameId={414} mostVoted="" />,
    shows: 'live-mood-game-ended',
  },
  // First-goal tip.
  {
    name: 'the first-goal intro',
    after: 'one more pop',
    page: () => <FirstScorerGameScreen detail={detail(421)} gameEnded={false} />,
    shows: 'first-scorer-intro-title',
  },
  {
    name: 'the first-goal tip',
    after: 'one more pop',
    // The vote is cleared so that the page opens as a tip not yet given. The `!` relies on the
    // fixture holding the game's details; without them the page would get no details at all.
    page: () => <FirstGoalBettingScreen details={detail(422, true).fanGameDetails!} />,
    shows: 'first-goal-betting-screen',
  },
  {
    name: 'the first-goal tip given',
    after: 'one more pop',
    page: () => <FirstGoalVotedScreen answerImageUrl="" voteText="EV Tannwald" />,
    shows: 'first-goal-voted-screen',
  },
  {
    name: 'the first-goal choice result',
    after: 'back to the first page',
    page: () => <TeamSelectionResultScreen isOwnerTeam />,
    shows: 'first-goal-result-close',
  },
  {
    name: 'the first-goal closed result',
    after: 'one more pop',
    page: () => <FirstScorerSuccessClosed detail={detail(423)} />,
    shows: 'first-scorer-closed',
  },
  // Favourite player.
  {
    name: 'the favourite-player intro',
    after: 'one more pop',
    page: () => <FavoritePlayerGameScreen detail={detail(431)} />,
    shows: 'favorite-player-intro',
  },
  {
    name: 'the favourite-player voting',
    after: 'back to the first page',
    // Unlike the first-goal tip, the fixture goes in as stored, with its `my_vote` unchanged.
    page: () => <FavoritePlayerVoting details={detail(432).fanGameDetails!} />,
    shows: 'favorite-player-voting',
  },
  {
    name: 'the favourite-player vote given',
    after: 'back to the first page',
    page: () => <FavoritePlayerVoted answerImageUrl="" />,
    shows: 'favorite-player-voted',
  },
  {
    name: 'the favourite-player thanks',
    after: 'back to the first page',
    page: () => <FavoritePlayerThanksForVoting />,
    shows: 'favorite-player-thanks',
  },
  {
    name: 'the favourite-player closed result',
    after: 'back to the first page',
    page: () => <FavoritePlayerSuccessClosed detail={detail(433)} />,
    shows: 'favorite-player-closed',
  },
  // Tickets and business club.
  {
    name: 'the friend ticket',
    after: 'back to the first page',
    page: () => (
      <FriendTicketDetailsScreen
        item={FriendTicketItem.fromJson({ game_id: 8841, name: 'Freundesticket', stock: 10, start_stock: 60 })}
        claimed={1}
        canClaim={5}
      />
    ),
    shows: 'friend-ticket-claim',
  },
  {
    name: 'the business event',
    after: 'nothing',
    // The only row that signs in as the business user; the other signed-in rows use the fan.
    page: () => <BusinessEventDetails eventId={314} />,
    shows: 'business-event-details',
    user: FIXTURE_USERS.business,
  },
  // The frame of loading and failed pages.
  {
    name: 'the empty page back to the first',
    after: 'back to the first page',
    // Differs from the next row only in `backToFirst`. Both pass a `closeFunction` that does
    // nothing, so the difference in pages left, 0 against 2 when two lie below, comes from the
    // flag alone.
    page: () => (
      <EmptyWidgetWithHeaderWithClose body={<View testID="frame-body" />} backToFirst closeFunction={() => {}} />
    ),
    shows: 'frame-body',
  },
  {
    name: 'the empty page',
    after: 'nothing',
    page: () => <EmptyWidgetWithHeaderWithClose body={<View testID="frame-body" />} closeFunction={() => {}} />,
    shows: 'frame-body',
  },
];

/**
 * Each page gives three cases. Two pages below is the depth that tells all three kinds apart (2,
 * 1, 0): with one below, "one more pop" and "back to the first page" both end at 0, and with none
 * all three do. The zero case checks instead that a further pop stops at the first page. The order
 * in the tuple matters, since the title takes its `%s` and `%i` from the first two entries.
 */
const CASES = PAGES.flatMap((page) => [0, 1, 2].map((below) => [page.name, below, page] as const));

describe('the close icon', () => {
  it.each(CASES)('of %s above %i pushed pages', async (_name, below, { page, shows, user, after }) => {
    // Has to come before the render, because the page loads its data from the club server as this
    // user.
    if (user) await club.signIn(user);
    // A new bloc for each case, so no passes carry over from one case to the next.
    const stack = renderInTabStack(() => <View testID="first-page" />, {
      userPasses: new UserPassesBloc({ getUsersPasses: jest.fn() }),
    });
    // Plain views are enough here, as only their number counts. Each push has its own `act`, so
    // one is applied before the next begins.
    for (let i = 0; i < below; i += 1) {
      act(() => pushTabPage(stack.navigation as never, () => <View testID={`below-${i}`} />));
    }
    // Pushed last, so the page under test lies on top and is the one the close icon removes first.
    act(() => pushTabPage(stack.navigation as never, page));
    // Waits for loading to end and fails if the id does not appear. A tap made earlier could hit
    // the close icon of the loading state, which may follow another rule.
    await screen.findByTestId(shows);
    // Checks the starting point: the pages below plus the page itself, with the first page not
    // counted. Without it, a lost push could make a wrong close look right.
    expect(stack.depth()).toBe(below + 1);

    // `getByTestId` also fails on a second match, so there must be exactly one close icon to find.
    fireEvent.press(screen.getByTestId('header-close'));
    // The page's own step comes after the header's pop and need not be done when the press
    // returns, so the count is read only once things have settled.
    await settle();
    expect(stack.depth()).toBe(leftAfterClose[after](below));
    stack.unmount();
  });
});
