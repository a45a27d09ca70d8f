/*
 * Heads the news feed with the next game, or with a sponsor banner alone while the bloc has no
 * loaded game. The bloc's state picks between the two layouts; a loaded match then decides by its
 * status whether scores and the details button appear, and by its date whether a countdown runs.
 * These two checks are independent of each other. The end of the countdown is only passed up
 * through onCountdownEnd, so reacting to it is the caller's task.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameToShowBloc } from '@/blocs/season/game_to_show_bloc/game_to_show_bloc';
import { GameToShowLoadedState } from '@/blocs/season/game_to_show_bloc/game_to_show_state';
import { AppText, ClubColors } from '@/config/theme';
import type { Match } from '@/domain/games_repository/models/match_model';
import { useBlocState } from '@/lib/bloc/hooks';
import { DateHelpers, readServerTime } from '@/screens/common/helpers/date_helpers';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { CountDown } from '@/screens/saison/widgets/countdown_widget';
import { GameStatisticScreen } from '@/screens/saison/widgets/game_statistic_screen';

import { orEmpty, TeamsLogoAndName } from './teams_logo_and_name';

export const GAME_DETAILS_BUTTON_TEXT = 'ZU DEN SPIELDETAILS';

/** The local day and time a game starts, when its date reads and lies ahead; null otherwise. */
export function countdownTarget(game: Match, now: number = Date.now()): { date: string; time: string } | null {
  let start: number;
  try {
    start = readServerTime(game.date).getTime();
  } catch {
    return null;
  }
  // A game that starts at this very moment no longer counts as ahead: with start 1000, now 999
  // gives a target and now 1000 gives null.
  if (start <= now) return null;
  return { date: DateHelpers.parseDateToYearMonthDay(game.date), time: DateHelpers.parseDateToHHmmSS(game.date) };
}

/**
 * Spacing is a box of its own here, so a part that is left out can take its gap with it: without a
 * title label, its 20 units go too.
 */
function Gap({ height }: { height: number }): ReactNode {
  return <View style={{ height }} />;
}

function GameHeader({ game, onCountdownEnd }: { game: Match; onCountdownEnd: () => void }): ReactNode {
  const navigation = useNavigation();
  // Status 0 is the one value taken as not started; any other shows the scores and the details
  // button.
  const started = game.status !== 0;
  // Worked out afresh on each render against the current clock, so the first render after the
  // start drops the countdown.
  const target = countdownTarget(game);
  const { homeTeam, awayTeam } = game;
  // Date and time are read separately, and one that cannot be read becomes empty instead of making
  // the tap throw. If both fail, gameDate is just the space between them.
  const openDetails = () =>
    pushTabPage(navigation, () => (
      <GameStatisticScreen
        gameId={game.id}
        headerTitle={game.titleLabel}
        homeLogo={homeTeam?.logoUrl ?? ''}
        awayLogo={awayTeam?.logoUrl ?? ''}
        homeTeamTitle={homeTeam?.title ?? ''}
        awayTeamTitle={awayTeam?.title ?? ''}
        gameDate={`${orEmpty(() => DateHelpers.parseDateToddMMyyy(game.date))} ${orEmpty(() => DateHelpers.parseDateToHHmm(game.date))}`}
        location={game.location}
        round={game.round}
      />
    ));
  return (
    <View testID="next-game-header">
      <Gap height={30} />
      <View style={styles.line} />
      <Gap height={30} />
      {game.titleLabel !== '' && (
        <>
          <Text style={[AppText.title(), styles.centre]}>{game.titleLabel.toUpperCase()}</Text>
          <Gap height={20} />
        </>
      )}
      <TeamsLogoAndName
        homeLogo={homeTeam?.logoUrl ?? ''}
        awayLogo={awayTeam?.logoUrl ?? ''}
        homeAcronym={homeTeam?.totomatAcronym ?? ''}
        awayAcronym={awayTeam?.totomatAcronym ?? ''}
        homeScore={started ? game.scoreHomeTeam : ''}
        awayScore={started ? game.scoreAwayTeam : ''}
        gameDate={game.date}
        location={game.location}
      />
      {started && (
        <View style={styles.button}>
          <SquareOutlineButton
            label={GAME_DETAILS_BUTTON_TEXT}
            height={60}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            onPressed={openDetails}
            testID="game-details-button"
          />
        </View>
      )}
      <Gap height={15} />
      {target !== null && (
        // Its end is fixed when it starts: another start time needs a countdown of its own.
        <CountDown key={`${target.date} ${target.time}`} date={target.date} time={target.time} onEnd={onCountdownEnd} />
      )}
      <Gap height={11} />
      <SponsoredBanner slug={BannerSlugs.news} index={0} />
      <Gap height={50} />
    </View>
  );
}

/** The feed's next game with its countdown; without one, the first sponsor banner. */
export function NextGameHeader({
  bloc,
  onCountdownEnd,
}: {
  bloc: GameToShowBloc;
  onCountdownEnd: () => void;
}): ReactNode {
  const state = useBlocState(bloc);
  // Every state other than the loaded one ends here, and onCountdownEnd is not used in that case.
  // The check also narrows the type, which is what makes state.match available below.
  if (!(state instanceof GameToShowLoadedState)) {
    return (
      <View testID="next-game-none">
        <SponsoredBanner slug={BannerSlugs.news} index={0} />
        <Gap height={30} />
      </View>
    );
  }
  return <GameHeader game={state.match} onCountdownEnd={onCountdownEnd} />;
}

const styles = StyleSheet.create({
  line: { height: 2, backgroundColor: ClubColors.slate },
  centre: { textAlign: 'center' },
  button: { marginTop: 10, paddingHorizontal: 15 },
});
