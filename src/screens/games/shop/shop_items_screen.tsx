/*
 * Shows the shop's articles as a paged grid and carries a purchase through from tile to bought
 * item. A cubit holds the pages; mounting and pulling down reload it, and reaching the end of the
 * scroll asks for more. Tapping a tile pushes the article page, whose buy button comes back to
 * `onBuyPressed` here, which opens the question, checks the balance, sends the purchase and hands
 * the result to `afterPurchase`. Two refs live across those steps: one keeps a second question
 * from opening, the other points at the detail page opened last, so that a redeemed voucher can
 * refresh it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { createRef, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Status } from '@/config/api_response';
import { errors } from '@/config/errors';
import { AppText, argb, ClubArgb, ClubColors } from '@/config/theme';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import type { AcquiredItems, Voucher } from '@/domain/item_repository/models/acquired_item_model';
import type { ShopItem } from '@/domain/item_repository/models/shop_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { unawaited } from '@/lib/async/uncaught';
import { BlocProvider, useBloc, useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { crashReporter } from '@/platform/crash_reporter';
import type { DialogContext } from '@/screens/common/helpers/dialog_host';
import { HelperService, type BuildContext } from '@/screens/common/helpers/helper_service';
import { PagedListCubit, PagedListFailed, PagedListLoading } from '@/screens/common/helpers/paged_list';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useScrollEnd } from '@/screens/common/helpers/use_scroll_end';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { AppTextService, t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import {
  AcquiredItemDetailScreen,
  type SingleAcquiredItemScreenState,
} from '@/screens/games/acquired_items/acquired_item_detail_screen';
import { VoucherModalContent } from '@/screens/games/acquired_items/voucher_modal_content';
import { TopTitle } from '@/screens/games/widgets/top_title';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { EticketScreen } from '@/screens/tickets/eticket_screen';

import { ShopItemScreenDetails } from './shop_item_screen_details';

/**
 * The string goes to the provider whole and is also compared whole in `titles`, so the same types
 * in another order would get the profile picture texts.
 */
export const BONUS_FILTER = 'consumable,lottery_ticket,ticket';
export const PAGE_SIZE = 10;
/**
 * An upper bound and not a fixed size: the column count is chosen so that no tile of a
 * multi-column grid gets wider than this.
 */
const MAX_TILE_WIDTH = 210;
const SPACING = 5;
/**
 * Width divided by height, so a tile 190 wide is 190 / 0.76 = 250 high.
 */
const TILE_ASPECT = 0.76;
const YELLOW_RIBBON = 'assets/icons/yellow_ribbon.svg';
/**
 * A key into the `errors` table, not a text to show; `FALLBACK_ERROR` steps in if the table has no
 * entry for it.
 */
const CANNOT_AFFORD = 'ShopItemErrors.CannotAfford';
const FALLBACK_ERROR = 'Etwas ist schief gelaufen';
const NETWORK_ERROR = 'Keine Verbindung zum Server. Bitte versuche es später noch einmal.';

/** The ribbon over a tile, from the article's stock: the last piece yellow, sold out red. */
export function ribbonOf(item: ShopItem): string {
  // Tickets and avatars leave here and so carry no ribbon, whatever their stock. For the other two
  // types stock 1 gives yellow, 0 gives red, and 5 gives none.
  if (item.type !== 'consumable' && item.type !== 'lottery_ticket') return '';
  if (item.stock === 1) return YELLOW_RIBBON;
  if (item.stock === 0) return 'assets/icons/red_ribbon.svg';
  return '';
}

/** The top row's texts for a filter. */
function titles(type: string): { title: string; subtitle: string } {
  if (type === BONUS_FILTER || type === 'lottery_ticket') {
    return { title: t('bonuses').toUpperCase(), subtitle: t('spend_your_credits') };
  }
  return {
    title: t('profile_image_shop'),
    subtitle: t('exchange_credits_for_pictures'),
  };
}

/** One page of the articles of the given types, in a grid that loads more at its end. */
export function ShopItemsScreen({ type }: { type: string }): ReactNode {
  const navigation = useNavigation();
  const shopBag = useBloc(ShopBagCubit);
  const messenger = useSnackBarMessenger();
  const { width } = useWindowDimensions();
  const [provider] = useState(() => new ShopItemProvider());
  const [helper] = useState(() => new HelperService());
  // The fetch function closes over `type` and the provider, so the cubit needs to know nothing but
  // page numbers.
  const list = useCreateBloc(
    () =>
      new PagedListCubit((page) => provider.getShopItems(page, type), {
        furtherPageFailure: 'fail',
        reloadEndsAdding: 'at-once',
      }),
  );
  const state = useBlocState(list);
  // A ref and not state, because the guard must be readable at once by a second tap, before any
  // new render.
  const confirmOpen = useRef(false);
  // A ref that holds another ref: each purchase that leads to a detail page swaps in a fresh inner
  // one, and the voucher dialog looks up the current one when it needs it.
  const openDetail = useRef(createRef<SingleAcquiredItemScreenState>());

  useScreenViewOnStart('ShopItemsScreen');

  useEffect(() => {
    // Requests the first page after mounting, and again should the cubit instance ever change.
    unawaited(list.reload());
  }, [list]);

  const onRefresh = () => {
    unawaited(list.reload());
  };

  const scrollProps = useScrollEnd((offset, atEdge) => {
    // Offset 0 is ignored even at the edge, so a list resting at its top doesn't ask for more. (0,
    // true) and (300, false) return here, while (800, true) loads the next page.
    if (offset === 0 || !atEdge) return;
    unawaited(list.loadMore());
  });

  const openQrDialog = (dialogs: DialogContext, voucher: Voucher | null, acquired: AcquiredItems) => {
    // The voucher passed by the detail page wins; if it is null, the one that came with the
    // purchase is shown.
    dialogs.showDialog((close) => (
      <VoucherModalContent
        voucher={voucher ?? acquired.voucher}
        close={close}
        appText={AppTextService.instance}
        acquiredId={acquired.id}
        acquiredItem={acquired}
        onRedeemed={() => {
          // Read when the voucher is redeemed, not when the dialog opens. The inner ref is null
          // once the detail page has unmounted, and then there is nothing to refresh.
          const detail = openDetail.current.current;
          if (detail !== null) unawaited(detail.onRefresh());
        }}
      />
    ));
  };

  const afterPurchase = (tapped: ShopItem, acquired: AcquiredItems, context: BuildContext) => {
    // The type of the tapped tile picks the next page: avatars lead to the profile, and tickets
    // that pass the token check to the e-ticket page. Consumables, lottery tickets and the
    // remaining tickets share the detail page.
    if (tapped.type === 'avatar') {
      helper.navigateToMyProfileScreen(context);
    } else if (tapped.type === 'ticket' && acquired.accessToken !== '') {
      pushTabPage(navigation, () => <EticketScreen eticketAccessToken={acquired.accessToken} id={acquired.accessId} />);
    } else {
      const detail = createRef<SingleAcquiredItemScreenState>();
      // Stored before the push, so a voucher dialog opened from the new page finds this page's ref
      // and not that of an earlier purchase.
      openDetail.current = detail;
      pushTabPage(navigation, () => (
        <AcquiredItemDetailScreen
          ref={detail}
          acquiredItemId={acquired.id}
          closeLabel={t('cancel')}
          onShowVoucher={(voucher, dialogs) => openQrDialog(dialogs, voucher, acquired)}
        />
      ));
    }
  };

  /** The buy button of the article page: confirm, test the balance, buy and lead on to what was bought. */
  const onBuyPressed = (tapped: ShopItem) => (item: ShopItem, context: BuildContext) => {
    // A leftover second dialog would buy again.
    if (confirmOpen.current) return;
    confirmOpen.current = true;
    // Does nothing until the dialog's builder below supplies the real function, so `close` can be
    // defined first and handed into the dialog.
    let closeDialog: () => void = () => undefined;
    const close = () => {
      confirmOpen.current = false;
      closeDialog();
    };
    const confirm = async () => {
      const price = item.price;
      // Without a price or a loaded balance the local check is skipped and the request decides.
      // Price 50 with 30 coins shows the message and sends nothing, leaving the dialog open and
      // the guard set; price 50 with exactly 50 coins goes through.
      if (price !== null && shopBag.balanceLoaded && shopBag.fanCoins < price) {
        showSnackBar(messenger, errors.get(CANNOT_AFFORD) ?? FALLBACK_ERROR);
        return;
      }
      const response = await provider.buyShopItem(item.id);
      // The list ends with the screen.
      if (list.isClosed) return;
      // A refused purchase closes the question but keeps the article page, so the user can press
      // buy again.
      if (response.status === Status.ERROR) {
        showSnackBar(messenger, errors.get(response.message) ?? FALLBACK_ERROR);
        close();
        return;
      }
      try {
        // Not awaited, so the new balance doesn't hold up the navigation, and a rejection of this
        // promise doesn't reach the `catch` below.
        unawaited(shopBag.updateShopBagState());
        // The article page must be popped before `afterPurchase` pushes the next one; the other
        // way round, the pop would remove the page just opened.
        navigation.dispatch(StackActions.pop());
        close();
        // A response that is neither an error nor completed with data ends here: the article page
        // and the question are closed, and no further page opens.
        if (response.status === Status.COMPLETED && response.data) afterPurchase(tapped, response.data, context);
      } catch (error) {
        // By now the purchase has been answered without an error, so what lands here comes from
        // the synchronous steps after it, such as closing or opening a page.
        crashReporter.recordError(error, false);
        showSnackBar(messenger, NETWORK_ERROR);
      }
    };
    context.showDialog((closeThis) => {
      closeDialog = closeThis;
      // `onGone` clears the guard when the dialog goes without `close` being called. Otherwise the
      // flag would stay true and later presses of the buy button would do nothing.
      return <PurchaseConfirm onConfirm={confirm} onClose={close} onGone={() => (confirmOpen.current = false)} />;
    });
  };

  const openArticle = (item: ShopItem) => {
    // The pushed page gets this screen's own cubit instance through `value`, so anything below it
    // reads the same balance as the check in `confirm`.
    pushTabPage(navigation, () => (
      <BlocProvider type={ShopBagCubit} value={shopBag}>
        <ShopItemScreenDetails shopItemId={item.id} onBuyPressed={onBuyPressed(item)} />
      </BlocProvider>
    ));
  };

  // n tiles have n - 1 gaps, hence the extra `SPACING` on both sides of the division. Width 390
  // gives 395 / 215 = 1.84, rounded up to 2 columns, and each tile is (390 - 5) / 2 = 192.5 wide.
  // Rounding down would give one tile of 390, well over the maximum.
  const columns = Math.max(1, Math.ceil((width + SPACING) / (MAX_TILE_WIDTH + SPACING)));
  const tileWidth = (width - SPACING * (columns - 1)) / columns;
  const { title, subtitle } = titles(type);

  let body: ReactNode;
  if (state instanceof PagedListLoading) body = <LoadingIndicator />;
  else if (state instanceof PagedListFailed) body = <FailedToLoadData />;
  else {
    // `key={columns}` remounts the list when the count changes, for instance on rotation, because
    // `FlatList` can't change `numColumns` while mounted. The index in the item key keeps keys
    // unique if the same article turns up on two pages. The row style is withheld for one column,
    // where `FlatList` rejects it.
    body = (
      <FlatList
        testID={`shop-grid-${type}`}
        key={columns}
        data={state.items}
        numColumns={columns}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        renderItem={({ item }) => (
          <View style={{ width: tileWidth, height: tileWidth / TILE_ASPECT }}>
            <ShopItemListElement item={item} onTap={openArticle} ribbon={ribbonOf(item)} width={tileWidth} />
          </View>
        )}
        refreshControl={pullToRefresh(onRefresh)}
        ListFooterComponent={state.adding ? <LoadingIndicator heightFactor={2} /> : null}
        {...scrollProps}
      />
    );
  }

  return (
    <View style={styles.page} testID={`shop-items-screen-${type}`}>
      <TopTitle title={title} subtitle={subtitle} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The purchase question; `onGone` runs however the dialog goes (also a tap beside it). */
function PurchaseConfirm(props: {
  onConfirm: () => Promise<void>;
  onClose: () => void;
  onGone: () => void;
}): ReactNode {
  const { onConfirm, onClose, onGone } = props;
  const gone = useRef(onGone);
  // The empty dependency list makes the cleanup run at unmount and not between renders. It calls
  // the `onGone` of the first render, which is enough because that function merely resets a ref.
  useEffect(() => () => gone.current(), []);
  return (
    <ConfirmModal
      showConfirm
      showSecondButton
      showCloseIcon
      title={t('with_this_credits')}
      confirmLabel={t('of_course')}
      secondButtonLabel={t('ah_no')}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}

export interface ShopItemListElementProps {
  item: ShopItem;
  /**
   * Receives the article, so one function can serve all tiles of the grid.
   */
  onTap: (item: ShopItem) => void;
  /** The ribbon's asset path; empty for none. */
  ribbon: string;
  /** The tile's width, which the ribbon spans. */
  width?: number;
}

/** One tile of the shop grid: picture, name and price, with the lot banner and the stock ribbon on top. */
export function ShopItemListElement({ item, onTap, ribbon, width = 180 }: ShopItemListElementProps): ReactNode {
  // The coin icon stays when the price is null, with no number beside it. The ribbon's colour is
  // derived by comparing its path with `YELLOW_RIBBON`, so any other ribbon is drawn red. Ribbon
  // and banner take no touches themselves, which leaves the tap to the tile.
  return (
    <Pressable
      testID={`shop-item-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onTap(item)}
      style={styles.tile}
    >
      <View style={styles.image}>
        <LoadedImage imageUrl={item.imageUrl} fit="contain" />
      </View>
      <View style={styles.nameBox}>
        <Text
          testID={`shop-item-name-${item.id}`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[AppText.label({ bold: true, fontSize: 15 }), styles.name]}
        >
          {item.name.toUpperCase()}
        </Text>
      </View>
      <View style={styles.price}>
        <AppIcon name="assets/icons/yellow_coins.svg" color={ClubColors.clubYellow} size={16} />
        <Text testID={`shop-item-price-${item.id}`} style={AppText.label({ color: ClubArgb.clubYellow })}>
          {item.price === null ? '' : ` ${item.price}`}
        </Text>
      </View>
      {item.type === 'lottery_ticket' && (
        <View style={styles.banner} testID={`shop-item-lot-${item.id}`} pointerEvents="none">
          <AppIcon name="assets/icons/los_banner.svg" color={ClubColors.clubRed} width={120} height={60} />
        </View>
      )}
      {ribbon !== '' && (
        <View style={styles.ribbon} testID={`shop-item-ribbon-${item.id}`} pointerEvents="none">
          <AppIcon
            name={ribbon}
            color={argb(ribbon === YELLOW_RIBBON ? ClubArgb.clubYellow : ClubArgb.clubRed)}
            width={width}
            height={22}
            stretch
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Picture, name and price share the tile's height 8 to 1 to 1, so a tile 250 high gives them 200,
 * 25 and 25. Banner and ribbon are absolute and take nothing from that split. `row` must use the
 * same `SPACING` as the tile width calculation, or the tiles no longer fill the row exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  row: { gap: SPACING, marginBottom: SPACING },
  tile: { flex: 1, backgroundColor: ClubColors.ink, overflow: 'hidden' },
  image: { flex: 8 },
  nameBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  name: { textAlign: 'center' },
  price: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, height: 60 },
  ribbon: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
});
