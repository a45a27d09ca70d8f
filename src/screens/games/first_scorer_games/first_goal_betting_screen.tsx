/*
 * Takes the fan's tip on which team scores first. decideFirstScorer shows it for a STARTED game
 * that has a first question and no vote yet. FirstGoalBettingScreen draws the question, the teams
 * and the line with date and place, while TeamsTips owns the sending state and swaps tiles and
 * sponsors for a spinner. A tap sends the answer's id through useFanGameVote, and the data that
 * comes back decides which result page is pushed.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/config/theme';
import type { FanGameDetails } from '@/domain/games_repository/models/game_detail_model';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';
import { popOnceMore } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { TeamsBlock, TeamsName } from '@/screens/common/widgets/game_teams';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { useFanGameVote } from '@/screens/games/fan_games/use_fan_game_vote';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { TeamSelectionResultScreen } from './first_goal_selection_result_screen';

/** The game's local date and time, " - ", then a blank and the place; without a readable date the blank and the place. */
export function teamsTimePlace(date: string | null, location: string | null): string {
  // With "W" as the formatted date and "Arena" as the place the result is "W -  Arena", with two
  // blanks, one from each part of the template. Without a date it is " Arena", and the dash goes
  // away together with the date.
  const when = DateHelpers.formatDate(date ?? '', 'dd.MM.y - HH:mm');
  return `${when === '' ? '' : `${when} - `} ${location ?? ''}`;
}

/** The tip of a running first-goal game: a tap on a team's tile sends it. */
export function FirstGoalBettingScreen({ details }: { details: FanGameDetails }): ReactNode {
  const navigation = useNavigation();
  useScreenViewEachDraw('FirstGoalBettingScreen');
  const question = details.questions[0];
  // The game may be null, so each read below has a fallback: empty team names, and null for date
  // and place, which teamsTimePlace accepts.
  const game = details.game;
  return (
    <View style={styles.page} testID="first-goal-betting-screen">
      {headerWithClose(t('first_goal_tipping_game'), true, {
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
  const question = details.questions[0];
  // At most two tiles are drawn, in the order of the answers; further answers are cut off, and
  // fewer simply give fewer tiles.
  const answers = (question?.fanGameAnswers ?? []).slice(0, 2);
  // The callback turns the returned data into a plain boolean before it pushes the page, so null,
  // undefined or a value such as 1 all lead to the opponent's variant.
  const { sending, vote } = useFanGameVote('first_scorer', details.id, question?.id ?? null, (data) => {
    // Only an explicit own-club flag counts as a tip on the club.
    const isOwnerTeam = data === true;
    pushTabPage(navigation, () => <TeamSelectionResultScreen isOwnerTeam={isOwnerTeam} />);
  });

  // Comes after the hooks, which must run on each draw. Taking the tiles away also prevents a
  // second tap while the first tip is being sent.
  if (sending) {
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
          onPress={() => vote(answer.id)}
        >
          <TeamsBlock name={answer.text ?? ''} logoUrl={answer.imageUrl ?? ''} />
        </Pressable>
      ))}
      <Text style={[AppText.title({ fontSize: 24 }), styles.centred, styles.presented]}>{t('presented_by')}</Text>
      <SponsoredBanner slug="first_goal_betting_screen" index={0} />
      <SponsoredBanner slug="first_goal_betting_screen" index={1} />
    </View>
  );
}

/**
 * The spinner has its own padding because it stands in for the tiles, the caption and both sponsor
 * banners at once.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  datePlace: { marginTop: 10, marginBottom: 20 },
  tile: { marginBottom: 15 },
  presented: { marginTop: 20, marginBottom: 10 },
  spinner: { paddingVertical: 40 },
});
