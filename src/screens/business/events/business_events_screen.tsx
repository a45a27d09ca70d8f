/*
 * Lists the business club's events and opens one on a tap. The screen creates a bloc, asks it for
 * the events on mounting and again on pull-to-refresh, and turns its state into the body of a
 * scroll view. The same bloc is handed down through the list and each row to the details page.
 * Closing that page can therefore reload this list without the two pages sharing anything else.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BusinessBloc } from '@/blocs/business/business_bloc/business_bloc';
import { LoadBusinessEvents } from '@/blocs/business/business_bloc/business_event';
import {
  BusinessBlocErrorState,
  BusinessBlocLoadingState,
  BusinessEventsLoadedState,
} from '@/blocs/business/business_bloc/business_state';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { Event } from '@/domain/business_repository/models/event_business_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { Separator } from '../widgets/separator';
import { BusinessEventDetails } from './business_event_details';

/** The start's calendar day in UTC; a start the server wrote in another form shows no day. */
function startDay(start: string): string {
  // The parser throws on a form it doesn't know. Without the catch, one odd start would break the
  // drawing of the whole list, whereas now only that row lacks its day.
  try {
    return DateHelpers.parseDateToDayMonthYear(start);
  } catch {
    return '';
  }
}

function BusinessEvent({ event, eventsContext }: { event: Event; eventsContext: BusinessBloc }): ReactNode {
  const navigation = useNavigation();
  // Upper-cased once and used twice, so the label read by screen readers is the same as the title
  // shown in the row.
  const title = event.title.toUpperCase();
  // The page is built by a function when it is pushed and receives the list's bloc along with the
  // event id. Without that bloc its close button would have no list to reload.
  const open = () =>
    pushTabPage(navigation, () => <BusinessEventDetails eventId={event.idEvent} eventsContext={eventsContext} />);
  // The whole row is the button, not just the arrow. The mark for taking part needs
  // willParticipate to be exactly true, so an unanswered or declined event shows none.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="business-event-row"
      style={styles.row}
    >
      <Separator />
      <Text style={[AppText.label({ bold: true }), styles.day]}>{startDay(event.startDate)}</Text>
      <View style={styles.titleLine}>
        <Text style={[AppText.defaultFont({ fontSize: 20 }), styles.title]}>{title}</Text>
        <AppIcon name="chevron_right" color={ClubColors.white} size={40} />
      </View>
      {event.willParticipate === true && (
        <View style={styles.takePart} testID="business-event-takes-part">
          <AppIcon name="check_circle" color={ClubColors.clubYellow} size={22} />
          <Text style={[AppText.defaultFont({ color: ClubArgb.clubYellow }), styles.takePartText]}>
            {t('you_take_part')}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export function BusinessEventsList({
  events,
  eventsContext,
}: {
  /**
   * Drawn in the order given, with no sorting or filtering here.
   */
  events: readonly Event[];
  /**
   * Not used by the list itself, only passed through to the rows.
   */
  eventsContext: BusinessBloc;
}): ReactNode {
  // An empty list is a successful answer and gets its own text, pushed down by a fixed gap. It is
  // kept apart from a failed load, which shows the error panel instead.
  if (events.length === 0) {
    return (
      <View>
        <View style={styles.emptyGap} />
        <Text style={[AppText.content(), styles.centred]}>{t('no_events')}</Text>
      </View>
    );
  }
  // The key joins id and position, so it stays unique even if an event occurs twice: id 314 in the
  // first two rows gives 314-0 and 314-1. Each row draws a separator above itself, which is why
  // one more closes the list.
  return (
    <View>
      {events.map((event, i) => (
        <BusinessEvent key={`${event.idEvent}-${i}`} event={event} eventsContext={eventsContext} />
      ))}
      <Separator style={styles.closing} />
    </View>
  );
}

/** The business club's events; a row opens the event, whose close button reloads this list. */
export function BusinessEventsScreen(): ReactNode {
  const bloc = useCreateBloc(() => new BusinessBloc());
  // The bloc stays the same between draws, so this first load runs on mounting and isn't repeated
  // by later redraws.
  useEffect(() => bloc.add(new LoadBusinessEvents()), [bloc]);
  useScreenViewEachDraw('BusinessEventsScreen');
  const state = useBlocState(bloc);
  const { height } = useWindowDimensions();
  // Sends the same event as the first load, so a refresh follows the same path through the bloc
  // and its states.
  const onRefresh = useCallback(() => bloc.add(new LoadBusinessEvents()), [bloc]);
  // Gives the loading and error panels a height of their own inside the scroll view, where the
  // content would otherwise decide it. A window of 844 leaves 654, and one below 190 gives 0
  // instead of a negative height.
  const panel = { height: Math.max(height - 190, 0) };

  // Stays null for a state that none of the branches knows, which leaves the scroll view empty but
  // still there to be pulled.
  let body: ReactNode = null;
  if (state instanceof BusinessBlocLoadingState) {
    body = (
      <View style={panel} testID="business-events-loading">
        <LoadingIndicator />
      </View>
    );
  } else if (state instanceof BusinessBlocErrorState) {
    body = (
      <View style={panel}>
        <FailedToLoadData />
      </View>
    );
  } else if (state instanceof BusinessEventsLoadedState) {
    // The list gets the screen's own bloc, the one whose state is drawn here, so a reload started
    // from the details page shows up in this place.
    body = <BusinessEventsList events={state.businessEvents.events} eventsContext={bloc} />;
  }

  // The scroll view surrounds every state and not just the list, so a failed or empty load can
  // also be repeated by pulling. The growing content style lets short content fill the full
  // height.
  return (
    <ScrollView
      testID="business-events"
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(onRefresh)}
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  row: { paddingHorizontal: 15 },
  day: { marginTop: 15 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  title: { width: 232 },
  takePart: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  takePartText: { marginLeft: 8 },
  emptyGap: { height: 300 },
  centred: { textAlign: 'center' },
  closing: { margin: 15 },
});
