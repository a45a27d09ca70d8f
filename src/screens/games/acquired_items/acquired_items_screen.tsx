import { useNavigation } from '@react-navigation/native';
import { createRef, memo, useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import { VoucherType, type AcquiredItems, type Voucher } from '@/domain/item_repository/models/acquired_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useDialogContext, type DialogContext } from '@/screens/common/helpers/dialog_host';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { PagedListCubit, PagedListFailed, PagedListLoading } from '@/screens/common/helpers/paged_list';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { useScrollEnd } from '@/screens/common/helpers/use_scroll_end';
import { AppTextService, t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { safeDate } from '@/screens/games/shop/shop_item_screen_details';
import { TopTitle } from '@/screens/games/widgets/top_title';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { AcquiredItemDetailScreen, type SingleAcquiredItemScreenState } from './acquired_item_detail_screen';
import { VoucherModalContent } from './voucher_modal_content';

/**
 * How much of the list stands drawn, however many pages are in: the screen
 * and four screens' worth each way (rows are at least 200 high, so about four
 * rows fill a screen, and a first page of 20 stands drawn whole), drawn five
 * at a time as they come near; rows further off are dropped. Rows grow with
 * their text, so their heights are measured.
 */
const WINDOW = { windowSize: 9, maxToRenderPerBatch: 5 } as const;
/** Only the device takes rows off screen out of its view tree; the web's scroll view ignores it. */
const REMOVE_CLIPPED = Platform.OS === 'android';

/** Each row by the item's id; the place tells apart an id that comes twice. */
const rowKey = (item: AcquiredItems, index: number) => `${item.id}-${index}`;

/** The reload of the list on screen; none while no list is shown. */
let reloadShownList: (() => Promise<void>) | null = null;

/** How a row's two buttons show: absent, invisible and inert, or active. */
export type ButtonShow = 'absent' | 'hidden' | 'active';

/** The row's flags, worked out from the item. */
export function rowFlags(item: AcquiredItems): { dimmed: boolean; detail: ButtonShow; qr: ButtonShow } {
  const dimmed = item.hasExpired || item.isUsed;
  const detailHidden = item.hasExpired || (item.isUsed && item.voucher?.type === VoucherType.INTERNAL);
  const qrHidden = detailHidden || item.voucher === null;
  return {
    dimmed,
    detail: item.hasExpired ? 'absent' : detailHidden ? 'hidden' : 'active',
    qr: item.hasExpired || item.type === 'lottery_ticket' ? 'absent' : qrHidden ? 'hidden' : 'active',
  };
}

/**
 * The user's acquired items in pages of 20. While it is on screen,
 * `AcquiredItemsScreen.refreshData` reloads it from its first page.
 */
export function AcquiredItemsScreen(): ReactNode {
  const [provider] = useState(() => new ShopItemProvider());
  const [helper] = useState(() => new HelperService());
  const list = useCreateBloc(
    () =>
      new PagedListCubit((page) => provider.getUserShopItems(page), {
        furtherPageFailure: 'fail',
        reloadEndsAdding: 'at-once',
      }),
  );
  const state = useBlocState(list);

  useScreenViewEachDraw('AcquiredItemsScreen');

  const onRefresh = useCallback(() => list.reload(), [list]);

  useEffect(() => {
    unawaited(list.reload());
  }, [list]);

  useEffect(() => {
    reloadShownList = onRefresh;
    return () => {
      if (reloadShownList === onRefresh) reloadShownList = null;
    };
  }, [onRefresh]);

  // One row function for the life of the list: an appended page draws its new rows only.
  const renderItem: ListRenderItem<AcquiredItems> = useCallback(
    ({ item }) => <AcquiredItemListElement item={item} helper={helper} refresh={onRefresh} />,
    [helper, onRefresh],
  );

  const scrollProps = useScrollEnd((offset, atEdge) => {
    if (offset === 0 || !atEdge) return;
    unawaited(list.loadMore());
  });

  if (state instanceof PagedListLoading) return <LoadingIndicator />;
  const header = <TopTitle title={t('my_coupons')} subtitle={t('congratulations_tap_on_redeem')} />;
  return (
    <View style={styles.page} testID="acquired-items-screen">
      <FlatList
        testID="acquired-items-list"
        style={styles.list}
        data={state.items}
        keyExtractor={rowKey}
        ListHeaderComponent={header}
        renderItem={renderItem}
        {...WINDOW}
        removeClippedSubviews={REMOVE_CLIPPED}
        refreshControl={pullToRefresh(() => void onRefresh())}
        ListFooterComponent={
          state.adding ? (
            <View testID="acquired-items-more">
              <LoadingIndicator heightFactor={2} />
            </View>
          ) : null
        }
        {...scrollProps}
      />
      {state instanceof PagedListFailed && state.items.length === 0 && (
        <View style={styles.error}>
          <FailedToLoadData />
        </View>
      )}
    </View>
  );
}

/** Reloads the acquired-items list from its first page when one is on screen; otherwise nothing. */
AcquiredItemsScreen.refreshData = async (): Promise<void> => {
  await reloadShownList?.();
};

interface AcquiredItemListElementProps {
  item: AcquiredItems;
  helper: HelperService;
  refresh: () => Promise<void>;
}

/** Opens the voucher dialog of an acquired item; a redeem reloads the list and the detail page it opened. */
export function openVoucherDialog(args: {
  dialogs: DialogContext;
  voucher: Voucher | null;
  item: AcquiredItems;
  refresh: () => Promise<void>;
  detail: RefObject<SingleAcquiredItemScreenState | null>;
}): void {
  const { dialogs, voucher, item, refresh, detail } = args;
  dialogs.showDialog((close) => (
    <VoucherModalContent
      voucher={voucher ?? item.voucher}
      close={close}
      appText={AppTextService.instance}
      acquiredId={item.id}
      acquiredItem={item}
      onRedeemed={() => {
        unawaited(
          refresh().then(async () => {
            // Only while the page opened from this row is still shown.
            await detail.current?.onRefresh();
          }),
        );
      }}
    />
  ));
}

/** One acquired item: picture, name, date line, and its detail and QR buttons; drawn again only for a new item. */
const AcquiredItemListElement = memo(function AcquiredItemListElement({
  item,
  helper,
  refresh,
}: AcquiredItemListElementProps): ReactNode {
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  const [detail] = useState(() => createRef<SingleAcquiredItemScreenState>());
  const flags = rowFlags(item);
  const dated = helper.getAcquiredItemUsedOrExpiredDateAndText(item);
  const date = safeDate((t) => helper.parseDateToDayMonthYear(t), dated.date);
  const dim = flags.dimmed ? styles.dimmed : null;

  const openQr = (dialogContext: DialogContext, voucher: Voucher | null) =>
    openVoucherDialog({ dialogs: dialogContext, voucher, item, refresh, detail });

  const openDetail = () =>
    pushTabPage(navigation, () => (
      <AcquiredItemDetailScreen
        ref={detail}
        acquiredItemId={item.id}
        closeLabel={t('cancel')}
        onShowVoucher={(voucher, detailDialogs) => openQr(detailDialogs, voucher)}
      />
    ));

  return (
    <View style={styles.row} testID={`acquired-item-${item.id}`}>
      <View style={[styles.picture, dim]}>
        <LoadedImage imageUrl={item.imageUrl} width={150} height={190} fit="contain" />
        {item.type === 'lottery_ticket' && (
          <View style={styles.banner} pointerEvents="none">
            <AppIcon name="assets/icons/los_banner.svg" color={ClubColors.clubRed} width={60} height={60} />
          </View>
        )}
      </View>
      <View style={styles.right}>
        <View style={dim}>
          <Text numberOfLines={5} style={AppText.label({ bold: true })}>
            {item.name.toUpperCase()}
          </Text>
          {dated.label !== '' && date !== '' && (
            <View style={styles.dateBox}>
              <Text style={AppText.content()}>{dated.label}</Text>
              <Text testID={`acquired-item-date-${item.id}`} style={AppText.content()}>
                {date}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.buttons}>
          {flags.detail !== 'absent' && (
            <RowButton
              show={flags.detail}
              icon="open_in_new"
              label={t('details')}
              testID={`acquired-item-detail-${item.id}`}
              onPress={openDetail}
            />
          )}
          <RowButton
            show={flags.qr}
            icon="qr_code"
            label={t('redeem_voucher')}
            testID={`acquired-item-qr-${item.id}`}
            onPress={() => openQr(dialogs, null)}
          />
        </View>
      </View>
    </View>
  );
});

/** A 60 × 55 icon button; "hidden" keeps its place but is invisible, inert and out of accessibility. */
function RowButton(props: {
  show: ButtonShow;
  icon: string;
  label: string;
  testID: string;
  onPress: () => void;
}): ReactNode {
  const { show, icon, label, testID, onPress } = props;
  if (show === 'absent') return <View style={styles.spacer} />;
  if (show === 'hidden') {
    return (
      <View
        testID={testID}
        style={[styles.button, styles.invisible]}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon name={icon} color={ClubColors.clubYellow} size={50} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  list: { flex: 1 },
  error: { flex: 4 },
  row: { minHeight: 190, backgroundColor: ClubColors.charcoal, flexDirection: 'row', marginBottom: 10 },
  picture: { width: 150 },
  banner: { position: 'absolute', top: 0, left: 0, height: 60 },
  right: { flex: 1, padding: 12, justifyContent: 'space-between' },
  dateBox: { marginTop: 15 },
  dimmed: { opacity: 0.6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: 20, marginTop: 20 },
  button: { width: 60, height: 55, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  spacer: { width: 60, height: 55 },
});
