/*
 * Shows one business event on a page of its own. The event id goes to a bloc created for this
 * page, and the bloc's state decides between the loading indicator, the error panel, the event and
 * a blank page. A loaded state carries two models: one feeds the header, picture, texts and
 * participation, the other the block with time, place, address and programme. The only link back
 * to the events list is the optional bloc passed in by the opener, which is told to load again
 * when the page is closed.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BusinessBloc } from '@/blocs/business/business_bloc/business_bloc';
import { LoadBusinessEventDetails, LoadBusinessEvents } from '@/blocs/business/business_bloc/business_event';
import {
  BusinessBlocErrorState,
  BusinessBlocLoadingState,
  BusinessEventDetailsLoadedState,
} from '@/blocs/business/business_bloc/business_state';
import { AppText, ClubArgb, ClubColors, ThemeColors } from '@/config/theme';
import type { BusinessEventDetail } from '@/domain/business_repository/models/business_event_detail_model';
import type { EventDetailsModel } from '@/domain/business_repository/models/event_details_model';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { EmptyWidgetWithHeaderWithClose } from '@/screens/common/dialogs/empty_widget_with_header';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { GradientBox, type GradientSpec } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { launchWebUrl } from '@/screens/common/widgets/utils/launcher';

import { Separator } from '../widgets/separator';
import { mapSearchUrl } from './event_map_link';
import { ParticipantBoxContainer } from './participant_box';

export interface BusinessEventDetailsProps {
  /**
   * Selects the event to load. A change of this value on a mounted page starts another load in the
   * same bloc.
   */
  eventId: number;
  /** The events tab's container, when the page was opened from its list; closing reloads it. */
  eventsContext?: BusinessBloc;
}

/**
 * Runs straight down, as x stays at 0.5 while y goes from 0 to 1. It fills the picture area of an
 * event without an image.
 */
const redToTransparent: GradientSpec = {
  colors: [ClubColors.clubRed, ClubColors.clubRedClear],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

/** The start as the local day; a start in another form shows none. */
function localDay(start: string): string {
  // Formatting throws on a start it can't read. Catching that here keeps the page usable with an
  // empty header title, while a start on 20 December 2026 gives 20.12.2026.
  try {
    return DateHelpers.formatDate(start, 'dd.MM.yyyy');
  } catch {
    return '';
  }
}

/**
 * One labelled cell of the details grid. The label is a text key and is translated here, so
 * callers pass the key and not the finished text. Two cells share a row equally.
 */
function InfoCell({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <View style={styles.cell}>
      <Text style={[AppText.label({ bold: true }), styles.cellLabel]}>{t(label)}</Text>
      {children}
    </View>
  );
}

/** Date and time, place, address (a map link where the position is known) and programme. */
export function EventDetails({ data }: { data: EventDetailsModel }): ReactNode {
  const { lat, long } = data;
  // Compares with null instead of testing for truth, because 0 is a valid latitude or longitude.
  // With lat 0 and long 7.6 the address is still a link, and with either one null it is plain
  // text.
  const onMap = lat !== null && long !== null;
  // Built ahead of the layout because the link role, label and press handler are spread in only
  // when the position is known. Without it the text takes no presses and isn't announced as a
  // link, though the underline stays in both cases.
  const address = (
    <Text
      style={[AppText.body({ color: onMap ? ClubArgb.clubYellow : ClubArgb.silver }), styles.address]}
      testID="event-address"
      {...(onMap
        ? {
            accessibilityRole: 'link' as const,
            accessibilityLabel: data.address,
            // The handler doesn't wait for the launch, so the promise goes through unawaited. The
            // error text is looked up at the press and handed to the launcher for the case that
            // the map can't be opened.
            onPress: () =>
              unawaited(launchWebUrl(mapSearchUrl(lat, long), { errorMessage: t('cant_launch_google_map') })),
          }
        : {})}
    >
      {data.address}
    </Text>
  );
  // Two rows of two cells: time and location first, then address and programme. The time is shown
  // as the model holds it, without formatting here.
  return (
    <View style={styles.info}>
      <Text style={[AppText.heading(), styles.infoHeading]}>{t('event_details')}</Text>
      <View style={styles.cells}>
        <InfoCell label="date_time">
          <Text style={AppText.body()} testID="event-time">
            {data.time}
          </Text>
        </InfoCell>
        <InfoCell label="location">
          <Text style={AppText.body()}>{data.location}</Text>
        </InfoCell>
      </View>
      <View style={[styles.cells, styles.secondRow]}>
        <InfoCell label="adress">{address}</InfoCell>
        <InfoCell label="program">
          <Text style={AppText.body()}>{data.program}</Text>
        </InfoCell>
      </View>
    </View>
  );
}

function EventPage({
  detail,
  data,
  close,
}: {
  /**
   * Supplies the header date, picture, title, texts and the participant box. The box and its
   * separator appear only if the event is respondable.
   */
  detail: BusinessEventDetail;
  /**
   * Is passed on whole to the details block at the bottom and used nowhere else on the page.
   */
  data: EventDetailsModel;
  close: () => void;
}): ReactNode {
  // The header stays outside the scroll view, so the close button remains in reach however long
  // the text is. An empty image URL selects the gradient, and the title lies over either
  // background.
  return (
    <View style={styles.page} testID="business-event-details">
      {headerWithClose(localDay(detail.start), true, { closeFunction: close })}
      <ScrollView>
        <View style={styles.picture}>
          {detail.imageUrl === '' ? (
            <GradientBox gradient={redToTransparent} />
          ) : (
            <LoadedImage imageUrl={detail.imageUrl} fitWidth />
          )}
          <Text style={[AppText.title(), styles.pictureTitle]}>{detail.title.toUpperCase()}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={AppText.defaultFont({ fontSize: 20 })}>{detail.subtitle.toUpperCase()}</Text>
          <Text style={[AppText.body(), styles.text]}>{detail.text}</Text>
        </View>
        {detail.isRespondable && (
          <>
            <Separator />
            <ParticipantBoxContainer detail={detail} />
          </>
        )}
        <Separator />
        <EventDetails data={data} />
        <Separator />
      </ScrollView>
    </View>
  );
}

/**
 * One business event: picture, texts, the member's participation and who
 * takes part, then date, place, address and programme. Loaded once; the close
 * button leaves and reloads the events list it was opened from, back only leaves.
 */
export function BusinessEventDetails({ eventId, eventsContext }: BusinessEventDetailsProps): ReactNode {
  usePopOnBack();
  // The page has its own bloc, separate from the list's. Loading the details therefore doesn't
  // replace the events state that the list behind it is showing.
  const bloc = useCreateBloc(() => new BusinessBloc());
  useEffect(() => bloc.add(new LoadBusinessEventDetails(eventId)), [bloc, eventId]);
  useScreenViewEachDraw('BusinessEventDetails');
  const state = useBlocState(bloc);
  // Does nothing when the page was opened without a list. Otherwise it sends the load event to the
  // list's bloc, so a changed participation can show there.
  const backToEventsScreen = () => eventsContext?.add(new LoadBusinessEvents());

  if (state instanceof BusinessBlocLoadingState) {
    return (
      <View style={styles.page} testID="business-event-loading">
        <LoadingIndicator />
      </View>
    );
  }
  // The normal header belongs to the loaded page, so the error panel brings its own with a close
  // button. Without it this state would offer no button to leave.
  if (state instanceof BusinessBlocErrorState) {
    return <EmptyWidgetWithHeaderWithClose body={<FailedToLoadData />} backToFirst />;
  }
  if (state instanceof BusinessEventDetailsLoadedState) {
    return <EventPage detail={state.details} data={state.eventDetailsData} close={backToEventsScreen} />;
  }
  // Covers a state that is none of the three above, such as one before loading has begun, with an
  // empty page in the background colour.
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  picture: { width: '100%', height: 250, overflow: 'hidden', justifyContent: 'center' },
  pictureTitle: { position: 'absolute', left: 25, right: 100, bottom: 20 },
  texts: { padding: 20 },
  text: { marginTop: 15 },
  info: { marginHorizontal: 25, marginTop: 25, marginBottom: 30 },
  infoHeading: { marginBottom: 30 },
  cells: { flexDirection: 'row', alignItems: 'flex-start' },
  secondRow: { marginTop: 15 },
  cell: { flex: 1, minHeight: 90, paddingRight: 8 },
  cellLabel: { marginBottom: 15 },
  address: { fontSize: 16, textDecorationLine: 'underline' },
});
