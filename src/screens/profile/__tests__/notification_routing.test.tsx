/*
 * Builds a notification from a type and a data object, taps the button that
 * createGoToDetailsButton returns for it, and compares the recorded navigation lines with a table.
 * The recording context and the replaced tab services write to the same log array, so the order
 * between page pushes, tab changes and bar changes is checked too. The log is created anew before
 * each test, and the tab services are restored after it.
 */
import { Items } from '@/domain/notifications_repository/models/notifications_model';
import type { DialogContext } from '@/screens/common/helpers/dialog_host';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { recordingContext, recordTabServices, type NavigationLog } from '@test/support/navigation_log';

import { createGoToDetailsButton } from '../notification_routing';

const t = (key: string) => AppTextService.instance.getDynamic(key);
const dialogs: DialogContext = { showDialog: () => undefined };

let log: NavigationLog;
let restoreTabs: () => void;
beforeEach(() => {
  log = [];
  restoreTabs = recordTabServices(log);
});
afterEach(() => restoreTabs());

type Data = Record<string, unknown> | null;
/**
 * The extra fields are spread last, so they can add to the id or replace it.
 */
const withId = (id: number, more: Record<string, unknown> = {}): Data => ({ navigation_entity_id: id, ...more });
/**
 * Data is present here but has no navigation_entity_id, which the routing may treat differently
 * from no data at all: news pushes a page with an empty guid for this object and does nothing for
 * null.
 */
const withoutId: Data = { guid: '', fan_game_type: '', navigation_type: '' };

/**
 * Null omits the data key from the JSON altogether instead of sending a null value.
 */
function notification(type: string, data: Data): Items {
  return Items.fromJson({ id: 1, type, title: 'T', text: 'X', ...(data === null ? {} : { data }) });
}

/** Taps the notification's go-to-details button; what it did, or "no button". */
function tap(type: string, data: Data): string[] | 'no button' {
  const context = recordingContext(log, dialogs);
  const button = createGoToDetailsButton(notification(type, data), {
    context,
    helper: new HelperService(),
    appText: AppTextService.instance,
  });
  // This result is kept apart from an empty list, which means that a button exists but its tap
  // does nothing.
  if (button === null) return 'no button';
  button.onTap();
  // This is the shared array itself, so a second tap in the same test would add to the lines of
  // the first.
  return log;
}

/**
 * Lists the lines for a return to a tab's first page. For example, root('GAMES', 1, 'games
 * CUPONS') gives popToFirst, tab GAMES 1, bar 1 and games CUPONS, in that order; without the inner
 * line the list ends at bar 1.
 */
const root = (screen: string, index: number, inner?: string) => [
  'popToFirst',
  `tab ${screen} ${index}`,
  `bar ${index}`,
  ...(inner ? [inner] : []),
];
const COUPONS = root('GAMES', 1, 'games CUPONS');
const GAMES = root('GAMES', 1);

type Row = [string, Data, string[] | 'no button'];

/** Every type of a row with an id, with data but no id, and without data. */
function rows(types: string[], id: (n: number) => string[], noId: string[]): Row[] {
  // Five types become fifteen rows, three for each. The id passed to the expectation is the same
  // 40 that goes into the data, so a page pushed with a different id fails.
  return types.flatMap((type): Row[] => [
    [type, withId(40), id(40)],
    [type, withoutId, noId],
    [type, null, noId],
  ]);
}

describe('the inbox routing table', () => {
  // The table is built while the tests are being collected, so t('cancel') is looked up before the
  // hooks run. For assign_rewards_loosers the fan_game_type picks the page once an id is present:
  // live_mood with id 41 pushes LiveMoodScreen, while totomat or a missing kind leaves a button
  // without effect. Without an id the same type goes to the coupons. Types are matched with their
  // case, so goal has a button and Goal has none.
  it.each<Row>([
    ...rows(
      ['instant_reward', 'voucher_redeemed', 'value_voucher_redeemed', 'voucher_expiry', 'assign_reward'],
      (id) => [`push AcquiredItemDetailScreen acquiredItemId=${id} closeLabel=${t('cancel')}`],
      COUPONS,
    ),
    ['news', { guid: 'c0ffee' }, ['push NewsDetail guid=c0ffee']],
    ['news', withoutId, ['push NewsDetail guid=']],
    ['news', null, []],
    ...rows(
      ['business_event_invite', 'business_event_started'],
      (id) => [`push BusinessEventDetails eventId=${id}`],
      [],
    ),
    ...rows(
      ['goal', 'foul', 'match_end', 'match_start', 'revoked_goal'],
      (id) => [`push GameStatisticScreen gameId=${id}`],
      [],
    ),
    ...rows(['lineup'], () => root('SAISON', 2, 'season GAMECENTER'), root('SAISON', 2, 'season GAMECENTER')),
    ...rows(
      ['lottery_start', 'lottery_end'],
      (id) => [`push ShopItemScreenDetails shopItemId=${id}`],
      root('GAMES', 1, 'games BONUS'),
    ),
    ...rows(['first_scorer_started', 'first_scorer_ended'], (id) => [`push FirstScorerScreen fanGameId=${id}`], GAMES),
    ...rows(
      ['favorite_player_started', 'favorite_player_ended'],
      (id) => [`push FavoritePlayerScreen fanGameId=${id}`],
      GAMES,
    ),
    ...rows(['live_mood_started', 'live_mood_ended'], (id) => [`push LiveMoodScreen fanGameId=${id}`], GAMES),
    ...(
      [
        ['seasonal_mood', 'FanGameDetailScreen'],
        ['live_mood', 'LiveMoodScreen'],
        ['first_scorer', 'FirstScorerScreen'],
        ['favorite_player', 'FavoritePlayerScreen'],
        ['end_game_result', 'VotedGameScreen'],
      ] as const
    ).map(([kind, page]): Row => [
      'assign_rewards_loosers',
      withId(41, { fan_game_type: kind }),
      [`push ${page} fanGameId=41`],
    ]),
    ['assign_rewards_loosers', withId(41, { fan_game_type: 'totomat' }), []],
    ['assign_rewards_loosers', withId(41), []],
    ['assign_rewards_loosers', withoutId, COUPONS],
    ['assign_rewards_loosers', null, COUPONS],
    ...rows(
      ['end_game_result', 'end_game_result_ended', 'end_game_result_started'],
      (id) => [`push VotingGameResult fanGameId=${id}`],
      [],
    ),
    ['admin_push', withId(40, { navigation_type: 'instant_reward' }), 'no button'],
    ['live_ticker', withId(40), 'no button'],
    ['first_scorer_published', withId(40), 'no button'],
    ['Goal', withId(40), 'no button'],
    ['', null, 'no button'],
  ])('%s with %j', (type, data, expected) => {
    expect(tap(type, data)).toEqual(expected);
  });

  it('labels news "watch_now" and every other row "to_screen"', () => {
    const routing = {
      context: recordingContext(log, dialogs),
      helper: new HelperService(),
      appText: AppTextService.instance,
    };
    // Null data is enough because both types have a button even without an id. The optional
    // chaining turns a missing button into undefined, which then fails the label comparison.
    expect(createGoToDetailsButton(notification('news', null), routing)?.label).toBe(t('watch_now'));
    expect(createGoToDetailsButton(notification('lineup', null), routing)?.label).toBe(t('to_screen'));
  });

  it("the lottery article's buy button runs the shared purchase flow with the article page's context", () => {
    const helper = new HelperService();
    // The spy sits on the same helper instance that is handed to the routing, and its empty
    // implementation keeps the real purchase from starting.
    const buy = jest.spyOn(helper, 'onShopItemBuyPressed').mockImplementation(() => undefined);
    const context = recordingContext(log, dialogs);
    createGoToDetailsButton(notification('lottery_end', withId(311)), {
      context,
      helper,
      appText: AppTextService.instance,
    })!.onTap();
    // The recorded page is a function that builds the element. Calling it gives access to the
    // props without rendering the article page.
    const page = context.pages[0]!() as { props: { onBuyPressed: (item: unknown, c: unknown) => void } };
    // The second argument differs from the context given to the routing, so the test fails if the
    // callback captures that one instead of passing on what the page supplies.
    page.props.onBuyPressed('article', 'page context');
    expect(buy).toHaveBeenCalledWith('article', 'page context');
  });
});
