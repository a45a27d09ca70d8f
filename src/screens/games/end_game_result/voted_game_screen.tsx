/*
 * Shows how a given tip stands against its match. The screen asks its own bloc for the game and
 * hands the loaded detail to TipStatus, which gets wording, colours and the live and ended flags
 * from tipStanding and picks score rows and buttons by them. tipStanding is a pure function of the
 * detail, so each reload after a socket event works out the whole status afresh. The app-wide bloc
 * is used only to refresh the games list behind.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { FanGamesLoadEvent, LoadVoteGamesEvent } from '@/blocs/global/fan_games_bloc/fan_games_event';
import { VotedScoreGameLoadedState } from '@/blocs/global/fan_games_bloc/fan_games_state';
import { NavigatorScreen } from '@/config/navigator_screen';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { useBloc, useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { popToFirst, usePopOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import {
  LogoVsLogo,
  PeloraBanner,
  TeamScoreVsTeamScore,
  TitleAndSubtitle,
} from '@/screens/games/widgets/result_blocks';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { VoteGameRanglist } from './vote_game_ranglist';

/** How a tip stands against its match: the wording (translation keys) and the two colours of the status page. */
export interface TipStanding {
  title: string;
  subtitle: string;
  /**
   * Colour of the row with the user's tip; matchColor is for the row with the match score.
   */
  tipColor: number;
  matchColor: number;
  /** Tipping has closed and the match is running. */
  live: boolean;
  /**
   * Read from the match, not from the tipping. Never true together with live, but both are false
   * before the match runs or when there is no match.
   */
  hasEnded: boolean;
}

/**
 * The first fitting row of the status wording. Without a match the game
 * counts as neither live nor ended; a tip then still stands.
 */
export function tipStanding(detail: GameDetail): TipStanding {
  const details = detail.fanGameDetails;
  const match = details?.game ?? null;
  const hasEnded = match?.hasEnded ?? false;
  // Two different ends meet here: details.ended closes the tipping, match.hasEnded closes the
  // match. Started and ended both true with hasEnded false gives live; once hasEnded turns true,
  // live drops to false.
  const live = match !== null && (details?.started ?? false) && (details?.ended ?? false) && !hasEnded;
  const tip = detail.myVoteScore;
  // A running score only has to pass the tip on one side to rule it out. A tip of 2:1 is beaten at
  // 2:2, since 1 < 2, but not at 1:0, where it can still come true.
  const beaten =
    tip !== null &&
    match !== null &&
    (tip.scoreHomeTeam < match.scoreHomeTeam || tip.scoreAwayTeam < match.scoreAwayTeam);
  // Both sides must match; the right winner with other goals does not count, so 2:1 against a
  // final 3:1 is not exact.
  const exact =
    tip !== null &&
    match !== null &&
    tip.scoreHomeTeam === match.scoreHomeTeam &&
    tip.scoreAwayTeam === match.scoreAwayTeam;
  // Adds the two flags to every row, so the cases below differ only in wording and colours.
  const row = (title: string, subtitle: string, tipColor: number, matchColor: number): TipStanding => ({
    title,
    subtitle,
    tipColor,
    matchColor,
    live,
    hasEnded,
  });
  // The order of the cases matters: beaten is also false without a tip, so a missing tip has to be
  // caught before the next check or it would read as a tip still in play.
  if (live && tip === null)
    return row('unfortunately_too_late_title', 'unfortunately_too_late_subtitle', ClubArgb.white, ClubArgb.clubYellow);
  if (live && !beaten)
    return row('match_in_progress', 'match_in_progress_subtitle', ClubArgb.white, ClubArgb.clubYellow);
  if (live) return row('vote_is_wrong_title', 'vote_is_wrong_subtitle', ClubArgb.clubRed, ClubArgb.clubYellow);
  if (hasEnded && exact) return row('end_game_result_ended', 'ended_won_subtitle', ClubArgb.clubYellow, ClubArgb.white);
  // An exact tip has already returned above, so any tip that gets here missed the final score.
  if (hasEnded && tip !== null)
    return row('end_game_result_ended', 'ended_false_subtitle', ClubArgb.clubRed, ClubArgb.white);
  if (hasEnded) return row('end_game_result_ended', 'ended_missed_subtitle', ClubArgb.white, ClubArgb.white);
  // Reached when there is no match or it is neither live nor ended.
  return row('tip_given', 'tip_given_subtitle', ClubArgb.white, ClubArgb.clubRed);
}

export interface VotedGameScreenProps {
  fanGameId: number;
  /** Drawn as the entry page's content, whose rule for system back applies. */
  embedded?: boolean;
}

/**
 * The status of a final-score tip once tipped or closed: how the tip stands
 * against the match, the live or final score and the tip, and the ways to the
 * ranking or the game centre. Loads the game through a container of its own,
 * and again on every "result" event without leaving the page.
 */
export function VotedGameScreen({ fanGameId, embedded = false }: VotedGameScreenProps): ReactNode {
  // Two blocs of the same class with separate jobs: this shared one only gets the list reload,
  // while the one below loads this game and drives the page.
  const appWide = useBloc(FanGamesBloc);
  const bloc = useCreateBloc(() => {
    const created = new FanGamesBloc();
    created.add(new LoadVoteGamesEvent(fanGameId));
    return created;
  });
  const state = useBlocState(bloc);
  useScreenViewOnStart('VotedGameScreen');
  // The games list behind reloads once.
  useEffect(() => appWide.add(new FanGamesLoadEvent()), [appWide]);
  // The payload is not looked at, so a result event for any game reloads this one.
  useSocketEvent(
    'result',
    (payload) => payload,
    () => bloc.add(new LoadVoteGamesEvent(fanGameId)),
  );

  return (
    <View style={styles.page} testID="voted-game-screen">
      {!embedded && <PopOnBack />}
      {headerWithClose(t('tap_the_final_score'), true)}
      <ScrollView contentContainerStyle={styles.body}>
        {state instanceof VotedScoreGameLoadedState && <TipStatus detail={state.gameDetail} />}
      </ScrollView>
      <PeloraBanner />
    </View>
  );
}

/**
 * A component and not a plain call, because hooks may not be called conditionally. Mounting it or
 * leaving it out is what switches the back rule on or off for an embedded screen.
 */
function PopOnBack(): null {
  usePopOnBack();
  return null;
}

/** The loaded status: wording, logos, scores and the two buttons. */
function TipStatus({ detail }: { detail: GameDetail }): ReactNode {
  const navigation = useNavigation();
  const context = useBuildContext();
  const [helper] = useState(() => new HelperService());
  const standing = tipStanding(detail);
  const { live, hasEnded, tipColor, matchColor } = standing;
  const match = detail.fanGameDetails?.game ?? null;
  const tip = detail.myVoteScore;
  // Without a match the score falls back to 0, so a match row drawn then reads 0:0.
  const matchHome = match?.scoreHomeTeam ?? 0;
  const matchAway = match?.scoreAwayTeam ?? 0;
  const zeroTip = tip !== null && tip.scoreHomeTeam === 0 && tip.scoreAwayTeam === 0;
  // Shared by the live and the other match rows, which differ in label and test id; the colour
  // comes from the standing.
  const matchRow = (label: string, testID: string) => (
    <View testID={testID}>
      <TeamScoreVsTeamScore homeScore={matchHome} awayScore={matchAway} label={label} color={matchColor} />
    </View>
  );
  const toRanking = () => pushTabPage(navigation, () => <VoteGameRanglist />);

  return (
    <View testID="voted-game-status">
      <TitleAndSubtitle title={t(standing.title)} subtitle={t(standing.subtitle)} />
      {hasEnded && (
        <Text style={[AppText.title({ fontSize: 20 }), styles.finalScore]} testID="voted-game-final-score">
          {t('final_score')}
        </Text>
      )}
      <LogoVsLogo homeLogo={match?.homeTeam?.logoUrl ?? ''} awayLogo={match?.awayTeam?.logoUrl ?? ''} />
      <View style={styles.scores}>
        {live && matchRow(t('match_score'), 'voted-game-live-score')}
        {tip !== null && hasEnded && !zeroTip && matchRow('', 'voted-game-match-score')}
        {tip === null && !live && matchRow('', 'voted-game-match-score')}
        {tip !== null && (
          <View testID="voted-game-tip">
            <TeamScoreVsTeamScore
              homeScore={tip.scoreHomeTeam}
              awayScore={tip.scoreAwayTeam}
              label={t('your_tip')}
              color={tipColor}
            />
          </View>
        )}
      </View>
      <View style={styles.buttons}>
        {hasEnded ? (
          <>
            <TipButton label={t('to_the_ranking')} onPressed={toRanking} testID="voted-game-ranking" />
            <TipButton label={t('close')} onPressed={() => navigation.goBack()} testID="voted-game-close" />
          </>
        ) : (
          <>
            <TipButton
              label="ZUM GAMECENTER"
              onPressed={() => {
                // Switches to the game centre tab and also takes this page's stack back to its
                // first page, so the status page is not left open there.
                helper.navigateToTab(context, NavigatorScreen.SAISON, 'GAMECENTER');
                popToFirst(navigation);
              }}
              testID="voted-game-gamecenter"
            />
            <TipButton label={t('to_the_ranking')} onPressed={toRanking} testID="voted-game-ranking" />
          </>
        )}
      </View>
    </View>
  );
}

function TipButton({ label, onPressed, testID }: { label: string; onPressed: () => void; testID: string }): ReactNode {
  return (
    <View style={styles.button}>
      <SquareOutlineButton
        label={label}
        height={50}
        borderColor={ClubColors.clubYellow}
        labelColor={ClubColors.white}
        labelAlign="center"
        onPressed={onPressed}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 20, paddingBottom: 20 },
  finalScore: { textAlign: 'center', marginBottom: 10 },
  scores: { marginTop: 20, gap: 10 },
  buttons: { marginTop: 30, marginHorizontal: 20, gap: 15 },
  button: { alignSelf: 'stretch' },
});
