import { createElement } from 'react';

import { NavigatorScreen } from '@/config/navigator_screen';
import type { PushNotificationModel } from '@/domain/notifications_repository/models/push_notification_model';
import { unawaited } from '@/lib/async/uncaught';
import { BusinessEventDetails } from '@/screens/business/events/business_event_details';
import { HelperService, type BuildContext, type PageBuilder } from '@/screens/common/helpers/helper_service';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { AcquiredItemsScreen } from '@/screens/games/acquired_items/acquired_items_screen';
import { openAcquiredItemWithVoucher } from '@/screens/games/acquired_items/open_acquired_item';
import { FavoritePlayerScreen } from '@/screens/games/favorite_player_game/favorite_player_screen';
import { FirstScorerScreen } from '@/screens/games/first_scorer_games/first_scorrer_screen';
import { LiveMoodScreen } from '@/screens/games/fan_games/live_mood_screen';
import { VotingGameResult } from '@/screens/games/end_game_result/voting_game_result';
import { ShopItemScreenDetails } from '@/screens/games/shop/shop_item_screen_details';
import { NotificationsListScreen } from '@/screens/profile/notifications_list_screen';
import { NewsDetail } from '@/screens/news/news_detail';
import { NativePushNotificationsHandlerService } from '@/screens/notifications/native_push_notifications_handler_service';
import { PopupPushNotification, type PopupAction } from '@/screens/notifications/popup_push_notification';
import { GameStatisticScreen } from '@/screens/saison/widgets/game_statistic_screen';

/** Push types whose popup offers no way to the push's own target. */
const NOT_NAVIGABLE: ReadonlySet<string> = new Set([
  'first_scorer_ended',
  'live_mood_ended',
  'favorite_player_ended',
  'assign_reward',
  'assign_rewards_loosers',
  'instant_reward',
]);

const VOUCHER_TYPES: ReadonlySet<string> = new Set([
  'voucher_redeemed',
  'value_voucher_redeemed',
  'voucher_expiry',
  'assign_reward',
]);
const GAME_TYPES: ReadonlySet<string> = new Set(['goal', 'foul', 'match_start', 'match_end', 'revoked_goal']);
const END_GAME_RESULT_TYPES: ReadonlySet<string> = new Set([
  'end_game_result_ended',
  'end_game_result_started',
  'end_game_result',
]);

export interface NotificationsConfigDependencies {
  tray?: NativePushNotificationsHandlerService;
  helper?: HelperService;
  /** The acquired-items list's reload (a no-op while no list is on screen). */
  refreshAcquiredItems?: () => Promise<void>;
}

/**
 * What a push leads to: the routing of a tapped push (a tab, a pushed page or
 * both), the popup of a push that arrived while the app is open, and taking a
 * handled push out of the tray. Created anew for every push event, on the tab
 * shell's context, whose page stack is the app's root stack: pages pushed
 * here cover the shell and its bottom bar.
 */
export class NotificationsConfig {
  readonly context: BuildContext;
  private readonly tray: NativePushNotificationsHandlerService;
  private readonly helper: HelperService;
  private readonly refreshAcquiredItems: () => Promise<void>;

  constructor(context: BuildContext, dependencies: NotificationsConfigDependencies = {}) {
    this.context = context;
    this.tray = dependencies.tray ?? new NativePushNotificationsHandlerService();
    this.helper = dependencies.helper ?? new HelperService();
    this.refreshAcquiredItems = dependencies.refreshAcquiredItems ?? AcquiredItemsScreen.refreshData;
  }

  /** Pushes a full page on the shell's (root) page stack. */
  goToScreen(build: PageBuilder): void {
    this.context.navigator.push(build);
  }

  /** Takes the push out of the system tray; nobody waits for it. */
  removePushNotificationFromSystem(model: PushNotificationModel): void {
    unawaited(this.tray.removePushNotificationFromAndroidSystem(model));
  }

  private select(screen: NavigatorScreen, innerTabName: string): void {
    this.helper.navigateToTab(this.context, screen, innerTabName);
  }

  /** Opens what a tapped push leads to, by its type and ids; a type it does not know changes nothing. */
  notifTypePushScreen(model: PushNotificationModel): void {
    const { type } = model;
    if (type === null) {
      this.select(NavigatorScreen.MENU, '');
      this.goToScreen(() => createElement(NotificationsListScreen));
      return;
    }
    if ((type === 'lottery_start' || type === 'lottery_end') && model.shopItemId !== null) {
      const shopItemId = model.shopItemId;
      this.goToScreen(() =>
        createElement(ShopItemScreenDetails, {
          shopItemId,
          onBuyPressed: (item, detailContext) => this.helper.onShopItemBuyPressed(item, detailContext),
        }),
      );
      return;
    }
    if ((type === 'business_event_started' || type === 'business_event_invite') && model.eventId !== null) {
      const eventId = model.eventId;
      this.goToScreen(() => createElement(BusinessEventDetails, { eventId }));
      return;
    }
    if (type === 'instant_reward') {
      this.select(NavigatorScreen.GAMES, 'CUPONS');
      return;
    }
    if (VOUCHER_TYPES.has(type)) {
      this.select(NavigatorScreen.GAMES, 'CUPONS');
      if (model.acquiredId !== null) this.openAcquiredItem(model.acquiredId);
      return;
    }
    if (GAME_TYPES.has(type) && model.gameId !== null) {
      const gameId = model.gameId;
      this.goToScreen(() => createElement(GameStatisticScreen, { gameId }));
      return;
    }
    if (model.fanGameId !== null) {
      const fanGameId = model.fanGameId;
      if (type === 'first_scorer_started' || type === 'first_scorer_ended') {
        this.goToScreen(() => createElement(FirstScorerScreen, { fanGameId }));
      } else if (type === 'favorite_player_started' || type === 'favorite_player_ended') {
        this.goToScreen(() => createElement(FavoritePlayerScreen, { fanGameId }));
      } else if (type === 'live_mood_started' || type === 'live_mood_ended') {
        this.goToScreen(() => createElement(LiveMoodScreen, { fanGameId }));
      }
    }
    if (type === 'favorite_player_ended') {
      this.select(NavigatorScreen.GAMES, 'BONUS');
      return;
    }
    if (type === 'lineup') {
      this.select(NavigatorScreen.SAISON, 'GAMECENTER');
      return;
    }
    if (type === 'news' && model.guid !== null) {
      const guid = model.guid;
      this.goToScreen(() => createElement(NewsDetail, { guid }));
    }
    if (END_GAME_RESULT_TYPES.has(type) && model.fanGameId !== null) {
      const fanGameId = model.fanGameId;
      this.goToScreen(() => createElement(VotingGameResult, { fanGameId }));
    }
  }

  /** The acquired item's page on the shell's stack, with its voucher dialog. */
  private openAcquiredItem(acquiredId: number): void {
    openAcquiredItemWithVoucher(this.context.navigator, acquiredId, AppTextService.instance);
  }

  /**
   * Shows the app's own popup of a push that arrived while the app is open,
   * above everything, also above earlier popups. Resolves when the popup has
   * closed, whichever way. Only its four ways onward (the target, the bonus
   * shop, the fan ranking, the vouchers) take the push out of the tray.
   */
  buildPopupDialog(model: PushNotificationModel): Promise<void> {
    const { type } = model;
    if (type === 'instant_reward') unawaited(this.refreshAcquiredItems());
    const navigable = !(type !== null && NOT_NAVIGABLE.has(type)) && !model.onlyClose;

    return new Promise<void>((resolve) => {
      let shown = false;
      let closeDialog: (() => void) | null = null;
      const close = () => {
        if (!shown) return;
        shown = false;
        closeDialog?.();
      };
      const onPresence = (present: boolean) => {
        shown = present;
        // A development remount reports gone and shown again within the same turn.
        if (!present) queueMicrotask(() => shown || resolve());
      };
      const onAction = (action: PopupAction) => {
        switch (action) {
          case 'goToTarget':
            this.removePushNotificationFromSystem(model);
            close();
            this.notifTypePushScreen(model);
            break;
          case 'redeemCredits':
            this.removePushNotificationFromSystem(model);
            this.select(NavigatorScreen.GAMES, 'BONUS');
            close();
            break;
          case 'fanRanking':
            this.removePushNotificationFromSystem(model);
            this.select(NavigatorScreen.GAMES, 'FAN_RANGLIST');
            close();
            break;
          case 'vouchers':
            this.removePushNotificationFromSystem(model);
            this.select(NavigatorScreen.GAMES, 'CUPONS');
            close();
            break;
          case 'myCoupons':
            this.select(NavigatorScreen.GAMES, 'CUPONS');
            close();
            break;
          case 'close':
            close();
            break;
        }
      };

      this.context.showDialog((closeThis) => {
        closeDialog = closeThis;
        return createElement(PopupPushNotification, {
          title: model.title,
          text: model.text,
          image: model.image,
          navigable,
          assignReward: type === 'assign_reward',
          onlyClose: type === 'assign_rewards_loosers' || model.onlyClose,
          instantReward: type === 'instant_reward',
          onAction,
          onPresence,
        });
      });
    });
  }
}
