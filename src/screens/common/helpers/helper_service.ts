import { StackActions } from '@react-navigation/native';
import { createElement, type ReactNode } from 'react';

import { PageTapped } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_event';
import type { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { Status, type ApiResponse } from '@/config/api_response';
import { errors } from '@/config/errors';
import { GamesTab, NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { ClubArgb } from '@/config/theme';
import type { ErrorCubit } from '@/cubits/error/error_cubit';
import type { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import type { AcquiredItems } from '@/domain/item_repository/models/acquired_item_model';
import type { ShopItem } from '@/domain/item_repository/models/shop_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { StoreKeys } from '@/domain/user_repository/user_provider';
import { unawaited } from '@/lib/async/uncaught';
import { secureStore, type SecureStore } from '@/platform/secure_store';
import { rootNavigatorKey } from '@/root_navigator';
import { ProfileScreen } from '@/screens/profile/profile_screen';
import { t } from '@/screens/common/services/app_text_service';
import {
  BottomNavigationService,
  GamesNavigationService,
  SeasonNavigationService,
} from '@/screens/common/services/navigation_services';

import { DateHelpers, makeValidators } from './date_helpers';
import type { DialogContext } from './dialog_host';
import { ShopPurchaseDialog } from './shop_purchase_dialog';

/** Builds the content of a pushed page. */
export type PageBuilder = () => ReactNode;

/** A page stack: the one a view stands in (its tab's, or the app's root stack). */
export interface PageNavigator {
  /** Pushes a full page above the pages there. */
  push(build: PageBuilder): void;
  /** Pops until the first page remains. */
  popToFirst(): void;
}

/** The app's root page stack, reached like the root view's navigator key. */
export interface RootNavigator {
  /** Pushes a named route of the root view; false (and nothing pushed) while the stack has no state yet. */
  pushNamed(route: string): boolean;
}

/**
 * What the navigation and purchase helpers use of the view that calls them:
 * its dialogs, its page stack and the nearest app-wide containers.
 */
export interface BuildContext extends DialogContext {
  readonly navigator: PageNavigator;
  readonly bottomNavigation: BottomNavigationBloc;
  /** The nearest balance holder: the games screen provides its own. */
  readonly shopBag: ShopBagCubit;
}

/** The label and raw date of an acquired item's "used or expired" line; both empty when created. */
export class UsedOrExpiredDate {
  /** A translated text. */
  label = '';
  /** The server's date text, for the caller to format. */
  date = '';
}

/** A colour as a 32-bit alpha-red-green-blue number; draw it through `argb` of the theme. */
export type ArgbColor = number;

const HEX_DIGITS = /^[0-9a-fA-F]{1,16}$/;

export const HexColor = {
  /** What a text that is not a colour gives: the theme's neutral grey, fully opaque. */
  FALLBACK: ClubArgb.grey as ArgbColor,

  /**
   * A colour from "#RRGGBB", "RRGGBB" (opaque) or "AARRGGBB": 6 or 7
   * characters get full opacity in front, the first "#" is dropped and the
   * rest is read as one hexadecimal number. A text that is not hexadecimal as
   * a whole (an empty one too) gives `FALLBACK`.
   */
  fromHex(text: string): ArgbColor {
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    if (!HEX_DIGITS.test(hex)) return HexColor.FALLBACK;
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  },
};

const UMLAUTS: ReadonlyMap<string, string> = new Map([
  ['à', 'a'],
  ['á', 'a'],
  ['ä', 'a'],
  ['ö', 'o'],
  ['ü', 'u'],
  ['ù', 'u'],
]);

const CANNOT_AFFORD = 'ShopItemErrors.CannotAfford';
const PROFILE_ROUTE = '/profile_screen';

/** What the purchase flow needs of the shop's data access. */
export type ShopPurchaseSource = { buyShopItem(shopItemId: number): Promise<ApiResponse<unknown>> };

export interface HelperServiceDependencies {
  /** A new data access per purchase flow. */
  shopItems?: () => ShopPurchaseSource;
  /** The root view's page stack, or null before there is one. */
  rootNavigator?: () => RootNavigator | null;
  store?: SecureStore;
}

/** The root view's navigator key (`MyApp.navigatorKey`). */
function appRootNavigator(): RootNavigator {
  return {
    pushNamed(route) {
      if (!rootNavigatorKey.isReady()) return false;
      rootNavigatorKey.dispatch(StackActions.push(route));
      return true;
    },
  };
}

/**
 * The shared helpers of the screens: dates and German date words, form
 * validators, tab navigation by name, the own profile, the shop purchase
 * flow, and a few small conversions. Holds no state; create one where needed.
 */
export class HelperService {
  private readonly shopItems: () => ShopPurchaseSource;
  private readonly rootNavigator: () => RootNavigator | null;
  private readonly store: SecureStore;
  private readonly validators: ReturnType<typeof makeValidators>;

  constructor(dependencies: HelperServiceDependencies = {}) {
    this.shopItems = dependencies.shopItems ?? (() => new ShopItemProvider());
    this.rootNavigator = dependencies.rootNavigator ?? appRootNavigator;
    this.store = dependencies.store ?? secureStore;
    this.validators = makeValidators(t);
  }

  // Dates.
  formatDate(text: string, pattern: string): string {
    return DateHelpers.formatDate(text, pattern);
  }
  parseDateToHHmm(text: string): string {
    return DateHelpers.parseDateToHHmm(text);
  }
  parseDateToHHmmSS(text: string): string {
    return DateHelpers.parseDateToHHmmSS(text);
  }
  parseDateToYearMonthDay(text: string): string {
    return DateHelpers.parseDateToYearMonthDay(text);
  }
  parseDateToDayMonthYear(text: string): string {
    return DateHelpers.parseDateToDayMonthYear(text);
  }
  parseDateToMMddHHmm(text: string): string {
    return DateHelpers.parseDateToMMddHHmm(text);
  }
  parseDateToddMMyyy(text: string): string {
    return DateHelpers.parseDateToddMMyyy(text);
  }
  parseTimeToHHmm(text: string): string {
    return DateHelpers.parseTimeToHHmm(text);
  }
  getWeekdayGerman(text: string): string {
    return DateHelpers.getWeekdayGerman(text);
  }
  getGermanDateShort(date: Date): string {
    return DateHelpers.getGermanDateShort(date);
  }
  getFormatedDate(text: string, now?: Date): string {
    return DateHelpers.getFormatedDate(text, now);
  }
  findAndFormatTimeDifference(first: string, second: string): string {
    return DateHelpers.findAndFormatTimeDifference(first, second);
  }
  formatNumberToDateString(value: number): string {
    return DateHelpers.formatNumberToDateString(value);
  }
  isExpired(text: string, now?: Date): boolean {
    return DateHelpers.isExpired(text, now);
  }

  // Validators: null when valid, else the message under the field.
  isEmptyField(value: string): string | null {
    return this.validators.isEmptyField(value);
  }
  isEmailField(value?: string | null): string | null {
    return this.validators.isEmailField(value);
  }
  isPhoneField(value?: string | null): string | null {
    return this.validators.isPhoneField(value);
  }
  isPasswordField(value?: string | null): string | null {
    return this.validators.isPasswordField(value);
  }

  /** Both messages of a bottom-tab switch: the tab-switch stream, then the bar container. */
  private selectBottomTab(context: BuildContext, screen: NavigatorScreen): void {
    const item = TabItem.of(screen);
    BottomNavigationService.instance.changeTab(item);
    context.bottomNavigation.add(new PageTapped(item.index));
  }

  /**
   * Selects a bottom tab, then the inner tab named: "BONUS", "CUPONS",
   * "FAN_RANGLIST" (games tab), "GAMECENTER" (season tab), or
   * "avatar_purchased", which opens the own profile on the caller's page
   * stack. Any other name, "" included, selects no inner tab.
   */
  navigateToTab(context: BuildContext, screen: NavigatorScreen, innerTabName: string): void {
    this.selectBottomTab(context, screen);
    switch (innerTabName) {
      case 'BONUS':
        GamesNavigationService.instance.changeTab(GamesTab.BONUS);
        break;
      case 'CUPONS':
        GamesNavigationService.instance.changeTab(GamesTab.CUPONS);
        break;
      case 'FAN_RANGLIST':
        GamesNavigationService.instance.changeTab(GamesTab.FAN_RANGLIST);
        break;
      case 'avatar_purchased':
        context.navigator.push(() => createElement(ProfileScreen, { isOwnView: true }));
        break;
      case 'GAMECENTER':
        SeasonNavigationService.instance.changeTab();
        break;
      default:
        break;
    }
  }

  /** The menu tab, then the own profile on the root page stack once there is one. */
  navigateToMyProfileScreen(context: BuildContext): void {
    this.selectBottomTab(context, NavigatorScreen.MENU);
    this.rootNavigator()?.pushNamed(PROFILE_ROUTE);
  }

  /**
   * The shop's purchase flow: a confirmation dialog whose confirm button buys
   * the article. Returns at once. While the purchase is under way the confirm
   * button stays busy, so it cannot buy twice. Lacking coins keeps the dialog
   * open with the German message; any other failure closes it. A purchase
   * reloads the balance, closes the dialog, returns the caller's page stack to
   * its first page and opens the own profile (an avatar) or the coupons.
   */
  onShopItemBuyPressed(item: ShopItem, context: BuildContext): void {
    const provider = this.shopItems();
    let shown = false;
    let closeDialog: (() => void) | null = null;
    // Closing after the dialog has gone (a tap outside while buying) must not close anything else.
    const close = () => {
      if (!shown) return;
      shown = false;
      closeDialog?.();
    };
    const onPresence = (present: boolean) => {
      shown = present;
    };

    const buy = async (errorCubit: ErrorCubit) => {
      const response = await provider.buyShopItem(item.id);
      if (response.status === Status.ERROR) {
        if (response.message === CANNOT_AFFORD) errorCubit.updateErrorState(errors.get(CANNOT_AFFORD) ?? null);
        else close();
        return;
      }
      unawaited(context.shopBag.updateShopBagState());
      close();
      context.navigator.popToFirst();
      if (item.type === 'avatar') this.navigateToMyProfileScreen(context);
      else this.navigateToTab(context, NavigatorScreen.GAMES, GamesTab.CUPONS);
    };

    context.showDialog((closeThis) => {
      closeDialog = closeThis;
      return createElement(ShopPurchaseDialog, {
        onConfirm: buy,
        onClose: close,
        onPresence,
      });
    });
  }

  /** The label and date of an acquired item's line: used, drawn or to be drawn, expired or expiring. */
  getAcquiredItemUsedOrExpiredDateAndText(item: AcquiredItems): UsedOrExpiredDate {
    const result = new UsedOrExpiredDate();
    const lottery = item.lotteryGame;
    if (item.isUsed) {
      result.label = t('redeemed_on');
      result.date = item.usedAt ?? '';
    } else if (item.type === 'lottery_ticket' && lottery !== null && lottery.drawAt !== '') {
      result.label = t(lottery.alreadyDrawn ? 'drawn_on' : 'draw_at');
      result.date = lottery.drawAt;
    } else if (item.expireAt !== '') {
      result.label = t(item.hasExpired ? 'expired_on' : 'expires_at');
      result.date = item.expireAt;
    }
    return result;
  }

  /** Whether the business profile `id` is the signed-in user's own; no for anything that fails. */
  async checkBusinessUserId(id: number): Promise<boolean> {
    try {
      const cached = await this.store.read(StoreKeys.userData);
      if (cached === null) return false;
      return LoggedUser.fromJson(JSON.parse(cached)).userBusinessId === id;
    } catch {
      return false;
    }
  }

  /** Folds a single accented initial to its plain letter; any other text stays as it is. */
  parseUmlaut(text: string): string {
    if (text === '') return '';
    return UMLAUTS.get(text.toLowerCase()) ?? text;
  }
}
