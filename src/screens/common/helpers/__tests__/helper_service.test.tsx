/*
 * Exercises `HelperService` and `HexColor`, from tab navigation and buying an article to date
 * labels, the business-user check and colour parsing. Navigation is not rendered: recorders write
 * each step as a string into the shared `log`, so a comparison covers the order of steps as well
 * as the target. The purchase tests combine that log with real dialogs and with the requests the
 * club server received. Texts are loaded only in the tests that need German wording; elsewhere
 * labels are compared by their keys.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { processColor, Text, View } from 'react-native';

import { NavigatorScreen } from '@/config/navigator_screen';
import { argb } from '@/config/theme';
import { ErrorCubit } from '@/cubits/error/error_cubit';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { ShopBagStateChanged } from '@/cubits/global/shop_bag_cubit/shop_bag_state';
import { AcquiredItems } from '@/domain/item_repository/models/acquired_item_model';
import { ShopItem } from '@/domain/item_repository/models/shop_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { secureStore } from '@/platform/secure_store';
import type { DialogContext } from '@/screens/common/helpers/dialog_host';
import { HelperService, HexColor } from '@/screens/common/helpers/helper_service';
import { AppTextService } from '@/screens/common/services/app_text_service';
import {
  DialogHarness,
  recordingContext,
  recordingRootNavigator,
  recordTabServices,
  type NavigationLog,
} from '@test/support/navigation_log';

import { setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/settle';

let log: NavigationLog;
let restoreTabs: () => void;
/**
 * Stands in for the dialog context in tests that only navigate; a dialog opened through it would
 * simply not appear.
 */
const noDialogs: DialogContext = { showDialog: () => undefined };

// The new array has to exist before the tab services are recorded, because they write into the
// very array they are given. Contexts built inside a test pick up the same one.
beforeEach(() => {
  log = [];
  restoreTabs = recordTabServices(log);
});

// Undoes the recording after each test, so the next one does not wrap services that are already
// recorded.
afterEach(() => restoreTabs());

describe('navigateToTab', () => {
  // Every row switches the tab first and the bottom bar second, and only then opens an inner
  // target. The inner name is matched exactly and only within its own tab: `CUPONS` on the games
  // tab adds a third step, while `cupons` there, or `GAMES` on the tickets tab, leaves just the
  // two.
  it.each([
    [NavigatorScreen.GAMES, 'CUPONS', ['tab GAMES 1', 'bar 1', 'games CUPONS']],
    [NavigatorScreen.GAMES, 'BONUS', ['tab GAMES 1', 'bar 1', 'games BONUS']],
    [NavigatorScreen.GAMES, 'FAN_RANGLIST', ['tab GAMES 1', 'bar 1', 'games FAN_RANGLIST']],
    [NavigatorScreen.GAMES, '', ['tab GAMES 1', 'bar 1']],
    [NavigatorScreen.SAISON, 'GAMECENTER', ['tab SAISON 2', 'bar 2', 'season GAMECENTER']],
    [NavigatorScreen.MENU, 'avatar_purchased', ['tab MENU 5', 'bar 5', 'push ProfileScreen isOwnView=true']],
    [NavigatorScreen.NEWS, 'PROFIL_PICTURE', ['tab NEWS 0', 'bar 0']],
    [NavigatorScreen.GAMES, 'cupons', ['tab GAMES 1', 'bar 1']],
    [NavigatorScreen.TICKETS, 'GAMES', ['tab TICKETS 3', 'bar 3']],
  ])('%s / "%s"', (tab, inner, expected) => {
    new HelperService().navigateToTab(recordingContext(log, noDialogs), tab, inner);
    expect(log).toEqual(expected);
  });
});

describe('navigateToMyProfileScreen', () => {
  // The second row covers a root navigator that is not ready yet: the tab switch still happens,
  // and the named route is skipped instead of raising an error.
  it.each([
    ['with a root page stack', true, ['tab MENU 5', 'bar 5', 'named /profile_screen']],
    ['before the root page stack has a state: only the tab switch', false, ['tab MENU 5', 'bar 5']],
  ])('%s', (_name, ready, expected) => {
    const helper = new HelperService({ rootNavigator: () => recordingRootNavigator(log, ready) });
    helper.navigateToMyProfileScreen(recordingContext(log, noDialogs));
    expect(log).toEqual(expected);
  });
});

describe('the purchase flow against the club server', () => {
  const club = setUpClubServer();
  let dialogs: DialogContext;

  // Signing in comes first because buying and reading the balance are done as a user. The harness
  // then supplies a working dialog context for the test.
  beforeEach(async () => {
    await club.signIn();
    render(<DialogHarness onContext={(context) => (dialogs = context)} />);
  });

  // Fetches the article through the real provider, so the flow starts from a parsed model. A
  // missing article fails here with its id and not later as a missing dialog.
  async function article(id: number): Promise<ShopItem> {
    const response = await new ShopItemProvider().getShopItemById(id);
    if (response.data === null) throw new Error(`no article ${id}`);
    return response.data;
  }

  /** Opens the dialog for the article, with a real balance holder that logs its reload. */
  async function openPurchase(id: number) {
    const item = await article(id);
    // Cleared after the article has been fetched, so that the request list of a test starts with
    // the purchase itself.
    await club.control.clearRequests();
    const shopBag = new ShopBagCubit();
    // The original method is bound before the spy replaces it. Calling it through `shopBag` inside
    // the mock would call the mock again without end.
    const reload = shopBag.updateShopBagState.bind(shopBag);
    jest.spyOn(shopBag, 'updateShopBagState').mockImplementation(() => {
      log.push('reload');
      return reload();
    });
    const context = recordingContext(log, dialogs, shopBag);
    const helper = new HelperService({ rootNavigator: () => recordingRootNavigator(log) });
    // The call is not awaited, as the flow goes on until the dialog has been answered. The next
    // line waits for the dialog to show instead.
    act(() => helper.onShopItemBuyPressed(item, context));
    await screen.findByTestId('confirm-modal');
    return { shopBag };
  }

  /**
   * Waits for the dialog to go, letting React apply what the answer (which
   * arrives outside any test step) changed.
   */
  async function dialogGone(): Promise<void> {
    await settle();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
  }

  // Reduces the recorded requests to method and path in order of arrival, for example `POST
  // /api/shop-item/301/buy`.
  const requests = async () => (await club.control.requests()).map((r) => `${r.method} ${r.path}`);

  it('shows the confirmation with its texts', async () => {
    // Loaded for this test and reset at its end, because later tests such as the date labels
    // compare untranslated keys.
    await AppTextService.instance.initializeAppText();
    await openPurchase(301);
    expect(screen.getByText('Möchtest du diesen Artikel mit deinen Fan-Coins kaufen?')).toBeTruthy();
    expect(screen.getByText('Na klar')).toBeTruthy();
    expect(screen.getByText('Ach nein')).toBeTruthy();
    AppTextService.instance.resetForTests();
  });

  // Both purchases share the first steps: the balance reload is started, then the page stack is
  // emptied, then the tab changes. Only the target differs, with article 43 leading to the profile
  // and 301 to the coupons.
  it.each([
    [
      'an avatar ends on the menu tab with the own profile',
      43,
      ['reload', 'popToFirst', 'tab MENU 5', 'bar 5', 'named /profile_screen'],
      '300',
    ],
    [
      'another article ends on the coupons',
      301,
      ['reload', 'popToFirst', 'tab GAMES 1', 'bar 1', 'games CUPONS'],
      '270',
    ],
  ])('%s, with the balance reloaded', async (_name, id, steps, balance) => {
    const { shopBag } = await openPurchase(id);
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await dialogGone();
    expect(log).toEqual(steps);
    // The log entry only shows that the reload was started. The new balance arrives with the
    // answer to `GET /api/user/me`, so it is waited for, and it is held as a string.
    await waitFor(() => expect((shopBag.state as ShopBagStateChanged).fanCoins).toBe(balance));
    expect(await requests()).toEqual([`POST /api/shop-item/${id}/buy`, 'GET /api/user/me']);
  });

  // This refusal is the one that leaves the dialog open. The purchase is sent once, the message
  // appears in the dialog, and neither a reload nor a navigation step follows.
  it('lacking coins keeps the dialog open with the German message', async () => {
    await openPurchase(306);
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    expect(await screen.findByText('Nicht genügend Credits vorhanden.')).toBeTruthy();
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    expect(log).toEqual([]);
    expect(await requests()).toEqual(['POST /api/shop-item/306/buy']);
  });

  it('closes the error holder of each purchase once its dialog has gone', async () => {
    // Spied on the prototype because the error holder is created inside the helper, where the test
    // has no instance to watch.
    const closed = jest.spyOn(ErrorCubit.prototype, 'close');
    await openPurchase(306);
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    expect(await screen.findByText('Nicht genügend Credits vorhanden.')).toBeTruthy();
    // The holder must outlive the refusal, since the open dialog is still showing its message.
    expect(closed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-modal-second'));
    await dialogGone();
    expect(closed).toHaveBeenCalledTimes(1);
    // The spy sits on a prototype shared by all later tests, so it has to be removed again.
    closed.mockRestore();
  });

  // These refusals end differently from lacking coins: the dialog closes. The empty log shows that
  // neither the balance nor the page stack is touched.
  it.each([
    ['sold out', 307, undefined],
    ['a server outage', 301, 503 as const],
  ])('another refusal (%s) closes the dialog without reloading', async (_name, id, fault) => {
    // The fault is limited to the buy path and to one use, so loading the article beforehand still
    // succeeds.
    if (fault) await club.control.fault({ path: `api/shop-item/${id}/buy`, kind: fault, times: 1 });
    await openPurchase(id);
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await dialogGone();
    expect(log).toEqual([]);
    expect(await requests()).toEqual([`POST /api/shop-item/${id}/buy`]);
  });

  it('two quick taps buy once; the button is busy until the answer', async () => {
    // The delay of 300 ms holds the answer back, so the second tap falls while the first purchase
    // is still under way.
    await club.control.fault({ path: 'api/shop-item/301/buy', kind: 'slow', delayMs: 300, times: 1 });
    await openPurchase(301);
    const confirm = screen.getByTestId('confirm-modal-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByTestId('confirm-modal-busy')).toBeTruthy();
    await dialogGone();
    // Only the purchases are counted, because a successful one is followed by the request that
    // reloads the balance.
    expect((await requests()).filter((r) => r.startsWith('POST'))).toEqual(['POST /api/shop-item/301/buy']);
  });

  it('a dialog closed while buying stays closed and closes nothing else when the refusal arrives', async () => {
    await club.control.fault({ path: 'api/shop-item/307/buy', kind: 'slow', delayMs: 300, times: 1 });
    // A second dialog is opened underneath first. If the late refusal closed whatever is on top,
    // this one would vanish, which the last checks would notice.
    act(() =>
      dialogs.showDialog(() => (
        <View testID="dialog-below">
          <Text>unten</Text>
        </View>
      )),
    );
    await openPurchase(307);
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    // A tap outside the top dialog, while the purchase is under way.
    const barriers = screen.getAllByTestId('dialog-barrier');
    // The last barrier belongs to the purchase dialog, as it was opened after the other one.
    fireEvent.press(barriers[barriers.length - 1]!);
    await dialogGone();
    await waitFor(async () => expect(await requests()).toEqual(['POST /api/shop-item/307/buy']));
    // The lower dialog is checked only after this pause. Checking straight after the tap could
    // pass before the refusal had any effect.
    await settle();
    expect(screen.getByTestId('dialog-below')).toBeTruthy();
    expect(log).toEqual([]);
  });
});

/**
 * Builds an item from the least JSON plus the fields of a case. Going through `fromJson` means the
 * cases also cover how absent fields are read.
 */
function acquired(fields: Record<string, unknown>): AcquiredItems {
  return AcquiredItems.fromJson({ id: 1, shop_item_id: 2, ...fields });
}

describe('getAcquiredItemUsedOrExpiredDateAndText', () => {
  const draw = '2026-03-14T19:00:00.000Z';
  const expiry = '2026-04-30T21:59:59.000Z';
  // An empty `drawAt` stands for a lottery whose draw time is not known.
  const lottery = (alreadyDrawn: boolean, drawAt = draw) => ({
    id: 9,
    draw_at: drawAt,
    already_drawn: alreadyDrawn,
  });

  // The rows fix an order of precedence: used comes first, then the draw of a lottery ticket, then
  // the expiry, then nothing. A ticket that is both drawn and expired therefore gives `drawn_on`
  // with the draw time. A used ticket without `used_at` gives an empty date and does not fall back
  // to the draw. Lottery data counts only for the type `lottery_ticket` and only with a draw time.
  it.each([
    ['used', { is_used: true, used_at: '2026-02-01T12:00:00.000Z' }, 'redeemed_on', '2026-02-01T12:00:00.000Z'],
    ['used without a date', { is_used: true, used_at: null }, 'redeemed_on', ''],
    ['used lottery ticket', { is_used: true, type: 'lottery_ticket', lottery_game: lottery(true) }, 'redeemed_on', ''],
    [
      'ticket before the draw',
      { type: 'lottery_ticket', lottery_game: lottery(false), expire_at: expiry },
      'draw_at',
      draw,
    ],
    [
      'ticket after the draw, expired',
      { type: 'lottery_ticket', lottery_game: lottery(true), expire_at: expiry, has_expired: true },
      'drawn_on',
      draw,
    ],
    [
      'ticket without draw time',
      { type: 'lottery_ticket', lottery_game: lottery(false, ''), expire_at: expiry },
      'expires_at',
      expiry,
    ],
    [
      'lottery data on another type',
      { type: 'consumable', lottery_game: lottery(false), expire_at: expiry },
      'expires_at',
      expiry,
    ],
    ['expiring', { type: 'consumable', expire_at: expiry }, 'expires_at', expiry],
    ['expired', { type: 'consumable', expire_at: expiry, has_expired: true }, 'expired_on', expiry],
    ['no expiry', { type: 'consumable' }, '', ''],
    ['ticket without a lottery and without expiry', { type: 'lottery_ticket' }, '', ''],
  ])('%s', (_name, fields, label, date) => {
    const result = new HelperService().getAcquiredItemUsedOrExpiredDateAndText(acquired(fields));
    // The date is compared as the unchanged ISO string, so formatting it is left to the caller.
    expect({ label: result.label, date: result.date }).toEqual({ label, date });
  });

  it('labels are translated', async () => {
    await AppTextService.instance.initializeAppText();
    const result = new HelperService().getAcquiredItemUsedOrExpiredDateAndText(acquired({ is_used: true }));
    expect(result.label).toBe('Eingelöst am');
    AppTextService.instance.resetForTests();
  });
});

describe('checkBusinessUserId', () => {
  // The store is shared by the whole file, so a user cached by one row would otherwise answer for
  // the next.
  beforeEach(() => secureStore.reset());

  // The id is found in either of two shapes: nested in `business_profile` or flat as
  // `userBusinessId`. In the wrong-shape row the business id does match, yet the answer is no,
  // because the user id `x` makes the cached user unusable.
  it.each([
    ['the cached profile id', JSON.stringify({ id: 102, business_profile: { id: 7 } }), 7, true],
    ['the cached copy’s id', JSON.stringify({ id: 102, userBusinessId: 7 }), 7, true],
    ['another business', JSON.stringify({ id: 102, userBusinessId: 7 }), 8, false],
    ['a user without business profile', JSON.stringify({ id: 101 }), 7, false],
    ['an unreadable cache', '{"id":', 7, false],
    ['a cache of the wrong shape', JSON.stringify({ id: 'x', userBusinessId: 7 }), 7, false],
    ['no cached user', null, 7, false],
  ])('%s', async (_name, cached, id, expected) => {
    // `null` means that nothing is written at all, which differs from storing an empty or broken
    // text.
    if (cached !== null) await secureStore.write('userData', cached);
    await expect(new HelperService().checkBusinessUserId(id)).resolves.toBe(expected);
  });

  // The promise resolves to `false` and does not reject, so callers need no error handling of
  // their own.
  it('a failing store answers no', async () => {
    secureStore.failing = true;
    await expect(new HelperService().checkBusinessUserId(7)).resolves.toBe(false);
    secureStore.reset();
  });
});

describe('parseUmlaut', () => {
  // Only a text that is exactly one listed letter is changed, and the result is lower case. `Ä`
  // becomes `a`, while plain `A` keeps its case, `É` is not in the list, and `Äb` stays whole.
  it.each([
    ['', ''],
    ['Ä', 'a'],
    ['ä', 'a'],
    ['À', 'a'],
    ['á', 'a'],
    ['Ö', 'o'],
    ['Ü', 'u'],
    ['ù', 'u'],
    ['A', 'A'],
    ['b', 'b'],
    ['É', 'É'],
    ['Äb', 'Äb'],
    ['ÄÖ', 'ÄÖ'],
  ])('"%s" → "%s"', (text, expected) => {
    expect(new HelperService().parseUmlaut(text)).toBe(expected);
  });
});

describe('HexColor.fromHex', () => {
  // Six digits are taken as opaque; eight start with the alpha value. The drawn form puts alpha
  // last, so `80E2001A` is held as 0x80e2001a and drawn as `#E2001A80`. The last row shows that a
  // `#` is dropped wherever it stands.
  it.each([
    ['E2001A', 0xffe2001a, '#E2001AFF'],
    ['#E2001A', 0xffe2001a, '#E2001AFF'],
    ['#e2001a', 0xffe2001a, '#E2001AFF'],
    ['80E2001A', 0x80e2001a, '#E2001A80'],
    ['00000000', 0x00000000, '#00000000'],
    ['#FF000917', 0xff000917, '#000917FF'],
    ['E2#001A', 0xffe2001a, '#E2001AFF'],
  ])('"%s" gives %s, drawn as %s', (text, value, drawn) => {
    const colour = HexColor.fromHex(text);
    expect(colour).toBe(value);
    expect(argb(colour)).toBe(drawn);
    render(<View testID="swatch" style={{ backgroundColor: argb(colour) }} />);
    // What React Native hands to the native side: the same alpha-red-green-blue value.
    expect(processColor(screen.getByTestId('swatch').props.style.backgroundColor)).toBe(value);
  });

  // The length alone does not decide: `E2 01A` has six characters and `0xE2001A` eight, and both
  // fail on a character that is no hex digit. `#E2001A#` fails too, so a second `#` is not
  // dropped.
  it.each(['', '#', 'E2001G', '#GG0000', 'E2 01A', '-E2001A', '0xE2001A', 'Rot', '#E2001A#'])(
    '"%s" is not a colour: the fallback',
    (text) => {
      expect(HexColor.fromHex(text)).toBe(HexColor.FALLBACK);
    },
  );

  it('the fallback is an opaque grey', () => {
    // The trailing `FF` is the alpha value, so an unreadable colour still draws something visible.
    expect(argb(HexColor.FALLBACK)).toBe('#7F848BFF');
  });
});

describe('the date and validator part', () => {
  it('reaches the date helpers and validators', () => {
    const helper = new HelperService();
    expect(helper.parseDateToDayMonthYear('2026-03-14T19:00:00.000Z')).toBe('14.03.2026');
    // The validators answer with a text key when the field is refused and with `null` when it is
    // accepted.
    expect(helper.isEmptyField('')).toBe('data_missing');
    expect(helper.isPasswordField('Korvel2025')).toBeNull();
  });
});
