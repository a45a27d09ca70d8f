/*
 * Tests which screen a push notification leads to, without rendering anything. The recording
 * context and the recorded tab services write into one shared log, so a row can check tab switches
 * and page pushes together with their order. Pages are kept as builder functions; the last block
 * calls them and uses the props of the resulting elements to run the purchase and voucher actions.
 */
import type { ReactElement } from 'react';

import { NotificationsConfig } from '@/config/notifications_config';
import { Voucher, VoucherType } from '@/domain/item_repository/models/acquired_item_model';
import { ShopItem } from '@/domain/item_repository/models/shop_item_model';
import { PushNotificationModel } from '@/domain/notifications_repository/models/push_notification_model';
import type { DialogBuilder, DialogContext } from '@/screens/common/helpers/dialog_host';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { describePage, recordingContext, recordTabServices, type NavigationLog } from '@test/support/navigation_log';

let log: NavigationLog;
let restoreTabs: () => void;
let shownDialogs: DialogBuilder[];
/**
 * The list is looked up at the time of each call, so this constant keeps working after beforeEach
 * has replaced the list.
 */
const dialogs: DialogContext = { showDialog: (build) => void shownDialogs.push(build) };

beforeEach(() => {
  // The new log must be assigned before recordTabServices receives it; otherwise the tab switches
  // would go into the previous test's list.
  log = [];
  shownDialogs = [];
  restoreTabs = recordTabServices(log);
});

afterEach(() => restoreTabs());

/**
 * Builds the model from the raw payload and runs the routing once. A test passes its own helper
 * when it needs to spy on it; the context is returned for access to the pushed pages.
 */
function route(payload: unknown, helper = new HelperService()) {
  const context = recordingContext(log, dialogs);
  const config = new NotificationsConfig(context, { helper });
  config.notifTypePushScreen(PushNotificationModel.fromJson(payload, 7));
  return { context, config };
}

/**
 * The log entries for landing on the coupons. Rows with an acquired item add the page push after
 * them, so the tab is already selected beneath the page.
 */
const COUPONS = ['tab GAMES 1', 'bar 1', 'games CUPONS'];
const INBOX = ['tab MENU 5', 'bar 5', 'push NotificationsListScreen'];

describe('notifTypePushScreen: the routing table', () => {
  // An empty list means that nothing may happen, not even a tab switch. This applies to unknown
  // types and to most types that lack their id, while favorite_player_ended without fanGameId
  // still selects the bonus tab. Missing custom data or a missing type leads to the inbox, but an
  // empty type does not.
  it.each<[string, unknown, string[]]>([
    ['no custom data', undefined, INBOX],
    ['no type', { title: 'Hallo' }, INBOX],
    ['"admin_push" without navigation_type', { type: 'admin_push', guid: 'a1b2' }, INBOX],
    [
      '"admin_push" for a news item',
      { type: 'admin_push', navigation_type: 'news', guid: 'a1b2' },
      ['push NewsDetail guid=a1b2'],
    ],
    [
      '"admin_push" for the line-up',
      { type: 'admin_push', navigation_type: 'lineup' },
      ['tab SAISON 2', 'bar 2', 'season GAMECENTER'],
    ],
    [
      'a navigation_type beside another type is ignored',
      { type: 'goal', navigation_type: 'news', guid: 'x', gameId: 4 },
      ['push GameStatisticScreen gameId=4'],
    ],
    ['lottery_start', { type: 'lottery_start', shopItemId: 311 }, ['push ShopItemScreenDetails shopItemId=311']],
    ['lottery_end', { type: 'lottery_end', shopItemId: 312 }, ['push ShopItemScreenDetails shopItemId=312']],
    ['lottery_start without shopItemId', { type: 'lottery_start' }, []],
    [
      'business_event_started',
      { type: 'business_event_started', event_id: 21 },
      ['push BusinessEventDetails eventId=21'],
    ],
    [
      'business_event_invite',
      { type: 'business_event_invite', event_id: 22 },
      ['push BusinessEventDetails eventId=22'],
    ],
    ['business_event_invite without event_id', { type: 'business_event_invite' }, []],
    ['instant_reward', { type: 'instant_reward' }, COUPONS],
    ['instant_reward with acquired_id: only the coupons', { type: 'instant_reward', acquired_id: 9 }, COUPONS],
    ...['voucher_redeemed', 'value_voucher_redeemed', 'voucher_expiry', 'assign_reward'].flatMap(
      (type): [string, unknown, string[]][] => [
        [type, { type }, COUPONS],
        [
          `${type} with acquired_id`,
          { type, acquired_id: 9 },
          [...COUPONS, 'push AcquiredItemDetailScreen acquiredItemId=9 closeLabel=cancel'],
        ],
      ],
    ),
    ...['goal', 'foul', 'match_start', 'match_end', 'revoked_goal'].flatMap((type): [string, unknown, string[]][] => [
      [type, { type, gameId: 5 }, ['push GameStatisticScreen gameId=5']],
      [`${type} without gameId`, { type }, []],
    ]),
    ...(
      [
        ['first_scorer_started', 'FirstScorerScreen'],
        ['first_scorer_ended', 'FirstScorerScreen'],
        ['favorite_player_started', 'FavoritePlayerScreen'],
        ['live_mood_started', 'LiveMoodScreen'],
        ['live_mood_ended', 'LiveMoodScreen'],
      ] as const
    ).flatMap(([type, screen]): [string, unknown, string[]][] => [
      [type, { type, fanGameId: 61 }, [`push ${screen} fanGameId=61`]],
      [`${type} without fanGameId`, { type }, []],
    ]),
    [
      'favorite_player_ended: the game on top, the bonus tab beneath',
      { type: 'favorite_player_ended', fanGameId: 62 },
      ['push FavoritePlayerScreen fanGameId=62', 'tab GAMES 1', 'bar 1', 'games BONUS'],
    ],
    [
      'favorite_player_ended without fanGameId',
      { type: 'favorite_player_ended' },
      ['tab GAMES 1', 'bar 1', 'games BONUS'],
    ],
    ['lineup', { type: 'lineup' }, ['tab SAISON 2', 'bar 2', 'season GAMECENTER']],
    ['news', { type: 'news', guid: 'c0ffee' }, ['push NewsDetail guid=c0ffee']],
    ['news without guid', { type: 'news' }, []],
    ...['end_game_result', 'end_game_result_started', 'end_game_result_ended'].flatMap(
      (type): [string, unknown, string[]][] => [
        [type, { type, fanGameId: 63 }, ['push VotingGameResult fanGameId=63']],
        [`${type} without fanGameId`, { type }, []],
      ],
    ),
    ['an unknown type', { type: 'season_start', gameId: 5, fanGameId: 6, guid: 'g' }, []],
    ['an empty type', { type: '' }, []],
  ])('%s', (_name, payload, expected) => {
    route(payload);
    // The comparison includes the order: favorite_player_ended with id 62 pushes the game first
    // and then switches the tab, the reverse of the voucher types.
    expect(log).toEqual(expected);
  });
});

describe('targets with actions', () => {
  it("the article page's buy action runs the purchase flow with the page's own context", () => {
    const helper = new HelperService();
    // The spy sits on the same helper instance that goes into the routing, and its empty
    // implementation keeps the purchase flow itself from running.
    const buy = jest.spyOn(helper, 'onShopItemBuyPressed').mockImplementation(() => undefined);
    const { context } = route({ type: 'lottery_start', shopItemId: 311 }, helper);
    const page = context.pages[0]!() as ReactElement<{ onBuyPressed: (item: ShopItem, c: unknown) => void }>;
    const item = ShopItem.fromJson({ id: 311, name: 'Verlosung: Signiertes Matchtrikot', price: 30, stock: 412 });
    const pageContext = { marker: 'detail page' };
    page.props.onBuyPressed(item, pageContext);
    // The context must be the one the page passes in when the button is pressed, not the one the
    // push was routed with.
    expect(buy).toHaveBeenCalledWith(item, pageContext);
  });

  it("the acquired item's voucher opens the voucher dialog, which refreshes the page only while it is open", () => {
    const { context } = route({ type: 'voucher_expiry', acquired_id: 9 });
    type DetailProps = {
      onShowVoucher: (voucher: Voucher, dialogs: DialogContext) => void;
      ref: { current: { onRefresh: () => Promise<void> } | null };
    };
    // The tab switches that come first add no page, so the item page is the first entry. Calling
    // the builder yields the element without mounting it.
    const page = context.pages[0]!() as ReactElement<DetailProps>;
    const voucher = new Voucher(3, 'KORVEL-20', '20.00', '0.00', VoucherType.INTERNAL, false);
    const pageDialogs: DialogBuilder[] = [];
    // This dialog list is separate from the shared one, so the next checks can prove that the
    // dialog opens through the page's own dialog context.
    page.props.onShowVoucher(voucher, { showDialog: (build) => void pageDialogs.push(build) });

    expect(pageDialogs).toHaveLength(1);
    expect(shownDialogs).toHaveLength(0);
    const close = jest.fn();
    const content = pageDialogs[0]!(close) as ReactElement<{
      voucher: Voucher;
      close: () => void;
      acquiredId: number;
      onRedeemed: () => void;
    }>;
    expect(describePage(() => content)).toBe('push VoucherModalContent acquiredId=9');
    expect(content.props.voucher).toBe(voucher);
    expect(content.props.close).toBe(close);

    const onRefresh = jest.fn(async () => undefined);
    // Nothing is mounted, so the test fills the ref itself, as React would while the page is open.
    page.props.ref.current = { onRefresh };
    content.props.onRedeemed();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // React sets a ref to null when its component goes away. Redeeming after that must neither
    // throw nor refresh again, so the count stays at 1.
    page.props.ref.current = null;
    content.props.onRedeemed();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
