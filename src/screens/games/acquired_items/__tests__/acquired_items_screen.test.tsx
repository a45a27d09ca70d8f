/*
 * Checks the coupon list and the page of a single acquired item, from the rules that pick a row's
 * look or a button's label up to paging and buying. The rule tables feed models built with
 * fromJson straight into exported functions. The paging tests replace getUserShopItems on the
 * provider's prototype, so each test decides what a page holds and when it arrives. The last group
 * signs in at the club server and counts the requests it received. Spies sit on shared prototypes,
 * so both rendering groups restore them after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ShopBloc } from '@/blocs/games/shop_bloc/shop_bloc';
import { AcquiredItemBoughtState, type ShopState } from '@/blocs/games/shop_bloc/shop_state';
import { ApiResponse } from '@/config/api_response';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { AcquiredItem, AcquiredItems } from '@/domain/item_repository/models/acquired_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';
import { AcquiredItemDetailScreen, actionOf, dateOrTime, lotteryOver } from '../acquired_item_detail_screen';
import { AcquiredItemsScreen, rowFlags } from '../acquired_items_screen';

const club = setUpClubServer();
const t = (key: string) => AppTextService.instance.getDynamic(key);

/**
 * The defaults come first in the spread, so a case that names `type` replaces 'consumable' and a
 * case that names nothing gets a consumable without a voucher.
 */
function acquired(json: Record<string, unknown>): AcquiredItems {
  return AcquiredItems.fromJson({ id: 1, shop_item_id: 3, type: 'consumable', name: 'X', ...json });
}

/**
 * A null total leaves the count out of the JSON altogether, which is how the tests stand for an
 * answer without a page count.
 */
function page(ids: number[], total: number | null): AcquiredItem {
  return AcquiredItem.fromJson({
    items: ids.map((id) => ({ id, shop_item_id: 3, type: 'consumable', name: `Gutschein ${id}` })),
    ...(total === null ? {} : { total_pages_count: total }),
  });
}

/**
 * Offset plus visible height equals the content height, so the event reports the exact end: with y
 * = 3000 that is 3000 + 600 = 3600. Fake timers must be on before the event, or a timer started by
 * the scroll would belong to the real clock and the advance below would not reach it.
 */
function scrollToEnd(y = 3000) {
  jest.useFakeTimers();
  fireEvent.scroll(screen.getByTestId('acquired-items-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: y + 600 },
    },
  });
  act(() => void jest.advanceTimersByTime(200));
  // The waits that follow a scroll run on the real clock again.
  jest.useRealTimers();
}

/**
 * The prefix 'acquired-item-' is 14 characters long, so 'acquired-item-21' gives 21. The anchored
 * pattern admits digits only and so passes over ids such as 'acquired-items-list'. Rows come back
 * in the order they are drawn, which lets the tests compare order as well as content.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^acquired-item-\d+$/).map((n) => Number(String(n.props.testID).slice(14)));

const internal = { type: 'internal', voucher_code: 'A' };
describe('coupon rows', () => {
  // The columns after the JSON are dimmed, detail and qr. Being used hides both buttons only for
  // the internal voucher; the used eguma and external ones are dimmed but keep both active.
  // 'hidden' and 'absent' are separate results: an item without a voucher has a hidden QR button,
  // a lottery ticket has none.
  it.each([
    ['a fresh voucher', { voucher: internal }, false, 'active', 'active'],
    ['an expired item', { has_expired: true, voucher: internal }, true, 'absent', 'absent'],
    ['a used club voucher', { is_used: true, voucher: internal }, true, 'hidden', 'hidden'],
    ['a used value voucher', { is_used: true, voucher: { type: 'eguma' } }, true, 'active', 'active'],
    ['a used partner voucher', { is_used: true, voucher: { type: 'external' } }, true, 'active', 'active'],
    ['an item without voucher', {}, false, 'active', 'hidden'],
    ['a lottery ticket', { type: 'lottery_ticket' }, false, 'active', 'absent'],
  ])('%s', (_, json, dimmed, detail, qr) => {
    expect(rowFlags(acquired(json))).toEqual({ dimmed, detail, qr });
  });
});

describe('acquired item page tables', () => {
  const helper = new HelperService();
  // lotteryOver and actionOf are called without a time and so use the real clock. Both dates lie
  // far from the day of the run to keep the results stable.
  const future = '2099-01-01T12:00:00.000Z';
  const past = '2020-01-01T12:00:00.000Z';
  // Either reason alone ends a lottery: a past expiry with the draw still ahead, or a finished
  // draw with the expiry still ahead. An expiry that cannot be read counts as not passed.
  it.each([
    ['not over', { expire_at: future, lottery_game: { draw_at: future } }, false],
    ['expired', { expire_at: past, lottery_game: { draw_at: future } }, true],
    ['drawn', { expire_at: future, lottery_game: { draw_at: future, already_drawn: true } }, true],
    ['unreadable expiry', { expire_at: 'bald', lottery_game: { draw_at: future } }, false],
  ])('a lottery %s', (_, json, over) => {
    expect(lotteryOver(acquired({ type: 'lottery_ticket', ...json }), helper)).toBe(over);
  });

  // Label and disabled are decided separately, so the rows cover their combinations. An expired
  // lot with stock 4 keeps the buying label but is disabled, while stock 0 changes the label and
  // disables too.
  it.each([
    ['ticket', { type: 'ticket' }, 'ticket_anzeigen', false],
    [
      'lot with stock',
      { type: 'lottery_ticket', shop_item: { id: 3, name: 'L', stock: 4 } },
      'keep_buying_lots',
      false,
    ],
    [
      'expired lot with stock',
      { type: 'lottery_ticket', expire_at: past, shop_item: { id: 3, name: 'L', stock: 4 } },
      'keep_buying_lots',
      true,
    ],
    ['lot sold out', { type: 'lottery_ticket', shop_item: { id: 3, name: 'L', stock: 0 } }, 'sold_out', true],
    ['lot without shop item', { type: 'lottery_ticket' }, 'sold_out', false],
    ['voucher', { voucher: internal }, 'redeem_voucher', false],
    ['consumable without voucher', {}, 'redeem_voucher', true],
  ])('the action of a %s', (_, json, label, disabled) => {
    // toMatchObject compares only label and disabled; the `kind` that actionOf also returns is not
    // checked here.
    expect(actionOf(acquired(json), helper)).toMatchObject({ label, disabled });
  });

  it('the countdown values are local and an unreadable time is empty', () => {
    expect(dateOrTime(true, '')).toBe('');
    expect(dateOrTime(false, 'morgen')).toBe('');
    // 21:00 UTC is already the 22nd in zones three or more hours ahead, so either day passes.
    expect(dateOrTime(true, '2026-02-21T21:00:00.000Z')).toMatch(/^2026-02-2[12]$/);
    // Only the hour depends on the zone here; minutes and seconds stay 00 wherever the offset is a
    // whole number of hours.
    expect(dateOrTime(false, '2026-02-21T21:00:00.000Z')).toMatch(/^\d\d:00:00$/);
  });
});

describe('coupon paging', () => {
  afterEach(() => jest.restoreAllMocks());

  it('pages while the count allows, none while one is in flight; a failed page keeps the list and retries it', async () => {
    let release: () => void = () => undefined;
    let failNext = false;
    // Page n answers with ids n*10+1 and n*10+2 out of 3 pages, so page 2 gives 21 and 22 and the
    // row ids tell which pages are on screen.
    const get = jest.spyOn(ShopItemProvider.prototype, 'getUserShopItems').mockImplementation(async (n) => {
      // Page 2 hangs until the test calls `release`, which keeps a request in flight for as long
      // as the test needs.
      if (n === 2) await new Promise<void>((resolve) => (release = resolve));
      if (failNext) {
        // The flag is cleared by the call that fails, so the retry of the same page succeeds.
        failNext = false;
        return ApiResponse.error('fault');
      }
      return ApiResponse.completed(page([n * 10 + 1, n * 10 + 2], 3));
    });
    renderInTabStack(() => <AcquiredItemsScreen />);
    await waitFor(() => expect(rowIds()).toEqual([11, 12]));
    scrollToEnd();
    // This scroll arrives while page 2 is still held back. The call list checked further down
    // holds a single 2 for this stretch, so it must not ask again.
    scrollToEnd();
    await act(async () => release());
    await waitFor(() => expect(rowIds()).toEqual([11, 12, 21, 22]));
    failNext = true;
    scrollToEnd();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    expect(rowIds()).toEqual([11, 12, 21, 22]);
    // The error panel belongs to a failed first page; a failed later page leaves the rows as they
    // were.
    expect(screen.queryByTestId('failed-to-load-data')).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(rowIds()).toHaveLength(6));
    // Page 3 of 3 is loaded, so this scroll must not ask for a page 4.
    scrollToEnd();
    // The two 3s are the failed request and its retry: a failure does not move the page number on.
    expect(get.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 3]);
    // refreshData is static and reaches the mounted screen. It starts over at page 1 and its rows
    // replace the six shown.
    await act(() => AcquiredItemsScreen.refreshData());
    await waitFor(() => expect(rowIds()).toEqual([11, 12]));
    scrollToEnd();
    // After the refresh the next page is 2 again. Nobody releases that request, so only the call
    // is checked, not its rows.
    await waitFor(() => expect(get.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 3, 1, 2]));
  });

  it('an appended page draws its own rows only; the rows already shown are not drawn again', async () => {
    jest
      .spyOn(ShopItemProvider.prototype, 'getUserShopItems')
      .mockImplementation(async (n) => ApiResponse.completed(page([n * 10 + 1, n * 10 + 2, n * 10 + 3], 3)));
    // Each row works out its date line once per drawing.
    const drawn = jest.spyOn(HelperService.prototype, 'getAcquiredItemUsedOrExpiredDateAndText');
    renderInTabStack(() => <AcquiredItemsScreen />);
    await waitFor(() => expect(rowIds()).toEqual([11, 12, 13]));
    const rowsDrawn = () => drawn.mock.calls.map(([item]) => item.id);
    // The recorded ids form a log of row drawings; a row drawn twice would appear twice.
    expect(rowsDrawn()).toEqual([11, 12, 13]);
    scrollToEnd();
    await waitFor(() => expect(rowIds()).toEqual([11, 12, 13, 21, 22, 23]));
    // Had the first page been drawn again with the second, 11, 12 and 13 would be repeated before
    // 21.
    expect(rowsDrawn()).toEqual([11, 12, 13, 21, 22, 23]);
  });

  it('a missing page count means no next page; an empty first page shows only the header', async () => {
    const get = jest
      .spyOn(ShopItemProvider.prototype, 'getUserShopItems')
      .mockResolvedValue(ApiResponse.completed(page([], null)));
    renderInTabStack(() => <AcquiredItemsScreen />);
    // Waiting for the header shows that the first answer has been drawn before the scroll tries
    // for more.
    expect(await screen.findByText(t('my_coupons').toUpperCase())).toBeTruthy();
    expect(screen.queryByTestId('failed-to-load-data')).toBeNull();
    scrollToEnd();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed first page shows the error panel; refreshData after the view has gone does nothing', async () => {
    const get = jest
      .spyOn(ShopItemProvider.prototype, 'getUserShopItems')
      .mockResolvedValue(ApiResponse.error('fault'));
    const view = renderInTabStack(() => <AcquiredItemsScreen />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeTruthy();
    // The static refreshData outlives the view. Called after unmounting it must resolve without a
    // request, so the count stays at the one first load.
    view.unmount();
    await AcquiredItemsScreen.refreshData();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('coupons against the club server', () => {
  afterEach(() => jest.restoreAllMocks());

  it('three pages of the business member, each asked once', async () => {
    await club.signInAs(102);
    renderInTabStack(() => <AcquiredItemsScreen />);
    // The request log is fetched anew on each call, so it can be polled inside waitFor.
    const pages = async () => (await club.requests()).filter((r) => r.path.includes('acquired-items'));
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    // Each round waits for the request and then for the loading row to go. Scrolling earlier could
    // fall into the time when a page is in flight, and such a scroll asks nothing.
    for (const count of [2, 3]) {
      scrollToEnd();
      await waitFor(async () => expect(await pages()).toHaveLength(count));
      await waitFor(() => expect(screen.queryByTestId('acquired-items-more')).toBeNull());
    }
    scrollToEnd();
    // A request that must not happen cannot be waited for, so the count is taken only after things
    // have settled.
    await settle();
    expect(await pages()).toHaveLength(3);
  });

  it('buying another lot lists the new lot and reloads the balance, without reloading the page', async () => {
    await club.signIn();
    const shopBag = new ShopBagCubit();
    // These spies have no replacement, so the real methods run and the purchase goes to the server
    // while its calls are recorded.
    const reload = jest.spyOn(shopBag, 'updateShopBagState');
    const buy = jest.spyOn(ShopItemProvider.prototype, 'buyShopItem');
    const shopStates = jest.spyOn(ShopBloc.prototype as unknown as { emit(state: ShopState): void }, 'emit');
    renderInTabStack(
      () => <AcquiredItemDetailScreen acquiredItemId={5111} closeLabel={t('cancel')} onShowVoucher={() => undefined} />,
      { shopBag },
    );
    const action = await screen.findByTestId('acquired-item-action');
    // Each lot label is a single string child, so it can be read directly. getAllByText throws
    // when nothing matches, so this also demands at least one lot.
    const lots = () => screen.getAllByText(/^Los-Nr\. /).map((n) => n.props.children as string);
    const before = lots();
    fireEvent.press(action);
    // The second press comes before the dialog has been answered and must not stack another one.
    fireEvent.press(action);
    expect(await screen.findAllByTestId('confirm-modal')).toHaveLength(1);
    const yes = screen.getByTestId('confirm-modal-confirm');
    fireEvent.press(yes);
    // A double "Ja" must buy one lot; the count of POST requests below proves it.
    fireEvent.press(yes);
    // While the lot is being bought the button asks nothing.
    fireEvent.press(action);
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    // The lots of the item the purchase answered with (the server's choice which).
    await waitFor(() => expect(lots()).not.toEqual(before));
    const requests = await club.requests();
    expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/buy'))).toHaveLength(1);
    // The one request for the item is the first load. The new lots therefore come from the
    // purchase's answer, not from loading the page again.
    expect(requests.filter((r) => r.path.endsWith('acquired-items/5111'))).toHaveLength(1);
    // The purchase ends in one bought state carrying the item the server answered with; its lots are the ones shown.
    const bought = shopStates.mock.calls
      .map(([state]) => state)
      .filter((state): state is AcquiredItemBoughtState => state instanceof AcquiredItemBoughtState);
    expect(bought).toHaveLength(1);
    // The recorded result is the promise the real method returned. Awaiting it yields the very
    // response the bloc received, so toBe can compare identity.
    const answer: ApiResponse<AcquiredItems> = await buy.mock.results[0]!.value;
    expect(answer.data).toBeInstanceOf(AcquiredItems);
    expect(bought[0]!.acquiredItems).toBe(answer.data);
    expect(lots()).toEqual((answer.data!.lotteryEntities ?? []).map((lot) => `Los-Nr. ${lot.number ?? ''}`));
    // Two empty lists would also be equal, so this rules that case out.
    expect(lots()).not.toEqual([]);
  });
});
