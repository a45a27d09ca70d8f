/*
 * Covers the shop from the grid to the finished purchase. Paging is tested with a mocked provider
 * whose calls are counted, ribbons and article texts as pure functions, and ShopBloc with a
 * hand-made provider. The purchase tests drive the real screens from grid to article to confirm
 * dialog and mostly let the club server answer, so its request log proves how many purchases went
 * out. Mocks set on a prototype outlive a render and have to be restored before the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ShopBloc } from '@/blocs/games/shop_bloc/shop_bloc';
import { BuyAcquiredItemEvent, LoadShopItemDetails } from '@/blocs/games/shop_bloc/shop_event';
import {
  AcquiredItemBoughtState,
  ShopErrorState,
  ShopItemDetailsLoadedState,
} from '@/blocs/games/shop_bloc/shop_state';
import { ApiResponse } from '@/config/api_response';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { AcquiredItems } from '@/domain/item_repository/models/acquired_item_model';
import { ShopItem, ShopItems } from '@/domain/item_repository/models/shop_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { UserProvider } from '@/domain/user_repository/user_provider';

import { setUpClubServer } from '@test/support/club_server';
import { renderInTabStack } from '@test/support/tab_stack';
import { BONUS_FILTER, ShopItemsScreen, ribbonOf } from '../shop_items_screen';
import { articleTexts } from '../shop_item_screen_details';

const club = setUpClubServer();

/**
 * Defaults describe a purchasable consumable with stock 5; each case overrides just the fields it
 * is about.
 */
function article(json: Record<string, unknown>): ShopItem {
  return ShopItem.fromJson({ id: 1, name: 'A', type: 'consumable', price: 10, stock: 5, ...json });
}

/**
 * `total` is the page count, which decides whether the grid may ask for more, not the number of
 * items.
 */
function page(ids: number[], total: number): ShopItems {
  return ShopItems.fromJson({
    items: ids.map((id) => ({ id, name: `Artikel ${id}`, type: 'consumable', price: 10, stock: 5 })),
    total_pages_count: total,
    current_page: 1,
    items_per_page: 10,
    total_items_count: ids.length,
  });
}

/**
 * The content height is always offset plus viewport, so the distance to the end is 0: with y =
 * 2000 it is 2600 - 2000 - 600.
 */
function scrollToEnd(testID: string, y = 2000) {
  // The fake clock must be in place before the scroll, so that timers started by the scroll land
  // on it. Real timers return afterwards because `waitFor` and the mocked answers go on in real
  // time.
  jest.useFakeTimers();
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: y + 600 },
    },
  });
  act(() => void jest.advanceTimersByTime(200));
  jest.useRealTimers();
}

/**
 * The digits-only pattern leaves out IDs such as "shop-item-buy". The prefix "shop-item-" has 10
 * characters, so the slice leaves the number.
 */
const shownIds = () => screen.queryAllByTestId(/^shop-item-\d+$/).map((n) => Number(String(n.props.testID).slice(10)));

describe('shop grid paging', () => {
  afterEach(() => jest.restoreAllMocks());

  it('one page: the counter passes the page count and further ends ask for nothing', async () => {
    const get = jest
      .spyOn(ShopItemProvider.prototype, 'getShopItems')
      .mockResolvedValue(ApiResponse.completed(page([1, 2], 1)));
    renderInTabStack(() => <ShopItemsScreen type="avatar" />);
    await waitFor(() => expect(shownIds()).toEqual([1, 2]));
    scrollToEnd('shop-grid-avatar');
    // A second end with another offset and content height, so the list does not see a mere repeat
    // of the first scroll.
    scrollToEnd('shop-grid-avatar', 0);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(1, 'avatar');
  });

  it('ends while a page loads ask once; refresh after three pages gives page 1 and then asks page 2', async () => {
    let release: () => void = () => undefined;
    // Page n holds the ids n * 10 + 1 and n * 10 + 2, so the shown ids tell which pages were
    // loaded. Five pages in total mean there is more to ask for throughout the test.
    const get = jest.spyOn(ShopItemProvider.prototype, 'getShopItems').mockImplementation(async (n) => {
      // Page 2 hangs until `release` is called, which keeps the grid in its loading phase for as
      // long as the test needs.
      if (n === 2) await new Promise<void>((resolve) => (release = resolve));
      return ApiResponse.completed(page([n * 10 + 1, n * 10 + 2], 5));
    });
    renderInTabStack(() => <ShopItemsScreen type={BONUS_FILTER} />);
    await waitFor(() => expect(shownIds()).toEqual([11, 12]));
    // Both ends are reached while page 2 is held back; the single indicator and the later call
    // list show that one request came of them.
    scrollToEnd(`shop-grid-${BONUS_FILTER}`);
    scrollToEnd(`shop-grid-${BONUS_FILTER}`);
    expect(screen.getAllByTestId('loading-indicator')).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(shownIds()).toEqual([11, 12, 21, 22]));
    scrollToEnd(`shop-grid-${BONUS_FILTER}`);
    await waitFor(() => expect(shownIds()).toHaveLength(6));
    expect(get.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    // Calls the pull handler directly. Afterwards the ids are 11 and 12 alone, so the refresh
    // replaces the three loaded pages instead of adding to them.
    await act(async () => screen.getByTestId(`shop-grid-${BONUS_FILTER}`).props.refreshControl.props.onRefresh());
    await waitFor(() => expect(shownIds()).toEqual([11, 12]));
    scrollToEnd(`shop-grid-${BONUS_FILTER}`);
    // The second request for page 2 is held back again and not released, so the calls are checked
    // here and not the items.
    await waitFor(() => expect(get.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 1, 2]));
  });

  it('an empty answer is an empty grid with no next page; a failed page shows the error panel', async () => {
    // An answer without any fields parses to an empty list, which must be drawn as a grid and not
    // as a failure.
    const get = jest
      .spyOn(ShopItemProvider.prototype, 'getShopItems')
      .mockResolvedValue(ApiResponse.completed(ShopItems.fromJson({})));
    const view = renderInTabStack(() => <ShopItemsScreen type="avatar" />);
    await waitFor(() => expect(screen.getByTestId('shop-grid-avatar')).toBeTruthy());
    expect(screen.queryByTestId('failed-to-load-data')).toBeNull();
    scrollToEnd('shop-grid-avatar');
    expect(get).toHaveBeenCalledTimes(1);
    view.unmount();
    // The same spy now answers with an error. The first view is unmounted before, so the new
    // screen starts with its own first load.
    get.mockResolvedValue(ApiResponse.error('fault'));
    renderInTabStack(() => <ShopItemsScreen type="avatar" />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeTruthy();
  });
});

describe('shop tiles and article texts', () => {
  it.each([
    ['consumable', 1, 'assets/icons/yellow_ribbon.svg'],
    ['consumable', 0, 'assets/icons/red_ribbon.svg'],
    ['consumable', 2, ''],
    ['lottery_ticket', 1, 'assets/icons/yellow_ribbon.svg'],
    ['lottery_ticket', 0, 'assets/icons/red_ribbon.svg'],
    ['avatar', 1, ''],
    ['ticket', 0, ''],
  ])('a %s with stock %i has ribbon "%s"', (type, stock, ribbon) => {
    // For consumables and lottery tickets, stock 1 gives the yellow ribbon, 0 the red one and 2
    // none; avatars and tickets get none in the cases listed.
    expect(ribbonOf(article({ type, stock }))).toBe(ribbon);
  });

  // An open draw; one case spreads it and changes only `already_drawn`.
  const game = { id: 1, draw_at: '2026-02-21T21:00:00.000Z', already_drawn: false };
  // For lottery tickets the game decides and not the stock: without a game the label is "sold_out"
  // and buying is disabled, although the default stock is 5. An article with a null type gets the
  // same texts as an avatar.
  it.each([
    ['consumable', {}, 'how_to_get_the_price', 'press_get_for_the_voucher_prize', 'apply', false],
    ['consumable', { is_expired: true }, 'how_to_get_the_price', 'press_get_for_the_voucher_prize', 'apply', true],
    ['consumable', { stock: 0 }, 'how_to_get_the_price', 'press_get_for_the_voucher_prize', 'apply', true],
    ['ticket', {}, 'how_to_get_the_price_ticket', 'press_obtain_for_available_game_picture_ticket', 'apply', false],
    ['lottery_ticket', { lottery_game: game }, '', '', 'keep_buying_lots', false],
    ['lottery_ticket', { lottery_game: { ...game, already_drawn: true } }, '', '', 'keep_buying_lots', true],
    ['lottery_ticket', {}, '', '', 'sold_out', true],
    ['avatar', {}, 'how_to_get_the_price', 'press_obtain_for_available_game_picture', 'apply', false],
    [null, {}, 'how_to_get_the_price', 'press_obtain_for_available_game_picture', 'apply', false],
  ])('type %s %j', (type, json, heading, text, buyLabel, disabled) => {
    expect(articleTexts(article({ type, ...json }))).toEqual({ heading, text, buyLabel, disabled });
  });
});

describe('ShopBloc', () => {
  // The two ids differ on purpose of the check below: another lot must be bought with the shop
  // article's id 311, not with the acquired item's id 9.
  const bought = AcquiredItems.fromJson({ id: 9, shop_item_id: 311 });
  // The two failures differ in their message: a failed load drops "boom" and leaves it empty,
  // while a refused purchase keeps the server's key.
  it.each([
    [
      'a loaded article',
      () => new LoadShopItemDetails(3),
      { getShopItemById: ApiResponse.completed(article({})) },
      ShopItemDetailsLoadedState,
      null,
    ],
    [
      'a failed load, without the message',
      () => new LoadShopItemDetails(3),
      { getShopItemById: ApiResponse.error('boom') },
      ShopErrorState,
      '',
    ],
    [
      'another lot',
      () => new BuyAcquiredItemEvent(bought),
      { buyShopItem: ApiResponse.completed(bought) },
      AcquiredItemBoughtState,
      null,
    ],
    [
      'a refused lot, with the key',
      () => new BuyAcquiredItemEvent(bought),
      { buyShopItem: ApiResponse.error('ShopItemErrors.QuantityLargerThanStock') },
      ShopErrorState,
      'ShopItemErrors.QuantityLargerThanStock',
    ],
  ])('%s', async (_, event, answers, expected, message) => {
    // Each case supplies the answer for one method; the other would resolve to undefined and is
    // not needed there.
    const provider = {
      getShopItemById: jest.fn(async () => (answers as Record<string, unknown>).getShopItemById as never),
      buyShopItem: jest.fn(async () => (answers as Record<string, unknown>).buyShopItem as never),
    };
    const bloc = new ShopBloc(provider);
    bloc.add(event());
    await waitFor(() => expect(bloc.state).toBeInstanceOf(expected));
    // Null marks the cases whose state has no error message to compare.
    if (message !== null) expect((bloc.state as ShopErrorState).errorMessage).toBe(message);
    if (event() instanceof BuyAcquiredItemEvent) expect(provider.buyShopItem).toHaveBeenCalledWith(311);
  });
});

/** Opens an article from the bonus grid and taps its buy button, with the given balance holder. */
async function openAndBuy(articleId: number, shopBag: ShopBagCubit) {
  // The holder is passed in, so a test can set the balance beforehand. The helper stops at the
  // open dialog: nothing is bought until the test presses confirm.
  const stack = renderInTabStack(() => <ShopItemsScreen type={BONUS_FILTER} />, { shopBag });
  fireEvent.press(await screen.findByTestId(`shop-item-${articleId}`));
  fireEvent.press(await screen.findByTestId('shop-item-buy'));
  await screen.findByTestId('confirm-modal');
  return stack;
}

/**
 * Reads what reached the server, so a purchase stopped in the app counts as 0. The exact counts
 * below need a log without purchases from an earlier case.
 */
const buys = async () => (await club.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/buy'));

describe('purchase against the club server', () => {
  beforeEach(async () => {
    await club.signIn();
  });

  // The price of 420 is compared with the balance: 420 is enough, 419 is not. Without a loaded
  // balance the app cannot decide, so the purchase goes out and the server answers.
  it.each([
    // article 305 costs 420, the fan's balance; 302 costs 400.
    ['an equal balance buys', 305, 420, true, null],
    ['one coin short shows the refusal and sends nothing', 305, 419, false, 'Nicht genügend Credits vorhanden.'],
    ['an unknown balance sends', 305, null, true, null],
  ])('%s', async (_, articleId, balance, sent, snack) => {
    const shopBag = new ShopBagCubit();
    // Both fields are set together; in the null case the holder stays as created, which stands for
    // a balance not yet loaded.
    if (balance !== null) {
      shopBag.fanCoins = balance;
      shopBag.balanceLoaded = true;
    }
    // Keeps a reload from replacing the balance set by hand above.
    jest.spyOn(shopBag, 'updateShopBagState').mockImplementation(async () => undefined);
    const stack = await openAndBuy(articleId, shopBag);
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    if (sent) {
      // The depth is 1 with the article open and 1 again after the purchase: the acquired item
      // takes the article's place, so going back leads to the grid.
      await waitFor(() => expect(stack.depth()).toBe(1));
      expect(await screen.findByTestId('acquired-item-detail-screen')).toBeTruthy();
      expect(await buys()).toHaveLength(1);
    } else {
      expect(await screen.findByText(snack!)).toBeTruthy();
      // A refusal made in the app leaves the dialog open, unlike the server's refusal in the
      // avatar test.
      expect(screen.getByTestId('confirm-modal')).toBeTruthy();
      expect(await buys()).toHaveLength(0);
    }
    jest.restoreAllMocks();
  });

  it('a double tap on buy and on confirm sends one purchase; the badge shows the reloaded balance', async () => {
    const shopBag = new ShopBagCubit(new UserProvider());
    // Loads the real balance first, so the drop after the purchase comes from a second reload.
    await shopBag.updateShopBagState();
    renderInTabStack(() => <ShopItemsScreen type={BONUS_FILTER} />, { shopBag });
    fireEvent.press(await screen.findByTestId('shop-item-302'));
    const buy = await screen.findByTestId('shop-item-buy');
    // The presses follow each other without a wait; exactly one dialog may come of them.
    fireEvent.press(buy);
    fireEvent.press(buy);
    expect(await screen.findAllByTestId('confirm-modal')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    // The dialog is still drawn after the first confirm, so this press really hits the button
    // again.
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await screen.findByTestId('acquired-item-detail-screen');
    expect(await buys()).toHaveLength(1);
    // Article 302 costs 400, and 420 - 400 leaves 20. The wait is needed because the balance is
    // reloaded after the purchase.
    await waitFor(() => expect(shopBag.fanCoins).toBe(20));
    // The grid's header, under the pushed page.
    const badge = () => screen.getAllByTestId('shop-bag-coins', { includeHiddenElements: true })[0];
    await waitFor(() => expect(badge()).toHaveTextContent('20'));
  });

  it('"AvatarAlreadyBought" shows its text and closes only the dialog', async () => {
    const refused = ApiResponse.error<AcquiredItems>('ShopItemErrors.AvatarAlreadyBought');
    // The refusal comes from the mocked purchase call, so the balance check has to let the
    // purchase through; a new holder with an unknown balance does that.
    jest.spyOn(ShopItemProvider.prototype, 'buyShopItem').mockResolvedValue(refused);
    const stack = await openAndBuy(302, new ShopBagCubit());
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    expect(await screen.findByText('Du hast diesen Avatar bereits gekauft.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('confirm-modal')).toBeNull());
    // The dialog is gone but the article page is still the one pushed page.
    expect(stack.depth()).toBe(1);
    expect(screen.getByTestId('shop-item-screen-details')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('a ticket without access token opens the acquired item, one with a token the e-ticket', async () => {
    // The ticket articles stand on the grid's second page.
    const ticketPage = page([319], 1);
    // Puts article 319 on the first page so the helper can find it without scrolling. This mock
    // stays in force for both halves of the test; only the purchase mock is removed in between.
    jest
      .spyOn(ShopItemProvider.prototype, 'getShopItems')
      .mockResolvedValue(
        ApiResponse.completed(
          new ShopItems([article({ id: 319, type: 'ticket', price: 300 })], ticketPage.totalPagesCount),
        ),
      );
    const spy = jest.spyOn(ShopItemProvider.prototype, 'buyShopItem');
    // The answer carries no access token, so the app has no e-ticket to open and shows the
    // acquired item instead.
    spy.mockResolvedValueOnce(
      ApiResponse.completed(AcquiredItems.fromJson({ id: 5001, shop_item_id: 319, type: 'ticket' })),
    );
    await openAndBuy(319, new ShopBagCubit());
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    expect(await screen.findByTestId('acquired-item-detail-screen')).toBeTruthy();
    expect(screen.queryByTestId('eticket-screen')).toBeNull();
    // The first tree has to go, or its acquired item page would still be found by the queries of
    // the second half.
    screen.unmount();
    // From here the purchase goes to the club server, whose answer for 319 leads to the e-ticket.
    spy.mockRestore();
    await openAndBuy(319, new ShopBagCubit());
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    // Waits until the article page is gone before looking at what took its place.
    await waitFor(() => expect(screen.queryByTestId('shop-item-screen-details')).toBeNull());
    expect(screen.queryByTestId('acquired-item-detail-screen')).toBeNull();
    expect(await screen.findByTestId('eticket-screen')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
