/*
 * Draws the play-off or play-out stages as cards of team pairings and opens a series page when a
 * complete pairing is tapped. The tab component creates a bloc, sends it the load event that
 * matches its type, and maps the reported state to cards, a loading box or an error box. Each card
 * walks its stage's pairs by index, and that index decides where the second heading goes and
 * whether a pairing without teams is still drawn. Titles and scores come from small exported
 * functions, so a pairing and the series page it opens carry the same title.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PlayoffsBloc } from '@/blocs/season/playoffs_bloc/playoffs_bloc';
import {
  LoadPlayoffs,
  LoadPlayoffsFromSocketEvent,
  LoadPlayouts,
  type PlayoffsEvent,
} from '@/blocs/season/playoffs_bloc/playoffs_event';
import { PlayoffsError, PlayoffsLoaded, PlayoffsLoading } from '@/blocs/season/playoffs_bloc/playoffs_state';
import { NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { AppText, ClubColors } from '@/config/theme';
import type { Team } from '@/domain/games_repository/models/match_model';
import { PlayoffsList, type Pairs, type PlayoffsModel } from '@/domain/season_repository/models/playoffs_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';
import { MatchCarretIndicator } from '@/screens/saison/widgets/match_carret_indicator';

import { PlayoffDetails } from './playoff_details';

/** Which of the two lists a play tab shows. */
export enum PlayTabType {
  /**
   * The values also end up in the tab's test id in lower case, as in "play-tab-playoffs".
   */
  Playoffs = 'Playoffs',
  Playouts = 'Playouts',
}

const SEASON_TAB = TabItem.of(NavigatorScreen.SAISON);
const LOGO = 45;
/** What the loading and error boxes leave of the window's height. */
const BOX_INSET = 190;
/** The pairing whose teams are not known yet is still drawn at this position. */
const OPEN_PAIRING = 2;
const SEPARATOR = '  vs. ';

/** "A  vs. B": the pairing's title, and the series page's. */
export function pairingTitle(teamA: string, teamB: string): string {
  return `${teamA}${SEPARATOR}${teamB}`;
}

/** The series score, "-" for a side without wins. */
export function seriesScore(winsA: number | null, winsB: number | null): string {
  // Only null turns into a dash; a zero is kept. Wins of 3 and null give "3 : -", and 0 and 2 give
  // "0 : 2".
  return `${winsA ?? '-'} : ${winsB ?? '-'}`;
}

/** How a pairing at a position is drawn: both teams, the open pairing, or not at all. */
export function pairingKind(pair: Pairs, position: number): 'complete' | 'open' | 'none' {
  // Two known teams are complete at any position. Positions count from zero, so the open pairing
  // is the third one, and it needs both teams missing. With just one team known the result is
  // "none", even at position 2.
  if (pair.teamA !== null && pair.teamB !== null) return 'complete';
  if (pair.teamA === null && pair.teamB === null && position === OPEN_PAIRING) return 'open';
  return 'none';
}

/**
 * Fills the same 45 by 45 box as a real logo, so the score between the two sides stays centred.
 */
function Unknown({ testID }: { testID: string }): ReactNode {
  return (
    <View style={styles.logo} testID={testID}>
      <Text style={AppText.defaultFont({ fontSize: 24 })}>?</Text>
    </View>
  );
}

function TeamLogo({ team, testID }: { team: Team | null; testID: string }): ReactNode {
  // A known team with an empty logo address gets the question mark too, not just a missing team.
  // The "-unknown" suffix lets the two outcomes be told apart by test id.
  if (team === null || team.logoUrl === '') return <Unknown testID={`${testID}-unknown`} />;
  return <LoadedImage imageUrl={team.logoUrl} width={LOGO} height={LOGO} fit="contain" testID={testID} />;
}

/**
 * Shared by complete and open pairings. Title and score arrive as finished text so that the open
 * pairing can pass placeholders, while the logos and the ongoing mark are read from the pair
 * itself.
 */
function PairingBars({ pair, title, score }: { pair: Pairs; title: string; score: string }): ReactNode {
  return (
    <>
      <View style={styles.titleBar}>
        <Text style={AppText.label({ fontSize: 14 })} numberOfLines={1} testID="pairing-title">
          {title}
        </Text>
      </View>
      <View style={styles.scoreBar}>
        <TeamLogo team={pair.teamA} testID="pairing-logo-a" />
        <View style={styles.scoreLine}>
          <Text style={styles.score} numberOfLines={1} adjustsFontSizeToFit testID="pairing-score">
            {score}
          </Text>
          <MatchCarretIndicator isOngoing={pair.isOngoing} isLastGoal={false} />
        </View>
        <TeamLogo team={pair.teamB} testID="pairing-logo-b" />
      </View>
    </>
  );
}

/** Pushes the series of two teams on the page stack of the calling view. */
function useOpenSeries(): (teamA: Team, teamB: Team) => void {
  // The teams are given at tap time, not to the hook. Their order must be kept, because the series
  // page builds its request and its live event name from the ids in that order.
  const context = useBuildContext();
  return useCallback(
    (teamA: Team, teamB: Team) =>
      context.navigator.push(() => (
        <PlayoffDetails teamAId={teamA.id} teamBId={teamB.id} title={pairingTitle(teamA.title, teamB.title)} />
      )),
    [context],
  );
}

/**
 * A component of its own, so the hook for opening a series runs just for pairings that have one.
 * The teams come as separate props because the fields on the pair may be null, and here they may
 * not.
 */
function CompletePairing({ pair, teamA, teamB }: { pair: Pairs; teamA: Team; teamB: Team }): ReactNode {
  const open = useOpenSeries();
  // Built once for both the visible bars and the accessibility label, so a screen reader announces
  // the same title and score that are drawn.
  const title = pairingTitle(teamA.title, teamB.title);
  const score = seriesScore(pair.winsA, pair.winsB);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${score}`}
      onPress={() => open(teamA, teamB)}
      style={styles.pairing}
      testID={`pairing-${teamA.id}-${teamB.id}`}
    >
      <PairingBars pair={pair} title={title} score={score} />
    </Pressable>
  );
}

function Pairing({ pair, position }: { pair: Pairs; position: number }): ReactNode {
  const kind = pairingKind(pair, position);
  const { teamA, teamB } = pair;
  // The null checks repeat what "complete" already implies, because a string result does not
  // narrow the two team types for the compiler.
  if (kind === 'complete' && teamA !== null && teamB !== null) {
    return <CompletePairing pair={pair} teamA={teamA} teamB={teamB} />;
  }
  if (kind === 'open') {
    // A plain view instead of a pressable, as there is no series to open. Both teams are null
    // here, so it reads "?  vs. ?" with "- : -" between two question marks.
    return (
      <View style={styles.pairing} testID="pairing-open">
        <PairingBars pair={pair} title={pairingTitle('?', '?')} score={seriesScore(null, null)} />
      </View>
    );
  }
  return null;
}

/** One stage: its title lines and pairings, with the second heading above the third pairing. */
export function PlayoffCard({ stage }: { stage: PlayoffsModel }): ReactNode {
  // Position is the index within the stage's pairs, used as key, for the second heading and for
  // the open pairing. Filtering or reordering the pairs beforehand would move both. The heading
  // sits outside the pairing, so it appears at index 2 even when that pairing draws nothing.
  return (
    <View style={styles.card} testID="playoff-card">
      <Text style={[AppText.heading(), styles.centred]} accessibilityRole="header">
        {stage.label}
      </Text>
      <Text style={[AppText.body(), styles.centred, styles.subLabel]}>{stage.subLabel}</Text>
      {stage.pairs.map((pair, position) => (
        <View key={position}>
          {position === OPEN_PAIRING && stage.subLabelTwo !== '' && (
            <Text
              style={[AppText.heading({ fontSize: 18 }), styles.centred, styles.subLabelTwo]}
              testID="sub-label-two"
            >
              {stage.subLabelTwo}
            </Text>
          )}
          <Pairing pair={pair} position={position} />
        </View>
      ))}
    </View>
  );
}

/**
 * Returns a factory rather than an event, so every load adds a fresh event object to the bloc.
 */
function loadEventOf(type: PlayTabType): () => PlayoffsEvent {
  return type === PlayTabType.Playoffs ? () => new LoadPlayoffs() : () => new LoadPlayouts();
}

/**
 * The stages of the play-offs or of the play-outs. Loads when opened, on a
 * pull, and on the return to the foreground while the Season tab is current.
 * "playoff_refresh" names no kind and carries the play-off stages: the
 * play-offs tab shows them at once, the play-outs tab loads its own again.
 */
export function PlayTab({ type }: { type: PlayTabType }): ReactNode {
  const bloc = useCreateBloc(() => new PlayoffsBloc());
  const state = useBlocState(bloc);
  const { height } = useWindowDimensions();
  // Gets a new identity when the type changes, which makes the effect below run again and load the
  // other kind of stages.
  const load = useCallback(() => bloc.add(loadEventOf(type)()), [bloc, type]);

  // Runs after the first render, so that render shows whatever state the bloc starts in.
  useEffect(() => {
    load();
  }, [load]);
  useScreenViewOnStart('PlayoffsTab');
  // The payload is parsed as a stage list for both types. The play-outs tab then drops the result
  // and uses the event merely as a signal to load.
  useSocketEvent('playoff_refresh', PlayoffsList.fromJson, (stages) => {
    if (type === PlayTabType.Playoffs) bloc.add(new LoadPlayoffsFromSocketEvent(stages));
    else load();
  });
  useOnResume(load, SEASON_TAB);

  // A window 800 high gives a box of 610. Below 190 the difference would turn negative, so it is
  // held at zero.
  const box = { height: Math.max(height - BOX_INSET, 0) };
  let body: ReactNode = null;
  // A state that matches none of the three classes leaves the body null, which gives an empty
  // page.
  if (state instanceof PlayoffsLoaded) {
    body = state.playoffs.playoffs.map((stage, index) => <PlayoffCard key={index} stage={stage} />);
  } else if (state instanceof PlayoffsError) {
    body = (
      <View style={box}>
        <FailedToLoadData />
      </View>
    );
  } else if (state instanceof PlayoffsLoading) {
    body = (
      <View style={box}>
        <LoadingIndicator />
      </View>
    );
  }
  // The scroll view surrounds every state, so the list can also be pulled while the error box is
  // showing.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={pullToRefresh(load)}
      testID={`play-tab-${type.toLowerCase()}`}
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 18, paddingBottom: 30 },
  card: { marginTop: 25 },
  centred: { textAlign: 'center' },
  subLabel: { marginTop: 5, marginBottom: 15 },
  subLabelTwo: { marginTop: 10, marginBottom: 10 },
  pairing: { marginBottom: 15 },
  titleBar: { height: 30, backgroundColor: ClubColors.charcoal, justifyContent: 'center', alignItems: 'center' },
  scoreBar: {
    height: 60,
    backgroundColor: ClubColors.slate,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  logo: { width: LOGO, height: LOGO, alignItems: 'center', justifyContent: 'center' },
  scoreLine: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 24 },
});
