import { createElement } from 'react';

import { NavigatorScreen } from '@/config/navigator_screen';
import type { Items } from '@/domain/notifications_repository/models/notifications_model';
import { BusinessEventDetails } from '@/screens/business/events/business_event_details';
import type { BuildContext, HelperService, PageBuilder } from '@/screens/common/helpers/helper_service';
import type { AppTextService } from '@/screens/common/services/app_text_service';
import { openAcquiredItemWithVoucher } from '@/screens/games/acquired_items/open_acquired_item';
import { FanGameDetailScreen } from '@/screens/games/fan_games/fan_game_detail_screen';
import { FavoritePlayerScreen } from '@/screens/games/favorite_player_game/favorite_player_screen';
import { FirstScorerScreen } from '@/screens/games/first_scorer_games/first_scorrer_screen';
import { LiveMoodScreen } from '@/screens/games/fan_games/live_mood_screen';
import { VotedGameScreen } from '@/screens/games/end_game_result/voted_game_screen';
import { VotingGameResult } from '@/screens/games/end_game_result/voting_game_result';
import { ShopItemScreenDetails } from '@/screens/games/shop/shop_item_screen_details';
import { NewsDetail } from '@/screens/news/news_detail';
import { GameStatisticScreen } from '@/screens/saison/widgets/game_statistic_screen';

/** A button of the notification page: its label and what a tap does. */
export interface GoToDetailsButtonData {
  label: string;
  onTap: () => void;
}

/** What the inbox's routing reaches: the page stack holding the notification page, and the tab helpers. */
export interface InboxRouting {
  context: BuildContext;
  helper: HelperService;
  appText: AppTextService;
}

type Open = (item: Items, routing: InboxRouting) => void;

interface InboxRoute {
  types: readonly string[];
  labelKey: string;
  open: Open;
}

function push(routing: InboxRouting, build: PageBuilder): void {
  routing.context.navigator.push(build);
}

/** The current stack back to its first page, then the bottom tab and inner tab named. */
function toTabRoot(routing: InboxRouting, screen: NavigatorScreen, innerTabName: string): void {
  routing.context.navigator.popToFirst();
  routing.helper.navigateToTab(routing.context, screen, innerTabName);
}

/** One action with the notification's entity id, another (or none) without. */
function byEntityId(withId: (id: number, routing: InboxRouting, item: Items) => void, withoutId?: Open): Open {
  return (item, routing) => {
    const id = item.notificationData?.navigationEntityId ?? null;
    if (id !== null) withId(id, routing, item);
    else withoutId?.(item, routing);
  };
}

const toGames =
  (innerTabName: string): Open =>
  (_item, routing) =>
    toTabRoot(routing, NavigatorScreen.GAMES, innerTabName);

const fanGamePage =
  (page: typeof FirstScorerScreen | typeof FavoritePlayerScreen | typeof LiveMoodScreen | typeof FanGameDetailScreen) =>
  (fanGameId: number, routing: InboxRouting) =>
    push(routing, () => createElement(page, { fanGameId }));

/** The losers' notice of a fan game leads to the game it was about, by the game's kind. */
const LOSERS_PAGES: ReadonlyMap<string, (fanGameId: number, routing: InboxRouting) => void> = new Map([
  ['seasonal_mood', fanGamePage(FanGameDetailScreen)],
  ['live_mood', fanGamePage(LiveMoodScreen)],
  ['first_scorer', fanGamePage(FirstScorerScreen)],
  ['favorite_player', fanGamePage(FavoritePlayerScreen)],
  ['end_game_result', (fanGameId, routing) => push(routing, () => createElement(VotedGameScreen, { fanGameId }))],
]);

/**
 * The inbox's own table from notification type to target, in the order the
 * types are compared. It differs from the push routing: the ids come from the
 * notification's data, targets go on the stack holding the notification page,
 * and a tab target first returns that stack to its first page.
 */
export const INBOX_ROUTES: readonly InboxRoute[] = [
  {
    types: ['instant_reward', 'voucher_redeemed', 'value_voucher_redeemed', 'voucher_expiry', 'assign_reward'],
    labelKey: 'to_screen',
    open: byEntityId(
      (id, routing) => openAcquiredItemWithVoucher(routing.context.navigator, id, routing.appText),
      toGames('CUPONS'),
    ),
  },
  {
    types: ['news'],
    labelKey: 'watch_now',
    open: (item, routing) => {
      const data = item.notificationData;
      if (data !== null) push(routing, () => createElement(NewsDetail, { guid: data.guid }));
    },
  },
  {
    types: ['business_event_invite', 'business_event_started'],
    labelKey: 'to_screen',
    open: byEntityId((eventId, routing) => push(routing, () => createElement(BusinessEventDetails, { eventId }))),
  },
  {
    types: ['goal', 'foul', 'match_end', 'match_start', 'revoked_goal'],
    labelKey: 'to_screen',
    open: byEntityId((gameId, routing) => push(routing, () => createElement(GameStatisticScreen, { gameId }))),
  },
  {
    types: ['lineup'],
    labelKey: 'to_screen',
    open: (_item, routing) => toTabRoot(routing, NavigatorScreen.SAISON, 'GAMECENTER'),
  },
  {
    types: ['lottery_start', 'lottery_end'],
    labelKey: 'to_screen',
    open: byEntityId(
      (shopItemId, routing) =>
        push(routing, () =>
          createElement(ShopItemScreenDetails, {
            shopItemId,
            onBuyPressed: (shopItem, detailContext) => routing.helper.onShopItemBuyPressed(shopItem, detailContext),
          }),
        ),
      toGames('BONUS'),
    ),
  },
  {
    types: ['first_scorer_started', 'first_scorer_ended'],
    labelKey: 'to_screen',
    open: byEntityId(fanGamePage(FirstScorerScreen), toGames('')),
  },
  {
    types: ['favorite_player_started', 'favorite_player_ended'],
    labelKey: 'to_screen',
    open: byEntityId(fanGamePage(FavoritePlayerScreen), toGames('')),
  },
  {
    types: ['live_mood_started', 'live_mood_ended'],
    labelKey: 'to_screen',
    open: byEntityId(fanGamePage(LiveMoodScreen), toGames('')),
  },
  {
    types: ['assign_rewards_loosers'],
    labelKey: 'to_screen',
    open: byEntityId(
      (id, routing, item) => LOSERS_PAGES.get(item.notificationData?.fanGameType ?? '')?.(id, routing),
      toGames('CUPONS'),
    ),
  },
  {
    types: ['end_game_result', 'end_game_result_ended', 'end_game_result_started'],
    labelKey: 'to_screen',
    open: byEntityId((fanGameId, routing) => push(routing, () => createElement(VotingGameResult, { fanGameId }))),
  },
];

/** The go-to-details button of a notification, or null for a type without a row. */
export function createGoToDetailsButton(item: Items, routing: InboxRouting): GoToDetailsButtonData | null {
  const route = INBOX_ROUTES.find((row) => row.types.includes(item.type));
  if (route === undefined) return null;
  return { label: routing.appText.getDynamic(route.labelKey), onTap: () => route.open(item, routing) };
}

/** The fixed label of the voucher button shown for a notification whose navigation type is "instant_reward". */
export const SHOW_VOUCHER = 'GUTSCHEIN ANZEIGEN';

/** Whether the notification offers its voucher: its data's navigation type is "instant_reward". */
export function offersVoucher(item: Items): boolean {
  return item.notificationData?.navigationType === 'instant_reward';
}
