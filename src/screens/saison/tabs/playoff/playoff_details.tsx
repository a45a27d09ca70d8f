/*
 * Shows one play-off series, identified by two team ids, as a scrolling page of game rows. The
 * page component owns a bloc and feeds it from several sides: the first load, a pull, a return to
 * the foreground and the series' own live event. None of these touches the view directly; each
 * adds an event, and the page draws whatever state the bloc then reports. Once details are loaded,
 * they pass to a body component that turns every game into a row model. The two ids must keep
 * their order from the caller through to the live event's name.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PlayoffsBloc } from '@/blocs/season/playoffs_bloc/playoffs_bloc';
import { LoadPlayoffDetails, LoadPlayoffDetailsFromSocketEvent } from '@/blocs/season/playoffs_bloc/playoffs_event';
import { PlayoffDetailsLoaded, PlayoffsLoading } from '@/blocs/season/playoffs_bloc/playoffs_state';
import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import { GameScheduleModel } from '@/domain/games_repository/models/game_schedule_model';
import { PlayoffDetailsModel } from '@/domain/season_repository/models/playoff_details_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { EmptyWidgetWithHeaderWithClose } from '@/screens/common/dialogs/empty_widget_with_header';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { AppTextService, t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { GameSchedule } from '@/screens/saison/widgets/game_schedule_widget';

/**
 * The ids select the series for both the request and the live event. The title is ready-made text
 * that appears only in the loaded page's header, so it plays no part in finding the data.
 */
export interface PlayoffDetailsProps {
  teamAId: number;
  teamBId: number;
  /** "A  vs. B". */
  title: string;
}

/** The live event that carries a series whenever it changes (ids as decimal numbers). */
export function playoffSeriesEvent(teamAId: number, teamBId: number): string {
  // The order of the ids is part of the name: teams 7 and 12 listen to "playoff_7_12_refresh",
  // while 12 and 7 would listen to a different event.
  return `playoff_${teamAId}_${teamBId}_refresh`;
}

/**
 * Reads the navigation context directly instead of through a hook that throws without a navigator,
 * so the body can also be drawn outside one.
 */
function SeriesBody({ details, onRefresh }: { details: PlayoffDetailsModel; onRefresh: () => void }): ReactNode {
  const navigation = useContext(NavigationContext);
  // The row models are built again only when a new details object arrives; a re-render with the
  // same object hands the rows the same model instances.
  const rows = useMemo(
    () =>
      details.games.map((game) => {
        // Each game gets its own model because `setData` fills the instance after construction;
        // one shared instance could not hold several games at once.
        const model = new GameScheduleModel();
        model.setData(game.match, false, AppTextService.instance, {
          labelBeforeDate: game.gameLabel,
          playInOvertime: game.playinOvertime,
        });
        return model;
      }),
    [details],
  );
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={pullToRefresh(onRefresh)}
      testID="playoff-details-list"
    >
      <Text style={[AppText.heading(), styles.label]} accessibilityRole="header">
        {details.label}
      </Text>
      <Text style={[AppText.body(), styles.subLabel]}>{details.subLabel}</Text>
      {rows.map((model, index) => (
        <View key={`${index}-${model.match?.id ?? ''}`} style={styles.game}>
          <GameSchedule model={model} />
        </View>
      ))}
      <View style={styles.gap} />
      <SquareOutlineButton
        label={t('back_to_overview')}
        labelAlign="center"
        height={60}
        borderColor={ClubColors.clubYellow}
        labelColor={ClubColors.white}
        onPressed={() => {
          // Without a navigation context, or with no page to return to, the tap does nothing.
          if (navigation?.canGoBack()) navigation.goBack();
        }}
        testID="back-to-overview"
      />
    </ScrollView>
  );
}

/**
 * One play-off series: its games as game rows. Loads when opened, on a pull
 * and on every return to the foreground, whatever bottom tab is current; the
 * series' own live event replaces it at once.
 */
export function PlayoffDetails({ teamAId, teamBId, title }: PlayoffDetailsProps): ReactNode {
  // The load goes out with the container, so the page starts in its loading state.
  const bloc = useCreateBloc(() => {
    const created = new PlayoffsBloc();
    created.add(new LoadPlayoffDetails(teamAId, teamBId));
    return created;
  });
  const state = useBlocState(bloc);
  // Depends on the ids as well as the bloc, so a pull or a resume asks for the series in the
  // current props.
  const reload = useCallback(() => bloc.add(new LoadPlayoffDetails(teamAId, teamBId)), [bloc, teamAId, teamBId]);

  useScreenViewOnStart('PlayoffDetails');
  // The handler receives the payload already parsed into a details model. It goes through the bloc
  // like a loaded one, so both reach the page as state.
  useSocketEvent(playoffSeriesEvent(teamAId, teamBId), PlayoffDetailsModel.fromJson, (details) =>
    bloc.add(new LoadPlayoffDetailsFromSocketEvent(details)),
  );
  useOnResume(reload);

  if (state instanceof PlayoffDetailsLoaded) {
    return (
      <View style={styles.page} testID="playoff-details">
        {headerWithClose(title, true)}
        <SeriesBody details={state.details} onRefresh={reload} />
      </View>
    );
  }
  if (state instanceof PlayoffsLoading) {
    return (
      <View style={styles.page} testID="playoff-details">
        <LoadingIndicator />
      </View>
    );
  }
  // Whatever is neither loaded nor loading ends here. This branch brings its own header with a
  // close button, since the header above belongs to the loaded branch.
  return (
    <View style={styles.page} testID="playoff-details">
      <EmptyWidgetWithHeaderWithClose body={<FailedToLoadData />} backToFirst />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 18, paddingBottom: 30 },
  label: { textAlign: 'center', marginTop: 25 },
  subLabel: { textAlign: 'center', marginTop: 5, marginBottom: 20 },
  game: { marginBottom: 15 },
  gap: { height: 50 },
});
