/*
 * Shows the inbox as a paged list whose rows can be opened, read or deleted, singly or all at
 * once. The rows live in a PagedListCubit, and the screen changes them only after the server has
 * confirmed an action. A confirmed change first updates the badge and the tray and then, if the
 * inbox is still open, the rows; a refused one ends in a snack bar. Rows hold no data of their own
 * and report swipes, taps and screen reader actions upwards through callbacks. Opening a row
 * pushes the detail page, which asks for a reload once it has loaded.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';

import type { NotificationSource } from '@/blocs/menu/notification_bloc/notification_bloc';
import { Status, type ApiResponse } from '@/config/api_response';
import { CheckErrorMessage } from '@/config/check_error_message';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { Items, NotificationUser } from '@/domain/notifications_repository/models/notifications_model';
import { NotificationProvider } from '@/domain/notifications_repository/notifications_provider';
import { unawaited } from '@/lib/async/uncaught';
import { useBloc, useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { DateHelpers, GERMAN_MONTHS, readIsoTime } from '@/screens/common/helpers/date_helpers';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { PagedListCubit, PagedListFailed, PagedListLoading } from '@/screens/common/helpers/paged_list';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { useScrollEnd } from '@/screens/common/helpers/use_scroll_end';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { NativePushNotificationsHandlerService } from '@/screens/notifications/native_push_notifications_handler_service';

import { NotificationScreen, trayRecordOf } from './notification_screen';

/** A press that ends this soon after a swipe is the swipe's own release. */
const SWIPE_RELEASE_MS = 300;

/**
 * Starts on Monday, whereas getDay() starts on Sunday with 0, so the index has to be shifted
 * before the lookup.
 */
const WEEKDAYS = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];

/**
 * The relative date of an inbox row, on the local calendar: today the clock
 * time, the day before "Gestern", up to five days back (or later in the same
 * month) the weekday, else the short date. Rows compare within the calendar
 * month, so on the 1st the last day of the month before shows its date. A
 * text that is not a time gives "".
 */
export function inboxDate(createdAt: string, now: Date = new Date()): string {
  // Only the instant is taken from the parsed value, so the getters below answer in the device's
  // own time zone.
  let read: Date;
  try {
    read = new Date(readIsoTime(createdAt).getTime());
  } catch {
    // Reading an invalid text throws, and the empty result lets the row be drawn without a date
    // instead of failing the whole list.
    return '';
  }
  // The year is compared as well, or a message from the same month a year ago would pass for a
  // recent one.
  const sameMonth = read.getFullYear() === now.getFullYear() && read.getMonth() === now.getMonth();
  // Counts calendar days, not hours: a message from 23:50 seen at 00:10 gives 1 and so reads
  // "Gestern". Subtracting days of the month makes sense only within one month, which is why each
  // use below also asks for sameMonth.
  const difference = now.getDate() - read.getDate();
  if (sameMonth && difference === 0) return DateHelpers.formatDate(createdAt, 'HH:mm');
  if (sameMonth && difference === 1) return 'Gestern';
  // On 20 December 2025 a message of the 15th has difference 5 and getDay() 1, so (1 + 6) % 7 = 0
  // gives "Montag"; a Sunday gives 6, the last entry. A date later in the month has a negative
  // difference and lands here too.
  if (sameMonth && difference <= 5) return WEEKDAYS[(read.getDay() + 6) % 7] ?? '';
  // On 20 December a message of the 14th has difference 6 and becomes "14. Dez". The year is not
  // shown, even for older messages.
  return `${read.getDate()}. ${(GERMAN_MONTHS[read.getMonth()] ?? '').slice(0, 3)}`;
}

/** What the inbox asks of the server. */
export type InboxSource = Pick<
  NotificationProvider,
  'getNotificationsList' | 'getNotification' | 'deleteNotification' | 'readAllNotification' | 'deleteAllNotifications'
>;

/**
 * An item already read is returned as the same object, and an unread one is copied, so the rows
 * held by the list are not changed in place.
 */
function asRead(item: Items): Items {
  if (item.notificationUser.isRead) return item;
  return new Items({ ...item, notificationUser: new NotificationUser(true) });
}

export interface NotificationsListScreenProps {
  /** The data access in place of the server's (tests). */
  source?: InboxSource;
  /** The detail's data access in place of the server's (tests). */
  detailSource?: NotificationSource;
}

/**
 * The signed-in user's inbox in pages of 100: open one, read or delete one by
 * swiping, read or delete all. Every confirmed change fetches the unread count
 * again and takes the notifications concerned out of the tray, also when the
 * answer comes after the inbox has closed.
 */
export function NotificationsListScreen({ source, detailSource }: NotificationsListScreenProps = {}): ReactNode {
  // Kept from the first render, so a different source passed later is ignored and the callbacks
  // depending on the provider stay stable.
  const [provider] = useState<InboxSource>(() => source ?? new NotificationProvider());
  const [tray] = useState(() => new NativePushNotificationsHandlerService());
  const counterBadge = useBloc(CounterBadgeCubit);
  const context = useBuildContext();
  const messenger = useSnackBarMessenger();
  const list = useCreateBloc(
    () =>
      new PagedListCubit((page) => provider.getNotificationsList(page), {
        furtherPageFailure: 'fail',
        reloadEndsAdding: 'with-answer',
      }),
  );
  const view = useBlocState(list);
  /** Read-all or delete-all is under way. */
  const [bulk, setBulk] = useState(false);
  const [expanded, setExpanded] = useState(false);
  usePopOnBack();

  // Needed beside the bulk state because a ref changes at once, while state shows up with the next
  // render. Two quick taps could both still see bulk as false, but the second one finds this set.
  const bulkInFlight = useRef(false);

  /** Page 1 again, replacing the rows once it arrives; a further page under way is dropped. */
  const reload = useCallback(() => list.reload(), [list]);

  useScreenViewOnStart('NotificationsListScreen');
  // Loads the first page. reload changes only with the list, so ordinary renders do not load
  // again.
  useEffect(() => {
    unawaited(reload());
  }, [reload]);

  const scrollProps = useScrollEnd((offset, atEdge) => {
    // Requires a real scroll away from the top. A list too short to scroll is at its end from the
    // start, and pulling down to refresh gives an offset of 0 or less; neither should fetch
    // another page.
    if (offset <= 0 || !atEdge) return;
    unawaited(list.loadMore());
  });

  const showFailure = useCallback(
    (response: ApiResponse<unknown>) => {
      // A failure that arrives after the inbox has closed is dropped, so no message appears over
      // an unrelated page.
      if (list.isClosed) return;
      // An empty text from the error lookup is replaced by the general message, so the snack bar
      // does not come up blank.
      CheckErrorMessage.setErrorState(response.message, (text) =>
        showSnackBar(messenger, text === '' ? t('something_went_wrong') : text),
      );
    },
    [list, messenger],
  );

  /** What every confirmed change does, whether or not the inbox is still open. */
  const confirmed = useCallback(
    (tray_: 'one' | 'all', item?: Items) => {
      // The callers run this before they check whether the list is closed, because the badge and
      // the tray outlive this screen.
      unawaited(counterBadge.updateBadgeCounter());
      if (tray_ === 'all') unawaited(tray.removeAllAndroidNotifications());
      else if (item) unawaited(tray.removePushNotificationFromAndroidSystem(trayRecordOf(item)));
    },
    [counterBadge, tray],
  );

  const readNotification = useCallback(
    async (item: Items) => {
      // Fetching the details is what marks a notification as read on the server, so the answer's
      // content is not used here.
      const response = await provider.getNotification(item.id);
      if (response.status !== Status.COMPLETED) return showFailure(response);
      confirmed('one', item);
      if (list.isClosed) return;
      // The dot disappears at once through this edit, and the reload that follows brings the
      // server's own view. Rows are matched by id because a reload during the request may have
      // replaced the item objects.
      list.edit((items) => items.map((entry) => (entry.id === item.id ? asRead(entry) : entry)));
      unawaited(reload());
    },
    [provider, confirmed, showFailure, list, reload],
  );

  const deleteNotification = useCallback(
    async (item: Items) => {
      const response = await provider.deleteNotification(item.id);
      if (response.status !== Status.COMPLETED) return showFailure(response);
      confirmed('one', item);
      if (list.isClosed) return;
      // The row goes only once the server has confirmed, so a refused delete leaves it in place.
      // Unlike reading, deleting does not reload the list.
      list.edit((items) => items.filter((entry) => entry.id !== item.id));
    },
    [provider, confirmed, showFailure, list],
  );

  // Shared course of read-all and delete-all: send makes the request, and apply turns the current
  // rows into the new ones if it succeeds.
  const bulkAction = useCallback(
    async (send: () => Promise<ApiResponse<unknown>>, apply: (items: readonly Items[]) => readonly Items[]) => {
      if (bulkInFlight.current) return;
      bulkInFlight.current = true;
      setBulk(true);
      const response = await send();
      bulkInFlight.current = false;
      if (response.status === Status.COMPLETED) confirmed('all');
      else showFailure(response);
      // From here on the steps touch this screen's own state and rows, which no longer matter once
      // the inbox has closed. The badge and tray were already dealt with above.
      if (list.isClosed) return;
      setBulk(false);
      // The rows are those present when the answer arrives, not those shown when the button was
      // tapped.
      if (response.status === Status.COMPLETED) list.edit(apply);
    },
    [confirmed, showFailure, list],
  );

  const readAll = () =>
    bulkAction(
      () => provider.readAllNotification(),
      (items) => items.map(asRead),
    );
  // Emptying the rows also switches the body to the "empty_list" text, so the actions header
  // disappears with them.
  const deleteAll = () =>
    bulkAction(
      () => provider.deleteAllNotifications(),
      () => [],
    );

  // The row is not marked here. The detail page marks the notification read by loading it and then
  // calls onShown, which reloads this list underneath.
  const openNotification = (item: Items) => {
    context.navigator.push(() => (
      <NotificationScreen id={item.id} onShown={() => void reload()} source={detailSource} />
    ));
  };

  const body = (): ReactNode => {
    // Loading and failure have to be ruled out first, as the code below reads the items of the
    // remaining view state.
    if (view instanceof PagedListLoading) return <LoadingIndicator />;
    if (view instanceof PagedListFailed) return <FailedToLoadData />;
    if (view.items.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('empty_list')}</Text>
        </View>
      );
    }
    // Covers both a further page being fetched and a bulk action. Either one disables the two bulk
    // buttons and shows the indicator below the rows.
    const busy = view.adding || bulk;
    const noneUnread = view.items.every((item) => item.notificationUser.isRead);
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('messages_actions')}
          aria-expanded={expanded}
          testID="notifications-actions"
          onPress={() => setExpanded((open) => !open)}
          style={styles.actionsHeader}
        >
          <Text style={[AppText.defaultFont(), styles.flex]}>{t('messages_actions')}</Text>
          <AppIcon name={expanded ? 'expand_less' : 'expand_more'} color={ClubColors.white} size={24} />
        </Pressable>
        {expanded && (
          <View style={styles.actions}>
            <SquareOutlineButton
              testID="notifications-read-all"
              label={t('read_all_messages')}
              height={50}
              borderColor={ClubColors.clubYellow}
              labelColor={ClubColors.white}
              labelAlign="center"
              disabled={noneUnread || busy}
              onPressed={readAll}
            />
            <SquareOutlineButton
              testID="notifications-delete-all"
              label={t('delete_all_messages')}
              height={50}
              borderColor={ClubColors.clubYellow}
              labelColor={ClubColors.white}
              labelAlign="center"
              disabled={busy}
              onPressed={deleteAll}
            />
          </View>
        )}
        <View style={styles.topLine} />
        <FlatList
          testID="notifications-list"
          style={styles.flex}
          data={view.items}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }: ListRenderItemInfo<Items>) => (
            <NotificationRow
              item={item}
              onOpen={openNotification}
              onRead={(row) => void readNotification(row)}
              onDelete={(row) => void deleteNotification(row)}
            />
          )}
          ItemSeparatorComponent={RowSeparator}
          refreshControl={pullToRefresh(() => void reload())}
          ListFooterComponent={
            busy ? (
              <View testID="notifications-more">
                <LoadingIndicator heightFactor={2} />
              </View>
            ) : null
          }
          {...scrollProps}
        />
      </>
    );
  };

  // The swipeable rows need a gesture handler root above them. The header stays outside body(), so
  // the inbox can be closed while loading or after a failure as well.
  return (
    <GestureHandlerRootView style={styles.page} testID="notifications-list-screen">
      {headerWithClose(t('messages'), true)}
      {body()}
    </GestureHandlerRootView>
  );
}

function RowSeparator(): ReactNode {
  return <View style={styles.separator} />;
}

/**
 * The callbacks receive the item, so the row needs to know nothing about the server, the list or
 * navigation.
 */
interface NotificationRowProps {
  item: Items;
  onOpen(item: Items): void;
  onRead(item: Items): void;
  onDelete(item: Items): void;
}

/** One inbox row: swiped to the left it offers "read" and "delete", which screen readers offer as actions. */
function NotificationRow({ item, onOpen, onRead, onDelete }: NotificationRowProps): ReactNode {
  // Holds the swipe component so that a tapped action can close the row from code.
  const swipeable = useRef<Swipeable>(null);
  /** A swipe is under way, or ended this long ago: the release of a swipe must not open the notification. */
  const swipe = useRef({ dragging: false, endedAt: -Infinity });
  const swipeEnded = () => {
    swipe.current = { dragging: false, endedAt: Date.now() };
  };
  // The actions are drawn once the row is first swiped: most rows never are, and a page holds 100.
  const [revealed, setRevealed] = useState(false);
  const readLabel = t('read');
  const deleteLabel = t('delete');
  // Closes the pane before acting, so a row that stays in the list, such as after a refused
  // delete, is not left standing open.
  const act = (action: (item: Items) => void) => {
    swipeable.current?.close();
    action(item);
  };

  // The half-width pane is drawn even before the first swipe, because Swipeable measures it to
  // know how far the row opens. Only the buttons inside wait for revealed, which is not reset, so
  // later swipes find them ready.
  const actions = () => (
    <View style={styles.pane}>
      {revealed && (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={readLabel}
            testID={`notification-read-${item.id}`}
            style={[styles.paneAction, { backgroundColor: ClubColors.clubYellow }]}
            onPress={() => act(onRead)}
          >
            <AppIcon name="flag" color={ClubColors.white} size={22} />
            <Text style={AppText.label({ fontSize: 14 })}>{readLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={deleteLabel}
            testID={`notification-delete-${item.id}`}
            style={[styles.paneAction, { backgroundColor: ClubColors.signalRed }]}
            onPress={() => act(onDelete)}
          >
            <AppIcon name="delete" color={ClubColors.white} size={22} />
            <Text style={AppText.label({ fontSize: 14 })}>{deleteLabel}</Text>
          </Pressable>
        </>
      )}
    </View>
  );

  // Calls the callbacks directly rather than through act, as no pane was swiped open. Other action
  // names are ignored.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'read') onRead(item);
    else if (event.nativeEvent.actionName === 'delete') onDelete(item);
  };

  return (
    <Swipeable
      ref={swipeable}
      renderRightActions={actions}
      friction={1}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => {
        // Copies the earlier end time along and sets the flag as soon as the drag starts, so a
        // press released during the swipe is already ignored.
        swipe.current = { ...swipe.current, dragging: true };
        setRevealed(true);
      }}
      onSwipeableWillOpen={swipeEnded}
      onSwipeableWillClose={swipeEnded}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t(item.type)}: ${item.title}`}
        accessibilityActions={[
          { name: 'read', label: readLabel },
          { name: 'delete', label: deleteLabel },
        ]}
        onAccessibilityAction={onAccessibilityAction}
        testID={`notification-row-${item.id}`}
        onPress={() => {
          const { dragging, endedAt } = swipe.current;
          // If a swipe ended at 1000 ms, a press at 1200 is dropped and one at 1301 opens the
          // notification. A row not yet swiped has an end time of -Infinity, so its first tap
          // passes.
          if (!dragging && Date.now() - endedAt > SWIPE_RELEASE_MS) onOpen(item);
        }}
      >
        <NotificationItemBox item={item} />
      </Pressable>
    </Swipeable>
  );
}

/** The content of a row: unread dot, kind, date, title and the start of the text. */
export function NotificationItemBox({ item }: { item: Items }): ReactNode {
  // A read row gets an empty view as wide as the dot, so the text beside it does not move when the
  // notification is read.
  const unread = !item.notificationUser.isRead;
  return (
    <View style={styles.box}>
      <View style={styles.firstLine}>
        {unread ? <View style={styles.dot} testID={`notification-unread-${item.id}`} /> : <View style={styles.noDot} />}
        <Text style={[AppText.defaultFont({ fontSize: 14 }), styles.flex]} numberOfLines={1}>
          {t(item.type)}
        </Text>
        <Text style={AppText.label({ color: ClubArgb.mist, fontSize: 12 })} testID={`notification-date-${item.id}`}>
          {inboxDate(item.createdAt)}
        </Text>
        <AppIcon name="arrow_forward_ios" color={ClubColors.mist} size={15} />
      </View>
      <View style={styles.texts}>
        <Text style={AppText.defaultFont({ fontSize: 15 })}>{item.title}</Text>
        <Text style={AppText.label({ color: ClubArgb.grey, fontSize: 14 })} numberOfLines={4}>
          {item.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The box needs its solid background because the action pane lies behind the row and would
 * otherwise show through. The pane takes half the row and its two actions share it equally, a
 * quarter of the row each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  flex: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 24, fontWeight: '700', color: ClubColors.darkGrey, textAlign: 'center' },
  actionsHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  actions: { paddingHorizontal: 16, gap: 10, paddingBottom: 10 },
  topLine: { height: 2, backgroundColor: ClubColors.slate },
  separator: { height: 2, backgroundColor: ClubColors.slate, marginLeft: 35 },
  box: { minHeight: 100, paddingVertical: 12, paddingRight: 16, paddingLeft: 12, backgroundColor: ClubColors.navy },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: ClubColors.clubYellow },
  noDot: { width: 12 },
  texts: { paddingLeft: 20, paddingTop: 6, gap: 4 },
  pane: { flexDirection: 'row', width: '50%' },
  paneAction: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
