/*
 * Shows one article that it loads itself by id, and leaves the buying to its caller. A bloc
 * created with the page gets the load event at once, and its state decides between spinner, error
 * page, nothing and the full article. `articleTexts` turns the loaded article into text keys and
 * the button's disabled flag, which the page then translates and draws. A press on the buy button
 * passes the loaded article and this page's build context to `onBuyPressed`, so dialogs opened
 * there belong to this page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShopBloc } from '@/blocs/games/shop_bloc/shop_bloc';
import { LoadShopItemDetails } from '@/blocs/games/shop_bloc/shop_event';
import { ShopErrorState, ShopItemDetailsLoadedState, ShopLoadingState } from '@/blocs/games/shop_bloc/shop_state';
import { NavigatorScreen } from '@/config/navigator_screen';
import { AppText, ClubArgb, ClubColors, ThemeColors } from '@/config/theme';
import type { ShopItem } from '@/domain/item_repository/models/shop_item_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { EmptyWidgetWithHeaderWithClose } from '@/screens/common/dialogs/empty_widget_with_header';
import { HelperService, type BuildContext } from '@/screens/common/helpers/helper_service';
import { popOnceMore, usePopToFirstOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { TopTitle } from '@/screens/games/widgets/top_title';

export interface ShopItemScreenDetailsProps {
  shopItemId: number;
  /** The buy button: the loaded article and this page's own context. */
  onBuyPressed: (item: ShopItem, context: BuildContext) => void;
}

/** A date text the helpers cannot read shows as nothing. */
export function safeDate(format: (text: string) => string, text: string): string {
  if (text === '') return '';
  try {
    return format(text);
  } catch {
    return '';
  }
}

/** The heading, text and buy button of an article, by its type. */
export function articleTexts(item: ShopItem): { heading: string; text: string; buyLabel: string; disabled: boolean } {
  // An article is closed when its stock is exactly 0 or it has expired. Stock 3 with `isExpired`
  // true is closed, and so is stock 0 with `isExpired` false.
  const closed = item.stock === 0 || item.isExpired;
  switch (item.type) {
    case 'consumable':
      return {
        heading: 'how_to_get_the_price',
        text: 'press_get_for_the_voucher_prize',
        buyLabel: 'apply',
        disabled: closed,
      };
    case 'ticket':
      return {
        heading: 'how_to_get_the_price_ticket',
        text: 'press_obtain_for_available_game_picture_ticket',
        buyLabel: 'apply',
        disabled: closed,
      };
    // The label depends on whether there is a game, while the disabled flag also looks at the draw
    // and the stock. Without a game the label is 'sold_out' and the button is disabled. With a
    // game not yet drawn and stock 4 it is 'keep_buying_lots' and enabled; once `alreadyDrawn` is
    // true the label stays and the button is disabled.
    case 'lottery_ticket': {
      const game = item.lotteryGame;
      return {
        heading: '',
        text: '',
        buyLabel: game !== null ? 'keep_buying_lots' : 'sold_out',
        disabled: game === null || game.alreadyDrawn || closed,
      };
    }
    // Avatars land here, as does any type without a case of its own, so a new type still gets a
    // heading, a text and a working button.
    default:
      return {
        heading: 'how_to_get_the_price',
        text: 'press_obtain_for_available_game_picture',
        buyLabel: 'apply',
        disabled: closed,
      };
  }
}

/** The draw sentence of a lottery article: its wording follows the server's "already drawn" alone. */
export function DrawAtLabel({
  drawAt,
  alreadyDrawn,
  helper,
}: {
  /**
   * One text supplies both the day and the time; each is formatted on its own, so one can be
   * missing while the other still shows.
   */
  drawAt: string;
  alreadyDrawn: boolean;
  helper: HelperService;
}): ReactNode {
  // Inside these two arrows `t` is the date text and hides the imported translation function of
  // the same name. The arrows also keep the methods bound to `helper`.
  const date = safeDate((t) => helper.parseDateToDayMonthYear(t), drawAt);
  const time = safeDate((t) => helper.parseDateToHHmm(t), drawAt);
  const yellow = AppText.defaultFont({ color: ClubArgb.clubYellow });
  return (
    <Text testID="draw-at-label" style={AppText.defaultFont()}>
      {alreadyDrawn ? 'Die Ziehung fand am ' : 'Die Ziehung findet am '}
      <Text style={yellow}>{date}</Text>
      {' um '}
      <Text style={yellow}>{time}</Text>
      {' statt.'}
    </Text>
  );
}

/** One shop article's page: price, stock, picture, how to get it, and its buy button. */
export function ShopItemScreenDetails({ shopItemId, onBuyPressed }: ShopItemScreenDetailsProps): ReactNode {
  const context = useBuildContext();
  const navigation = useNavigation();
  // The initialiser function runs on the first render, so later renders keep the same helper.
  const [helper] = useState(() => new HelperService());
  // The load is queued while the bloc is being created, so no effect is needed to start it. The id
  // is read at that moment.
  const bloc = useCreateBloc(() => {
    const created = new ShopBloc();
    created.add(new LoadShopItemDetails(shopItemId));
    return created;
  });
  const state = useBlocState(bloc);
  useScreenViewEachDraw('ShopItemScreenDetails');

  usePopToFirstOnBack();

  // The pop comes first so that it removes this article page; the tab change then acts on what
  // lies below.
  const backToShop = () => {
    navigation.dispatch(StackActions.pop());
    helper.navigateToTab(context, NavigatorScreen.GAMES, 'BONUS');
  };

  // The hooks above must stay ahead of these early returns, because React needs the same hooks in
  // the same order on each render, whichever state is shown.
  if (state instanceof ShopLoadingState) return <LoadingIndicator />;
  if (state instanceof ShopErrorState) {
    return (
      <View style={styles.page} testID="shop-item-screen-details">
        <EmptyWidgetWithHeaderWithClose body={<FailedToLoadData />} backToFirst />
      </View>
    );
  }
  // Any remaining state, such as one from before loading begins, draws nothing. The check also
  // narrows the type, which makes `state.shopItem` available below.
  if (!(state instanceof ShopItemDetailsLoadedState)) return null;

  const item = state.shopItem;
  const texts = articleTexts(item);
  const game = item.lotteryGame;
  // Without a starting stock the current stock stands in for it: stock 3 of 10 reads "Noch 3 von
  // 10 Stück", and stock 3 with a null start reads "Noch 3 von 3 Stück".
  const stockLine = `Noch ${item.stock} von ${item.startStock ?? item.stock} Stück`;
  // The price is rounded for display, so 12.4 shows as 12, and a null price leaves the coin icon
  // alone. The buy button hands over `item` itself, so the caller still gets the unrounded price.
  return (
    <View style={styles.page} testID="shop-item-screen-details">
      {/* After the header's pop, the page below goes too unless it is the tab's first page. */}
      {headerWithClose(item.name, true, { closeFunction: () => popOnceMore(navigation) })}
      <ScrollView contentContainerStyle={styles.content}>
        <TopTitle title={item.name} subtitle="" />
        <View style={styles.priceRow}>
          <View style={styles.price}>
            <AppIcon name="assets/icons/yellow_coins.svg" color={ClubColors.clubYellow} size={20} />
            <Text testID="shop-item-detail-price" style={AppText.label({ bold: true, color: ClubArgb.clubYellow })}>
              {item.price === null ? '' : ` ${Math.round(item.price)}`}
            </Text>
          </View>
          <Text testID="shop-item-detail-stock" style={AppText.label({ bold: true, color: ClubArgb.clubYellow })}>
            {stockLine}
          </Text>
        </View>
        <View style={styles.picture}>
          <LoadedImage imageUrl={item.imageUrl} fitWidth />
          {item.type === 'lottery_ticket' && (
            <View style={styles.banner} pointerEvents="none">
              <AppIcon name="assets/icons/los_banner.svg" color={ClubColors.clubRed} width={200} height={100} />
            </View>
          )}
        </View>
        <View style={styles.column}>
          <Text style={AppText.content()}>{item.description}</Text>
          {texts.heading !== '' && (
            <>
              <Text style={[AppText.label({ bold: true }), styles.heading]}>{t(texts.heading)}</Text>
              <Text style={AppText.content()}>{t(texts.text)}</Text>
            </>
          )}
          {item.type === 'lottery_ticket' && game !== null && (
            <DrawAtLabel drawAt={game.drawAt} alreadyDrawn={game.alreadyDrawn} helper={helper} />
          )}
          <SquareOutlineButton
            testID="shop-item-buy"
            label={t(texts.buyLabel)}
            disabled={texts.disabled}
            onPressed={() => onBuyPressed(item, context)}
            height={50}
            borderColor={ClubColors.clubRed}
            labelColor={ClubColors.white}
            labelAlign="center"
          />
          <SquareOutlineButton
            testID="shop-item-back-to-shop"
            label={t('back_to_shop')}
            onPressed={backToShop}
            height={50}
            borderColor={ClubColors.slate}
            labelColor={ClubColors.white}
            labelAlign="center"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The banner is positioned absolutely so that it lies over the picture without adding height. In
 * the text column the gap of 15 and the heading's own margin of 5 put 20 between description and
 * heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  content: { paddingBottom: 25 },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginVertical: 10,
  },
  price: { flexDirection: 'row', alignItems: 'center' },
  picture: { backgroundColor: ClubColors.ink },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  column: { paddingHorizontal: 16, gap: 15, marginTop: 15 },
  heading: { marginTop: 5 },
});
