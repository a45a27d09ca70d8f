import { memo, useCallback, useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GameStatisticBloc } from '@/blocs/season/game_statistic_bloc/game_statistic_bloc';
import {
  GameStatisticLoadEvent,
  GameStatisticRefreshEvent,
  LoadGameStatisticFromSocketEvent,
} from '@/blocs/season/game_statistic_bloc/game_statistic_event';
import {
  EndGameNotStarted,
  GameStatisticError,
  GameStatisticLoaded,
  GameStatisticLoading,
} from '@/blocs/season/game_statistic_bloc/game_statistic_state';
import { BuildSettings } from '@/build_settings';
import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { GameStatistic } from '@/domain/games_repository/models/game_statistic_model';
import { runUncaught, unawaited } from '@/lib/async/uncaught';
import { memoByValue } from '@/lib/equality/same_value';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { WireFormatError } from '@/lib/json/reader';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { ShowPlayerDetailsScreen } from '@/screens/common/helpers/show_player_details_screen';
import { useOnReconnect } from '@/screens/common/helpers/use_on_reconnect';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';

import { RefereesBlock, SpectatorsBlock, StatisticsTables } from './game_statistic_tables';
import { PenaltyShoots, scoreByPeriodText, scorerLineText, Ticker } from './game_statistic_ticker';
import { TeamsData } from './teams_data_widget';

/**
 * What an opener may pass besides the game id. The reduced sheet (before the
 * game starts) is drawn from these; every text is empty and `round` null when
 * not given (as from push routing).
 */
export interface GameStatisticScreenOptions {
  headerTitle?: string;
  homeLogo?: string;
  awayLogo?: string;
  homeTeamTitle?: string;
  awayTeamTitle?: string;
  gameDate?: string;
  location?: string;
  /** The decision label beside the score; empty: no label. */
  decisionType?: string;
  /** 0 marks a test game; any other round, or null, shows the league's name. */
  round?: number | null;
}

export interface GameStatisticScreenProps extends GameStatisticScreenOptions {
  gameId: number;
}

/** What the sheet shows of the opener's values when none are given. */
const NO_OPTIONS: Required<GameStatisticScreenOptions> = {
  headerTitle: '',
  homeLogo: '',
  awayLogo: '',
  homeTeamTitle: '',
  awayTeamTitle: '',
  gameDate: '',
  location: '',
  decisionType: '',
  round: null,
};

/** The opener's values, each missing (or undefined) one at its default. */
function withDefaults(given: GameStatisticScreenOptions): Required<GameStatisticScreenOptions> {
  const options = { ...NO_OPTIONS };
  for (const key of Object.keys(NO_OPTIONS) as (keyof GameStatisticScreenOptions)[]) {
    if (given[key] !== undefined) Object.assign(options, { [key]: given[key] });
  }
  return options;
}

/** The event that carries a game's whole sheet whenever it changes. */
export function gameDetailsEvent(gameId: number): string {
  return `game_details_refresh_${gameId}`;
}

/** "Testspiel" for round 0; the league's name for any other round and for none. */
export function competitionLine(round: number | null): string {
  return round === 0 ? 'Testspiel' : BuildSettings.leagueName;
}

function readPushedSheet(payload: unknown): GameStatistic {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new WireFormatError('$', 'a pushed statistics sheet must be a JSON object');
  }
  return GameStatistic.fromJson(payload);
}

/** A pushed sheet, or null for one that cannot be read: that failure is an uncaught error of the app. */
function readPushOrReport(payload: unknown): GameStatistic | null {
  let sheet: GameStatistic | null = null;
  runUncaught(() => {
    sheet = readPushedSheet(payload);
  });
  return sheet;
}

/** The page's header, drawn again only when its title changes. */
const PageHeader = memo(function PageHeader({ title }: { title: string }): ReactNode {
  return headerWithClose(title, true);
});

function Page({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <View style={styles.page} testID="game-statistic-screen">
      <PageHeader title={title} />
      {children}
    </View>
  );
}

function Separator(): ReactNode {
  return <View style={styles.separator} />;
}

const DetailsHeading = memo(function DetailsHeading({ round }: { round: number | null }): ReactNode {
  return (
    <>
      <Text style={AppText.title({ fontSize: 26 })} accessibilityRole="header">
        {t('game_details')}
      </Text>
      <View style={styles.gap15} />
      <Text style={AppText.body()} testID="competition-line">
        {competitionLine(round)}
      </Text>
      <View style={styles.gap15} />
    </>
  );
});

/** The period line, the status label and the scorer lines under the teams block. */
const ScoreLines = memoByValue(function ScoreLines({
  periodLine,
  statusLabel,
  scorers,
}: {
  periodLine: string;
  statusLabel: string;
  scorers: readonly string[];
}): ReactNode {
  return (
    <>
      <Text style={[AppText.body(), styles.centre]} testID="period-line">
        {periodLine}
      </Text>
      <Text style={[AppText.body(), styles.centre, styles.statusLabel]} testID="status-label">
        {statusLabel}
      </Text>
      {scorers.map((line, index) => (
        <Text key={index} style={[AppText.body(), styles.centre, styles.scorer]} testID="scorer-line">
          {line}
        </Text>
      ))}
    </>
  );
});

/** The line of team names with the place and the date. */
const GameLines = memo(function GameLines({
  teamsLine,
  place,
  date,
}: {
  teamsLine: string;
  place: string;
  date: string;
}): ReactNode {
  return (
    <>
      <Text style={AppText.body({ bold: true })} testID="teams-line">
        {teamsLine}
      </Text>
      <Text style={AppText.body()}>{place}</Text>
      <Text style={AppText.body()}>{date}</Text>
    </>
  );
});

const NO_LOGO = { homeTeam: '', awayTeam: '' };
const NO_SCORE = { homeTeam: '-', awayTeam: '-' };
/** The banner never changes with the statistic: one element, so a pushed sheet leaves it as drawn. */
const SHEET_BANNER = <SponsoredBanner slug={BannerSlugs.gameStatistic} index={0} />;

interface FullSheetProps {
  statistic: GameStatistic;
  decisionType: string;
  round: number | null;
  onOpenPlayer: (playerId: number) => void;
}

/**
 * The loaded sheet, drawn from one statistic. Every pushed sheet is a newly
 * read statistic: each section compares its part by value, so only the
 * sections whose data changed are drawn again.
 */
function FullSheet({ statistic, decisionType, round, onOpenPlayer }: FullSheetProps): ReactNode {
  const teams = statistic.teams;
  const shoots = statistic.penaltyShoots ?? [];
  const referees = statistic.referees ?? [];
  return (
    <ScrollView contentContainerStyle={styles.column} testID="game-statistic-sheet">
      <TeamsData logo={statistic.logo ?? NO_LOGO} score={statistic.score ?? NO_SCORE} decisionLabel={decisionType} />
      <ScoreLines
        periodLine={scoreByPeriodText(statistic.scoreByPeriod, statistic.havesOvertime ?? false)}
        statusLabel={statistic.statusLabel ?? ''}
        scorers={(statistic.scorersCombined ?? []).map(scorerLineText)}
      />
      <Separator />
      <DetailsHeading round={round} />
      <GameLines
        teamsLine={`${teams?.homeTeam ?? ''} - ${teams?.awayTeam ?? ''}`}
        place={statistic.place ?? ''}
        date={statistic.date ?? ''}
      />
      <View style={styles.gap30} />
      {shoots.length > 0 && (
        <PenaltyShoots shoots={shoots} homeTeamName={teams?.homeTeam ?? ''} title={t('penalty_shooting')} />
      )}
      <Ticker
        periods={statistic.listActionsByPeriod ?? []}
        logo={statistic.logo}
        colors={statistic.teamColors}
        onOpenPlayer={onOpenPlayer}
      />
      <View style={styles.gap30} />
      <SpectatorsBlock spectators={statistic.spectators ?? 0} t={t} />
      {referees.length > 0 && (
        <>
          <View style={styles.gap30} />
          <RefereesBlock referees={referees} t={t} />
        </>
      )}
      <View style={styles.gap65} />
      <StatisticsTables statistic={statistic} t={t} />
      <View style={styles.gap65} />
      {SHEET_BANNER}
    </ScrollView>
  );
}

/** The sheet before the game has started, drawn from what the opener passed. */
function ReducedSheet({
  homeLogo,
  awayLogo,
  homeTeamTitle,
  awayTeamTitle,
  gameDate,
  location,
  decisionType,
  round,
}: Required<GameStatisticScreenOptions>): ReactNode {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="game-statistic-reduced">
      <TeamsData
        logo={{ homeTeam: homeLogo, awayTeam: awayLogo }}
        score={{ homeTeam: '-', awayTeam: '-' }}
        decisionLabel={decisionType}
      />
      <Separator />
      <DetailsHeading round={round} />
      <Text style={AppText.body({ bold: true })} testID="teams-line">{`${homeTeamTitle} - ${awayTeamTitle}`}</Text>
      <Text style={AppText.body()}>{location}</Text>
      <Text style={AppText.body({ bold: true })}>{gameDate}</Text>
    </ScrollView>
  );
}

/**
 * One game's statistics sheet, pushed over whatever opened it. It loads the
 * sheet, shows every pushed sheet of its game at once, and loads again on
 * each return to the foreground (through the spinner) and after each
 * reconnect of the live channel (the server keeps no events, so what it sent
 * meanwhile is lost; the shown sheet stays until the answer replaces it).
 */
export function GameStatisticScreen({ gameId, ...given }: GameStatisticScreenProps): ReactNode {
  const options = withDefaults(given);
  const { headerTitle, decisionType, round } = options;
  const bloc = useCreateBloc(() => new GameStatisticBloc());
  const dialogs = useDialogContext();

  useScreenViewOnStart('GameStatisticScreen');
  useEffect(() => {
    bloc.add(new GameStatisticLoadEvent(gameId));
  }, [bloc, gameId]);
  useSocketEvent(gameDetailsEvent(gameId), readPushOrReport, (sheet) => {
    if (sheet !== null) bloc.add(new LoadGameStatisticFromSocketEvent(sheet));
  });
  useOnResume(() => bloc.add(new GameStatisticLoadEvent(gameId)));
  // The sheet stays, scrolled where it was, until the reload's answer replaces it.
  useOnReconnect(() => bloc.add(new GameStatisticRefreshEvent(gameId)));

  const onOpenPlayer = useCallback(
    (playerId: number) => unawaited(new ShowPlayerDetailsScreen().getPlayerDetails(playerId, dialogs)),
    [dialogs],
  );

  const state = useBlocState(bloc);
  if (state instanceof GameStatisticLoading) {
    return (
      <View style={styles.page} testID="game-statistic-screen">
        <LoadingIndicator />
      </View>
    );
  }
  if (state instanceof GameStatisticError) {
    return (
      <Page title="">
        <FailedToLoadData />
      </Page>
    );
  }
  if (state instanceof EndGameNotStarted) {
    return (
      <Page title={headerTitle}>
        <ReducedSheet {...options} />
      </Page>
    );
  }
  if (state instanceof GameStatisticLoaded) {
    const { teams } = state.gameStatistic;
    return (
      <Page title={`${teams?.homeTeam ?? ''} - ${teams?.awayTeam ?? ''}`}>
        <FullSheet
          statistic={state.gameStatistic}
          decisionType={decisionType}
          round={round}
          onOpenPlayer={onOpenPlayer}
        />
      </Page>
    );
  }
  return <View style={styles.page} testID="game-statistic-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  column: { paddingHorizontal: 15, paddingTop: 60, paddingBottom: 26 },
  centre: { textAlign: 'center' },
  statusLabel: { marginTop: 10 },
  scorer: { marginTop: 10 },
  separator: { height: 2, backgroundColor: ClubColors.grey, marginVertical: 35 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  gap65: { height: 65 },
});
