/*
 * Shows one acquired item as a page and carries out its single action: opening the ticket, buying
 * another lot or handing the voucher to the caller's dialog. Exported functions work out the
 * button and the lottery's end from the item alone, so they can be tested without drawing. The
 * page creates two blocs: one loads the item by id, the other buys a further lot. A purchase's
 * answer is written back into the loaded state, and the lots are then drawn from the shop state
 * without another load. Refs keep each kind of dialog to one at a time, and a send guard covers
 * the running purchase.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AcquiredItemBloc } from '@/blocs/games/acquired_item_bloc/acquired_item_bloc';
import { LoadAcquiredItemEvent } from '@/blocs/games/acquired_item_bloc/acquired_item_event';
import {
  AcquiredItemErrorState,
  AcquiredItemLoadedState,
  AcquiredItemLoadingState,
} from '@/blocs/games/acquired_item_bloc/acquired_item_state';
import { ShopBloc } from '@/blocs/games/shop_bloc/shop_bloc';
import { BuyAcquiredItemEvent, ResetShopEvent } from '@/blocs/games/shop_bloc/shop_event';
import { AcquiredItemBoughtState, ShopErrorState, ShopLoadingState } from '@/blocs/games/shop_bloc/shop_state';
import { errors } from '@/config/errors';
import { AppText, ClubArgb, ClubColors, ThemeColors } from '@/config/theme';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { VoucherType, type AcquiredItems, type Voucher } from '@/domain/item_repository/models/acquired_item_model';
import { unawaited } from '@/lib/async/uncaught';
import { useBloc, useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { EmptyWidgetWithHeaderWithClose } from '@/screens/common/dialogs/empty_widget_with_header';
import { useDialogContext, type DialogContext } from '@/screens/common/helpers/dialog_host';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { useBackAction } from '@/screens/common/helpers/use_back_action';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LinkifyText } from '@/screens/common/widgets/linkify_text';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { safeDate } from '@/screens/games/shop/shop_item_screen_details';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { CountDown } from '@/screens/saison/widgets/countdown_widget';
import { EticketScreen } from '@/screens/tickets/eticket_screen';

/** What a caller reaches of the open detail page. */
export interface SingleAcquiredItemScreenState {
  /** Reloads the acquired item by its id. */
  onRefresh(): Promise<void>;
}

export interface AcquiredItemDetailScreenProps {
  acquiredItemId: number;
  /** The label of the bottom button, which closes the page. */
  closeLabel: string;
  /** The voucher button: the item's voucher, this page's dialogs and the loaded item. */
  onShowVoucher: (voucher: Voucher, context: DialogContext, item: AcquiredItems) => void;
  /** Set while the page is open. */
  ref?: Ref<SingleAcquiredItemScreenState>;
}

/** A server time as a local date ("y-MM-dd") or time ("HH:mm:ss"); "" when it cannot be read. */
export function dateOrTime(wantDate: boolean, text: string): string {
  if (text === '') return '';
  const parsed = parseISO(text);
  // format throws on an invalid date, so an unreadable text has to leave here.
  if (!isValid(parsed)) return '';
  // The result is in the device's zone: "2026-02-21T21:00:00.000Z" read one hour ahead of UTC
  // gives "2026-02-21" and "22:00:00".
  return format(parsed, wantDate ? 'y-MM-dd' : 'HH:mm:ss');
}

/** Whether a lottery ticket's lottery is over: its expiry has passed, or it has been drawn. */
export function lotteryOver(item: AcquiredItems, helper: HelperService, now = new Date()): boolean {
  // An expiry date on any other type of item does not count here.
  if (item.type !== 'lottery_ticket') return false;
  // Either condition is enough, so an early draw ends the lottery before its expiry. Comparing
  // with `true` makes an item without a lottery game count as not drawn.
  return safeExpired(helper, item.expireAt, now) || item.lotteryGame?.alreadyDrawn === true;
}

/**
 * Empty or unreadable text counts as not expired, so a bad date neither breaks the drawing nor
 * disables the button.
 */
function safeExpired(helper: HelperService, text: string, now: Date): boolean {
  if (text === '') return false;
  try {
    return helper.isExpired(text, now);
  } catch {
    return false;
  }
}

/** The action button of an item: its label key, whether it is disabled, and what it does. */
export function actionOf(
  item: AcquiredItems,
  helper: HelperService,
): { label: string; disabled: boolean; kind: 'ticket' | 'lot' | 'voucher' } {
  if (item.type === 'ticket') return { label: 'ticket_anzeigen', disabled: false, kind: 'ticket' };
  if (item.type === 'lottery_ticket') {
    // Undefined when the item carries no shop item, which is a different case from stock 0.
    const stock = item.shopItem?.stock;
    // The label looks at stock alone, while `disabled` also looks at the lottery. With stock 4 and
    // a past expiry the label stays 'keep_buying_lots' but the button is disabled; with stock 0 it
    // is 'sold_out' and disabled.
    return {
      label: item.shopItem === null || (stock ?? 0) < 1 ? 'sold_out' : 'keep_buying_lots',
      disabled: lotteryOver(item, helper) || stock === 0,
      kind: 'lot',
    };
  }
  // Any other type is treated as a voucher item; without a voucher there is nothing to redeem, so
  // the button is shown disabled.
  return { label: 'redeem_voucher', disabled: item.voucher === null, kind: 'voucher' };
}

/** The draw sentence of an acquired lot: its wording follows the clock. */
function drawAtLabel(drawAt: string, helper: HelperService): ReactNode {
  // Inside these callbacks `t` is the date text being parsed and shadows the imported translation
  // function.
  const date = safeDate((t) => helper.parseDateToDayMonthYear(t), drawAt);
  const time = safeDate((t) => helper.parseDateToHHmm(t), drawAt);
  // Worked out on each drawing, so the sentence changes tense at the first drawing after the draw
  // time. An empty draw time counts as not past.
  const past = safeExpired(helper, drawAt, new Date());
  const yellow = AppText.defaultFont({ color: ClubArgb.clubYellow });
  return (
    <Text testID="acquired-draw-label" style={AppText.defaultFont()}>
      {past ? 'Die Ziehung fand am ' : 'Die Ziehung findet am '}
      <Text style={yellow}>{date}</Text>
      {' um '}
      <Text style={yellow}>{time}</Text>
      {' statt.'}
    </Text>
  );
}

/** One acquired item's page: picture, description, balance, lots and its one action. */
export function AcquiredItemDetailScreen(props: AcquiredItemDetailScreenProps): ReactNode {
  const { acquiredItemId, closeLabel, onShowVoucher, ref } = props;
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  const shopBag = useBloc(ShopBagCubit);
  // The initialiser form creates the helper once and keeps it across redraws.
  const [helper] = useState(() => new HelperService());
  // The load event is added as the bloc is created, so loading starts without an effect of its
  // own.
  const itemBloc = useCreateBloc(() => {
    const created = new AcquiredItemBloc();
    created.add(new LoadAcquiredItemEvent(acquiredItemId));
    return created;
  });
  const shopBloc = useCreateBloc(() => {
    const created = new ShopBloc();
    created.add(new ResetShopEvent());
    return created;
  });
  const state = useBlocState(itemBloc);
  const shopState = useBlocState(shopBloc);
  // `busy` feeds both the button's look and the check in `press`; `guard` holds it for as long as
  // the promise of its task is open.
  const { busy, guard } = useSendGuard();
  // Refs rather than state: they change at once, so a second press before the next drawing already
  // sees the new value.
  const askOpen = useRef(false);
  const redeemOpen = useRef(false);
  useScreenViewEachDraw('AcquiredItemDetailScreen');

  // The shop is reset together with the reload because a bought state takes precedence over the
  // item when the lots are drawn. The promise resolves once both events are added, not when the
  // item has arrived.
  const onRefresh = useCallback(async () => {
    shopBloc.add(new ResetShopEvent());
    itemBloc.add(new LoadAcquiredItemEvent(acquiredItemId));
  }, [shopBloc, itemBloc, acquiredItemId]);
  // The caller's ref gets only onRefresh, the same function that pulling down uses.
  useImperativeHandle(ref, () => ({ onRefresh }), [onRefresh]);

  useBackAction(() => navigation.dispatch(StackActions.pop()));

  // Each emitted result of a further lot is handled once, from the container, not from drawing.
  useEffect(
    () =>
      shopBloc.subscribe(() => {
        // Read from the bloc at the moment of the event, because the value captured by a drawing
        // could be older.
        const next = shopBloc.state;
        if (next instanceof AcquiredItemBoughtState) {
          const loaded = itemBloc.state;
          // The loaded state is changed in place and itemBloc emits nothing. The redraw comes from
          // the shop state, which this component also observes, and it then reads the new item
          // here.
          if (loaded instanceof AcquiredItemLoadedState) loaded.acquiredItems = next.acquiredItems;
          unawaited(shopBag.updateShopBagState());
        } else if (next instanceof ShopErrorState) {
          // The stock shown was out of date, so the item is loaded again; the message below still
          // appears.
          if (next.errorMessage === 'ShopItemErrors.QuantityLargerThanStock') unawaited(onRefresh());
          // An error without an entry in the map is shown under its own key rather than as an
          // empty title.
          const text = errors.get(next.errorMessage) ?? next.errorMessage;
          // The delay of 0 lets the current emission finish before the dialog is opened.
          setTimeout(() => {
            dialogs.showDialog((close) => (
              <ConfirmModal
                showConfirm={false}
                showSecondButton
                showCloseIcon
                title={text}
                confirmLabel=""
                secondButtonLabel="Ok!"
                onConfirm={async () => {}}
                onClose={close}
              />
            ));
          }, 0);
        }
      }),
    [shopBloc, itemBloc, shopBag, dialogs, onRefresh],
  );

  if (state instanceof AcquiredItemLoadingState) {
    return (
      <View style={styles.page} testID="acquired-item-detail-screen">
        <EmptyWidgetWithHeaderWithClose body={<LoadingIndicator />} backToFirst />
      </View>
    );
  }
  if (state instanceof AcquiredItemErrorState) {
    return (
      <View style={styles.page} testID="acquired-item-detail-screen">
        <EmptyWidgetWithHeaderWithClose body={<FailedToLoadData />} backToFirst />
      </View>
    );
  }
  // Any state besides loading, error and loaded draws nothing, and from here on the item is known
  // to be there.
  if (!(state instanceof AcquiredItemLoadedState)) return null;

  const item = state.acquiredItems;
  // After a purchase the lots are those of the answer; before it, or once the shop state is no
  // longer a bought one, they are the loaded item's.
  const lots = shopState instanceof AcquiredItemBoughtState ? shopState.acquiredItems : item;
  const voucher = item.voucher;
  const action = actionOf(item, helper);
  const dated = helper.getAcquiredItemUsedOrExpiredDateAndText(item);
  const datedDay = safeDate((t) => helper.parseDateToDayMonthYear(t), dated.date);
  // The shop item's type decides here, not the acquired item's own; without a shop item the
  // ordinary description is used.
  const description = item.shopItem?.type === 'ticket' ? item.redeemDescription : item.description;
  const game = item.lotteryGame;

  const buyAnotherLot = () => {
    if (askOpen.current) return;
    // Set before the dialog is asked for, so a double press opens one question. It is released
    // when the dialog's content leaves the screen, which covers "Ja", "Nein" and the close icon
    // alike.
    askOpen.current = true;
    dialogs.showDialog((close) => (
      <LotQuestion
        onGone={() => (askOpen.current = false)}
        onClose={close}
        onConfirm={async () => {
          // The question goes away first; the purchase then continues on the page and does not
          // depend on the dialog being mounted.
          close();
          // One lot per "Ja": nothing more while the page's purchase is under way.
          guard(async () => {
            // Adding an event to a bloc does not wait for its result. This promise turns the
            // purchase into something the guard can wait for, and it is set up before the event is
            // added so that no state is missed.
            const done = new Promise<void>((resolve) => {
              const stop = shopBloc.subscribe(() => {
                // Loading states are passed over; the first other state, bought or error, ends the
                // wait and removes the listener.
                if (!(shopBloc.state instanceof ShopLoadingState)) {
                  stop();
                  resolve();
                }
              });
            });
            shopBloc.add(new BuyAcquiredItemEvent(item));
            await done;
          });
        }}
      />
    ));
  };

  const press = () => {
    // Checked here as well as passed to the button, so no branch below runs during a purchase.
    if (action.disabled || busy) return;
    if (action.kind === 'ticket') {
      pushTabPage(navigation, () => <EticketScreen eticketAccessToken={item.accessToken} id={item.accessId} />);
    } else if (action.kind === 'lot') {
      buyAnotherLot();
    } else if (voucher !== null && !redeemOpen.current) {
      // One voucher dialog at a time: the opener's dialog is shown through this page's, which marks it open.
      const once: DialogContext = {
        // The opener receives this wrapper in place of the page's own dialogs, so it needs to know
        // nothing about the limit of one.
        showDialog: (build, options) => {
          // Asked again here because the opener may show its dialog later than the press, or more
          // than once.
          if (redeemOpen.current) return;
          // Marked only when a dialog is really shown. An opener that shows none leaves the button
          // usable.
          redeemOpen.current = true;
          // Presence wraps whatever the opener builds and clears the mark when that content
          // unmounts, however it was closed.
          dialogs.showDialog(
            (close) => <Presence onGone={() => (redeemOpen.current = false)}>{build(close)}</Presence>,
            options,
          );
        },
      };
      onShowVoucher(voucher, once, item);
    }
  };

  // A missing list is drawn like an empty one: no heading and no rows. One entry gets the singular
  // heading, two or more the plural.
  const entries = lots.lotteryEntities ?? [];
  // For a lottery ticket the countdown is drawn while a game exists and is not yet drawn;
  // otherwise the draw sentence appears, with an empty time if there is no game. The countdown's
  // key is the draw time, so a changed time mounts a new one instead of updating the old. Lot keys
  // include the index because an entry may lack an id.
  return (
    <View style={styles.page} testID="acquired-item-detail-screen">
      {headerWithClose(item.name, true)}
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(() => void onRefresh())}>
        <View style={styles.gap50} />
        <View style={styles.pictureBand}>
          <LoadedImage imageUrl={item.imageUrl} height={308} fit="contain" />
        </View>
        <View style={styles.column}>
          <LinkifyText text={description} textAlign="left" style={AppText.content()} />
          {voucher !== null && voucher.type === VoucherType.EGUMA && voucher.initialPriceExists && (
            <>
              <Text style={AppText.content()}>{t('current_balances')}</Text>
              <Text testID="acquired-item-balance" style={AppText.content({ color: ClubArgb.clubYellow })}>
                {`CHF ${voucher.priceInFranks} von CHF ${voucher.initialPriceInFranks}`}
              </Text>
            </>
          )}
          <View style={styles.gap20} />
          {item.type === 'lottery_ticket' && (
            <View testID="lot-list">
              {entries.length > 0 && (
                <Text style={AppText.label({ bold: true })}>
                  {entries.length === 1 ? 'Hier ist dein Lotterielos:' : 'Das sind deine Lotterielose:'}
                </Text>
              )}
              <View style={styles.gap15} />
              {entries.map((entry, index) => (
                <View key={`${entry.id ?? 'lot'}-${index}`}>
                  <Text style={AppText.content()}>{`Los-Nr. ${entry.number ?? ''}`}</Text>
                  <View style={styles.gap10} />
                </View>
              ))}
            </View>
          )}
          {item.type === 'lottery_ticket' &&
            (game !== null && !game.alreadyDrawn ? (
              <View testID="draw-countdown">
                <Text style={AppText.content()}>Die Ziehung findet statt in:</Text>
                <View style={styles.gap15} />
                <View style={styles.countdown}>
                  <CountDown
                    key={game.drawAt}
                    date={dateOrTime(true, game.drawAt)}
                    time={dateOrTime(false, game.drawAt)}
                  />
                </View>
              </View>
            ) : (
              <View>
                {drawAtLabel(game?.drawAt ?? '', helper)}
                <Text style={AppText.content()}>{item.drawDescription}</Text>
                <View style={styles.gap15} />
              </View>
            ))}
          {item.type !== 'lottery_ticket' && dated.label !== '' && datedDay !== '' && (
            <>
              <Text testID="acquired-item-dated" style={AppText.content()}>{`${dated.label} ${datedDay}`}</Text>
              <View style={styles.gap15} />
            </>
          )}
          <View style={styles.gap15} />
          <SquareOutlineButton
            testID="acquired-item-action"
            label={t(action.label)}
            disabled={action.disabled}
            busy={busy}
            onPressed={press}
            height={50}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
          />
          <View style={styles.gap15} />
          <SquareOutlineButton
            testID="acquired-item-close"
            label={closeLabel}
            onPressed={() => navigation.dispatch(StackActions.pop())}
            height={50}
            borderColor={ClubColors.slate}
            labelColor={ClubColors.white}
            labelAlign="center"
          />
          <View style={styles.gap25} />
        </View>
      </ScrollView>
    </View>
  );
}

/** Draws its children; `onGone` runs when they leave the screen. */
function Presence({ onGone, children }: { onGone: () => void; children: ReactNode }): ReactNode {
  // Keeps the callback of the first drawing, so later ones passed in are ignored.
  const gone = useRef(onGone);
  // The empty dependency list ties the cleanup to unmounting. Depending on `onGone` would run it
  // on redraws with a new function and release the mark while the dialog is still open.
  useEffect(() => () => gone.current(), []);
  return children;
}

/** The question before a further lot; `onGone` runs however the dialog goes. */
function LotQuestion(props: { onConfirm: () => Promise<void>; onClose: () => void; onGone: () => void }): ReactNode {
  // Works as in Presence, but inside the dialog's own content: the question counts as open exactly
  // while it is mounted.
  const gone = useRef(props.onGone);
  useEffect(() => () => gone.current(), []);
  return (
    <ConfirmModal
      showConfirm
      showSecondButton
      showCloseIcon
      title="Möchten Sie ein weiteres Ticket kaufen?"
      confirmLabel="Ja"
      secondButtonLabel="Nein"
      onConfirm={props.onConfirm}
      onClose={props.onClose}
    />
  );
}

/**
 * The text column is 350 wide, and the maximum of 100% lets it shrink on narrower screens instead
 * of running over the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  content: { paddingBottom: 25 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  gap50: { height: 50 },
  pictureBand: { backgroundColor: ClubColors.charcoal, padding: 30, alignItems: 'center' },
  column: { width: 350, maxWidth: '100%', alignSelf: 'center', marginTop: 25 },
  countdown: { height: 90, alignSelf: 'stretch', marginBottom: 15 },
});
