import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnswersBloc } from '@/blocs/games/answers_bloc/answers_bloc';
import { AnswersLoadEvent, PersonalStatsOfAllVotesEvent } from '@/blocs/games/answers_bloc/answers_event';
import { AnswersErrorState, AnswersLoadedState, AnswersLoadingState } from '@/blocs/games/answers_bloc/answers_state';
import { ClubColors } from '@/config/theme';
import type { Answers } from '@/domain/games_repository/models/answers_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw, useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { MoodRow, PositionType } from './mood_row';

/** A share as the statistics write it: one decimal, two blanks, the percent sign. */
export function shareText(percentage: number): string {
  return `${percentage.toFixed(1)}  %`;
}

/** Odd positions take `leftImage`, even ones `rightImage` (the mood vote list is the other way round). */
function statisticsPosition(index: number): PositionType {
  return index % 2 === 1 ? PositionType.leftImage : PositionType.rightImage;
}

/** The body of both statistics pages, by the container's state. */
function StatisticsBody({
  bloc,
  row,
  footer,
}: {
  bloc: AnswersBloc;
  /** The text of an entry, or null to leave it out (its position still counts). */
  row: (answer: Answers) => string | null;
  footer?: ReactNode;
}): ReactNode {
  const state = useBlocState(bloc);
  if (state instanceof AnswersLoadingState) return <LoadingIndicator />;
  if (state instanceof AnswersErrorState) return <FailedToLoadData />;
  if (!(state instanceof AnswersLoadedState) || state.answers.length === 0) return null;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {state.answers.map((answer, index) => {
        const text = row(answer);
        if (text === null) return null;
        return (
          <View key={index} style={styles.row}>
            <MoodRow
              position={statisticsPosition(index)}
              text={text}
              imageUrl={answer.fanGameAnswerImageUrl ?? ''}
              testID={`statistics-row-${index}`}
            />
          </View>
        );
      })}
      {footer}
    </ScrollView>
  );
}

export interface GameStatisticsScreenProps {
  fanGameId: number | null;
  fanGameType: string;
}

/** How the fans' mood votes of the season spread over the moods. */
export function GameStatisticsScreen({ fanGameId, fanGameType }: GameStatisticsScreenProps): ReactNode {
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => {
    const answers = new AnswersBloc();
    answers.add(new AnswersLoadEvent(fanGameId));
    return answers;
  });
  useScreenViewOnStart('GameStatisticsScreen');
  usePopOnBack();
  const footer =
    fanGameType === 'seasonal_mood' ? (
      <View style={styles.footer}>
        <SquareOutlineButton
          label={t('personal_seasonal_statistics')}
          height={60}
          borderColor={ClubColors.clubYellow}
          labelColor={ClubColors.white}
          labelAlign="center"
          onPressed={() => pushTabPage(navigation, () => <PersonalStatsScreen fanGameId={fanGameId} />)}
          testID="personal-statistics-button"
        />
      </View>
    ) : null;
  return (
    <View style={styles.page} testID="game-statistics-screen">
      {headerWithClose(t('mood_today'), true)}
      <StatisticsBody
        bloc={bloc}
        // A share of 0.0 takes no room; one the server did not send is left out as well.
        row={(answer) => (answer.percentage === null || answer.percentage === 0 ? null : shareText(answer.percentage))}
        footer={footer}
      />
    </View>
  );
}

/** How often the signed-in user chose each mood this season. */
export function PersonalStatsScreen({ fanGameId }: { fanGameId: number | null }): ReactNode {
  const bloc = useCreateBloc(() => {
    const answers = new AnswersBloc();
    answers.add(new PersonalStatsOfAllVotesEvent(fanGameId));
    return answers;
  });
  useScreenViewEachDraw('PersonalStateScreen');
  usePopOnBack();
  return (
    <View style={styles.page} testID="personal-stats-screen">
      {headerWithClose(t('mood_today'), true)}
      <StatisticsBody bloc={bloc} row={(answer) => String(answer.count ?? 0)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20 },
  row: { marginBottom: 10 },
  footer: { marginTop: 40 },
});
