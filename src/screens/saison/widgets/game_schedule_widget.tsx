/*
 * Draws one game of the schedule as a tappable row and opens that game's statistics sheet. The row
 * takes its data from a filled model: gameBarText builds the top bar, the score line depends on
 * whether the game is still to come, and TeamLogo keeps a logo's place even when there is none. A
 * tap hands the match id and the row's texts to openSaisonGameStatisticScreen, which pushes the
 * sheet. The sheet loads by the id, and the texts let it draw something before the game has
 * started.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ClubColors } from '@/config/theme';
import type { GameScheduleModel } from '@/domain/games_repository/models/game_schedule_model';
import { unawaited } from '@/lib/async/uncaught';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

import { GameStatisticScreen } from './game_statistic_screen';
import { MatchCarretIndicator } from './match_carret_indicator';

/**
 * Used for the image and for the box around it, so a row without a logo keeps the same layout as
 * one with it.
 */
const LOGO = 45;

/** The mark of a test game (round 0). */
export const TEST_GAME_TEXT = 'TESTSPIEL';

/**
 * Pushes one game's statistics sheet on the page stack of `context`. The
 * away logo comes before the home logo; resolves once the page is pushed.
 */
export async function openSaisonGameStatisticScreen(
  gameId: number,
  headerTitle: string,
  context: BuildContext,
  awayLogo: string,
  homeLogo: string,
  homeTeamTitle: string,
  awayTeamTitle: string,
  gameDate: string,
  location: string,
  decisionType: string,
  round: number,
): Promise<void> {
  // The values are passed on by name because the parameters hold seven strings in a row, which the
  // type checker cannot tell apart when two are swapped. They are those of the moment of the tap:
  // a later change of the row does not reach the open page.
  context.navigator.push(() => (
    <GameStatisticScreen
      gameId={gameId}
      headerTitle={headerTitle}
      homeLogo={homeLogo}
      awayLogo={awayLogo}
      homeTeamTitle={homeTeamTitle}
      awayTeamTitle={awayTeamTitle}
      gameDate={gameDate}
      location={location}
      decisionType={decisionType}
      round={round}
    />
  ));
  return Promise.resolve();
}

/** The text of the row's top bar, before the grey status label. */
export function gameBarText(model: GameScheduleModel): string {
  const before = model.labelBeforeDate ?? '';
  // A play-in overtime row shows its label alone, without date and place.
  if (model.playinOvertime) return before;
  // No space is put between the label and the date, so the label has to bring its own. The space
  // at the end separates the place from the status label that follows in the same line: no label,
  // "01.02." and "Halle" give "01.02. - Halle ".
  return `${before}${model.matchDate} - ${model.match?.location ?? ''} `;
}

function TeamLogo({ url, testID }: { url: string | null; testID: string }): ReactNode {
  // Only null takes the empty box; an empty text still goes to the image.
  if (url === null) return <View style={styles.logo} testID={`${testID}-none`} />;
  return (
    <View style={styles.logo}>
      <LoadedImage imageUrl={url} width={LOGO} height={LOGO} fit="contain" testID={testID} />
    </View>
  );
}

export interface GameScheduleProps {
  /** A filled row model (`GameScheduleModel.setData`). */
  model: GameScheduleModel;
}

/**
 * One game row: date and place, the test-game mark, both logos with the
 * score (or "- : -" for a future game) and the live mark. A tap opens the
 * game's statistics sheet on the row's page stack.
 */
export const GameSchedule = memo(function GameSchedule({ model }: GameScheduleProps): ReactNode {
  // The hook has to stay above the early return for a missing match, since hooks must run in the
  // same order on every drawing.
  const context = useBuildContext();
  const match = model.match;
  if (match === null) return null;
  // The logos are given away first, then home, as the function's parameters demand. A missing team
  // or logo becomes an empty text because those parameters take no null.
  const open = () =>
    unawaited(
      openSaisonGameStatisticScreen(
        match.id,
        model.headerTitle,
        context,
        match.awayTeam?.logoUrl ?? '',
        match.homeTeam?.logoUrl ?? '',
        model.homeTeamTitle,
        model.awayTeamTitle,
        model.matchDate,
        match.location,
        model.decisionTypeDetails,
        match.round,
      ),
    );
  const score = `${model.homeScore} : ${model.awayScore}`;
  // The test bar hangs on the comparison with 0, not on the round itself: a bare 0 would be drawn
  // as text outside a Text element, which React Native rejects. The postponed text belongs to the
  // score branch, so a future game shows "- : -" alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${model.homeTeamTitle} - ${model.awayTeamTitle}, ${model.isFutureGame ? '- : -' : score}`}
      onPress={open}
      testID={`game-row-${match.id}`}
    >
      <View style={styles.dateBar}>
        <Text style={styles.barText} numberOfLines={1} testID="game-row-bar">
          {gameBarText(model)}
          <Text style={styles.status}>{model.statusLabel}</Text>
        </Text>
      </View>
      {match.round === 0 && (
        <View style={styles.testBar} testID="game-row-test">
          <Text style={styles.barText}>{TEST_GAME_TEXT}</Text>
        </View>
      )}
      <View style={styles.scoreBar}>
        <TeamLogo url={match.homeTeam ? match.homeTeam.logoUrl : null} testID="game-row-home-logo" />
        <View style={styles.centre}>
          {model.isFutureGame ? (
            <Text style={styles.score}>- : -</Text>
          ) : (
            <>
              <View style={styles.scoreLine}>
                <Text style={styles.score} numberOfLines={1} adjustsFontSizeToFit testID="game-row-score">
                  {score}
                </Text>
                <MatchCarretIndicator isOngoing={match.isOngoing} isLastGoal={match.isLastGoal} />
              </View>
              {match.isPostponed && <Text style={styles.postponed}>{model.matchPostponedText}</Text>}
            </>
          )}
        </View>
        <TeamLogo url={match.awayTeam ? match.awayTeam.logoUrl : null} testID="game-row-away-logo" />
      </View>
    </Pressable>
  );
});

/**
 * A row is 90 high (30 for the date bar, 60 for the score bar), and 120 with the test bar.
 */
const styles = StyleSheet.create({
  dateBar: { height: 30, backgroundColor: ClubColors.charcoal, justifyContent: 'center', alignItems: 'center' },
  barText: { fontSize: 13, textAlign: 'center' },
  status: { color: ClubColors.grey },
  testBar: { height: 30, backgroundColor: ClubColors.clubRed, justifyContent: 'center', alignItems: 'center' },
  scoreBar: {
    height: 60,
    backgroundColor: ClubColors.slate,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  logo: { width: LOGO, height: LOGO },
  centre: { height: 50, flex: 1, alignItems: 'center', justifyContent: 'center' },
  scoreLine: { flexDirection: 'row', alignItems: 'center' },
  score: { fontSize: 24 },
  postponed: { fontSize: 12 },
});
