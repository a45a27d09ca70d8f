/*
 * Loads one notification through a bloc made for this page and draws whatever the bloc's state
 * calls for: a loading indicator, an error page or the full notification. Once the item has
 * arrived, an effect clears its tray entry, refreshes the unread badge and tells the inbox through
 * a callback. The detail view is handed the loaded item and works out from its type and data
 * whether to show a picture, a voucher button and a button to the related page. The targets of
 * that last button come from the routing table, not from here.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NotificationBloc, type NotificationSource } from '@/blocs/menu/notification_bloc/notification_bloc';
import { LoadNotificationDetailsEvent } from '@/blocs/menu/notification_bloc/notification_event';
import {
  NotificationDetailsLoaded,
  NotificationError,
  NotificationInitial,
  NotificationLoading,
} from '@/blocs/menu/notification_bloc/notification_state';
import { NavigatorScreen } from '@/config/navigator_screen';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import type { Items } from '@/domain/notifications_repository/models/notifications_model';
import { PushNotificationModel } from '@/domain/notifications_repository/models/push_notification_model';
import { unawaited } from '@/lib/async/uncaught';
import { useBloc, useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewOnChange } from '@/screens/common/helpers/screen_views';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { AppTextService, t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LinkifyText } from '@/screens/common/widgets/linkify_text';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { NativePushNotificationsHandlerService } from '@/screens/notifications/native_push_notifications_handler_service';

import {
  createGoToDetailsButton,
  offersVoucher,
  SHOW_VOUCHER,
  type GoToDetailsButtonData,
} from './notification_routing';

/** Types whose page shows no picture, whatever the notification carries. */
export const TYPES_WITHOUT_IMAGE: ReadonlySet<string> = new Set([
  'end_game_result',
  'end_game_result_ended',
  'end_game_result_started',
  'favorite_player_ended',
  'favorite_player_started',
  'first_scorer_ended',
  'first_scorer_published',
  'first_scorer_started',
  'foul',
  'goal',
  'live_ticker',
  'live_mood_ended',
  'live_mood_started',
  'match_end',
  'match_start',
]);

/** The tray entry of an inbox item: found by its text. */
export function trayRecordOf(item: Items): PushNotificationModel {
  // The item's id is not carried over, so the record describes the tray entry by content alone.
  // The inbox list builds the same record after reading or deleting a row, so both places depend
  // on these fields matching what the tray holds.
  return new PushNotificationModel({
    title: item.title,
    text: item.text,
    image: item.image,
    type: item.type,
    onlyClose: false,
  });
}

/**
 * The id alone is enough to open the page: the full item is fetched here rather than handed over
 * by the inbox row.
 */
export interface NotificationScreenProps {
  id: number;
  /** The inbox's reload, called once the notification has loaded. */
  onShown: () => void;
  /** The data access in place of the server's (tests). */
  source?: NotificationSource;
}

/**
 * One notification of the inbox in full, with the button to what it is about.
 * Loading it marks it read; showing it takes it out of the tray, fetches the
 * unread count again and reloads the inbox, once per loaded notification.
 */
export function NotificationScreen({ id, onShown, source }: NotificationScreenProps): ReactNode {
  const bloc = useCreateBloc(() => new NotificationBloc(source));
  const state = useBlocState(bloc);
  const counterBadge = useBloc(CounterBadgeCubit);
  // The initializer function runs on the first render only, so the effect below sees one
  // unchanging handler and is not run again because of it.
  const [tray] = useState(() => new NativePushNotificationsHandlerService());
  const shownItem = useRef<Items | null>(null);
  // The inbox passes a new arrow function whenever it builds this page. Keeping the latest one in
  // a ref lets the effect below call it without listing it as a dependency.
  const onShownRef = useRef(onShown);
  // Without a dependency array this runs after every render. It must stay above the effect that
  // calls the ref, because effects run in the order they are declared and that one would otherwise
  // call the previous callback.
  useEffect(() => {
    onShownRef.current = onShown;
  });
  usePopOnBack();

  useEffect(() => {
    // The check on the initial state keeps a repeated run of this effect from loading again. It
    // also means that a changed id does not start a second load once this bloc has left its
    // initial state.
    if (bloc.state instanceof NotificationInitial) bloc.add(new LoadNotificationDetailsEvent(id));
  }, [bloc, id]);

  useScreenViewOnChange('NotificationScreen', state, !(state instanceof NotificationInitial));

  useEffect(() => {
    // Compared by object identity: a new state around the same item does nothing, while a newly
    // loaded item object goes through the steps below again.
    if (!(state instanceof NotificationDetailsLoaded) || shownItem.current === state.item) return;
    // Noted before the calls below, so a run triggered by one of them already finds the item
    // marked as shown.
    shownItem.current = state.item;
    // Neither the tray nor the badge call is waited for, so the inbox starts its reload without
    // depending on how they end.
    unawaited(tray.removePushNotificationFromAndroidSystem(trayRecordOf(state.item)));
    unawaited(counterBadge.updateBadgeCounter());
    onShownRef.current();
  }, [state, tray, counterBadge]);

  if (state instanceof NotificationLoading) return <LoadingIndicator />;
  if (state instanceof NotificationError) {
    return (
      <View style={styles.page} testID="notification-screen-error">
        {headerWithClose('', true)}
        <FailedToLoadData />
      </View>
    );
  }
  if (state instanceof NotificationDetailsLoaded) return <NotificationDetail item={state.item} />;
  // Reached in the initial state, before the effect above has asked for the notification.
  return null;
}

function NotificationDetail({ item }: { item: Items }): ReactNode {
  const appText = AppTextService.instance;
  const context = useBuildContext();
  const navigation = useNavigation();
  const [helper] = useState(() => new HelperService());
  const typeText = t(item.type);
  // Null means the type has no route, and the button is left out. This is decided separately from
  // the voucher button, so an item whose type and navigation type are both "instant_reward" gets
  // the two buttons: one opens the voucher tab, the other uses the entity id if there is one.
  const button: GoToDetailsButtonData | null = createGoToDetailsButton(item, { context, helper, appText });
  // Both conditions must hold. A "news" item with an image address shows it, a "goal" item with
  // the same address does not, and an empty address shows nothing for either.
  const showImage = item.image !== '' && !TYPES_WITHOUT_IMAGE.has(item.type);

  const showVoucher = () => {
    // This page is taken off the stack before the tab changes, so it is not still open when the
    // user returns to this stack. Just one page is popped, unlike the tab targets of the routing
    // table, which go back to the first page.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
    helper.navigateToTab(context, NavigatorScreen.GAMES, 'CUPONS');
  };

  return (
    <View style={styles.page} testID="notification-screen">
      {headerWithClose(typeText, true)}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.topBox}>
          <Text style={[AppText.label({ color: ClubArgb.mist, fontSize: 14 }), styles.flex]}>{typeText}</Text>
          <Text style={AppText.label({ color: ClubArgb.mist, fontSize: 14 })} testID="notification-time">
            {helper.formatDate(item.createdAt, 'HH:mm')}
          </Text>
        </View>
        <View style={styles.line} />
        <View style={styles.centralBox}>
          <Text style={AppText.label({ color: ClubArgb.mist, fontSize: 14 })} testID="notification-date">
            {helper.formatDate(item.createdAt, 'dd.MM.yyyy')}
          </Text>
          <Text style={[AppText.heading({ fontSize: 20 }), styles.title]}>{item.title.toUpperCase()}</Text>
          {showImage && (
            <View style={styles.image}>
              <LoadedImage imageUrl={item.image} height={200} fit="contain" testID="notification-image" />
            </View>
          )}
          <LinkifyText text={item.text} style={AppText.content()} linkStyle={styles.link} testID="notification-text" />
        </View>
        <View style={styles.buttons}>
          {offersVoucher(item) && (
            <SquareOutlineButton
              testID="notification-show-voucher"
              label={SHOW_VOUCHER}
              height={60}
              borderColor={ClubColors.clubYellow}
              labelColor={ClubColors.white}
              labelAlign="center"
              showTrailingArrow
              onPressed={showVoucher}
            />
          )}
          {button !== null && (
            <SquareOutlineButton
              testID="notification-go-to-details"
              label={button.label}
              height={60}
              borderColor={ClubColors.clubYellow}
              labelColor={ClubColors.white}
              labelAlign="center"
              showTrailingArrow
              onPressed={button.onTap}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The image box is 200 high to match the height given to LoadedImage, so change the two together.
 * In the content style, flexGrow lets a short notification still fill the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  content: { flexGrow: 1, paddingBottom: 24 },
  topBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  flex: { flex: 1 },
  line: { height: 2, backgroundColor: ClubColors.slate },
  centralBox: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  title: { fontSize: 20 },
  image: { height: 200, alignItems: 'center' },
  link: { color: ClubColors.clubYellow, fontWeight: '700', textDecorationLine: 'underline' },
  buttons: { paddingHorizontal: 16, paddingTop: 24, gap: 12 },
});
