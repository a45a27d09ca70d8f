import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { GameVoting } from '@/blocs/games/games_bloc/games_event';
import {
  GamesErrorState,
  GamesVotingLoadingState,
  GamesVotingSuccessState,
} from '@/blocs/games/games_bloc/games_state';
import { AppText } from '@/config/theme';
import type { FanGameDetails } from '@/domain/games_repository/models/game_detail_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';
import { popOnceMore } from '@/screens/common/helpers/page_steps';
import { useSendGuard, whenLeaves } from '@/screens/common/helpers/use_send_guard';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { TeamsBlock, TeamsName } from '@/screens/common/widgets/game_teams';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { voteErrorText } from '@/screens/games/fan_games/choose_mood_screen';
import { useScreenViewEachDraw } from '@/screens/games/fan_games/screen_views';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { TeamSelectionResultScreen } from './first_goal_selection_result_screen';

/** The game's local date and time, " - ", then a blank and the place; without a readable date the blank and the place. */
export function teamsTimePlace(date: string | null, location: string | null): string {
  const when = DateHelpers.formatDate(date ?? '', 'dd.MM.y - HH:mm');
  return `${when === '' ? '' : `${when} - `} ${location ?? ''}`;
}

/** The tip of a running first-goal game: a tap on a team's tile sends it. */
export function FirstGoalBettingScreen({ details }: { details: FanGameDetails }): ReactNode {
  const navigation = useNavigation();
  const texts = AppTextService.instance;
  useScreenViewEachDraw('FirstGoalBettingScreen');
  const question = details.questions[0];
  const game = details.game;
  return (
    <View style={styles.page} testID="first-goal-betting-screen">
      {headerWithClose(texts.getDynamic('first_goal_tipping_game'), true, {
        closeFunction: () => popOnceMore(navigation),
      })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[AppText.title(), styles.centred]} testID="first-goal-question">
          {(question?.title ?? '').toUpperCase()}
        </Text>
        <TeamsName home={game?.homeTeam?.title ?? ''} away={game?.awayTeam?.title ?? ''} />
        <Text style={[AppText.body(), styles.centred, styles.datePlace]} testID="first-goal-date-place">
          {teamsTimePlace(game?.date ?? null, game?.location ?? null)}
        </Text>
        <TeamsTips details={details} />
      </ScrollView>
    </View>
  );
}

/** The two tiles with the view's own voting container, the sponsor below them. */
function TeamsTips({ details }: { details: FanGameDetails }): ReactNode {
  const navigation = useNavigation();
  const messenger = useSnackBarMessenger();
  const texts = AppTextService.instance;
  const bloc = useCreateBloc(() => new GamesBloc());
  const state = useBlocState(bloc);
  const { guard } = useSendGuard();
  const handled = useRef<object | null>(null);
  const question = details.questions[0];
  const answers = (question?.fanGameAnswers ?? []).slice(0, 2);

  useEffect(() => {
    if (handled.current === state) return;
    handled.current = state;
    if (state instanceof GamesVotingSuccessState) {
      // Only an explicit own-club flag counts as a tip on the club.
      const isOwnerTeam = state.data === true;
      pushTabPage(navigation, () => <TeamSelectionResultScreen isOwnerTeam={isOwnerTeam} />);
    } else if (state instanceof GamesErrorState) {
      const message = voteErrorText(state.message);
      if (message !== null) showSnackBar(messenger, message);
    }
  }, [state, navigation, messenger]);

  if (state instanceof GamesVotingLoadingState) {
    return (
      <View style={styles.spinner}>
        <LoadingIndicator heightFactor={1} />
      </View>
    );
  }

  return (
    <View>
      {answers.map((answer, index) => (
        <Pressable
          key={`${answer.id ?? 'x'}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={answer.text ?? ''}
          style={styles.tile}
          testID={`first-goal-tile-${index + 1}`}
          onPress={() =>
            guard(() => {
              bloc.add(new GameVoting('first_scorer', details.id, answer.id, question?.id ?? null));
              return whenLeaves(bloc, (s) => s instanceof GamesVotingLoadingState);
            })
          }
        >
          <TeamsBlock name={answer.text ?? ''} logoUrl={answer.imageUrl ?? ''} />
        </Pressable>
      ))}
      <Text style={[AppText.title({ fontSize: 24 }), styles.centred, styles.presented]}>
        {texts.getDynamic('presented_by')}
      </Text>
      <SponsoredBanner slug="first_goal_betting_screen" index={0} />
      <SponsoredBanner slug="first_goal_betting_screen" index={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  datePlace: { marginTop: 10, marginBottom: 20 },
  tile: { marginBottom: 15 },
  presented: { marginTop: 20, marginBottom: 10 },
  spinner: { paddingVertical: 40 },
});
