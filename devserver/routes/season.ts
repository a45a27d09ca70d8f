/**
 * Play-offs and play-outs of the 2025/26 season: the stage overviews with
 * their pairings and the series of one pairing with its games.
 *
 * The games area is frozen in January during the regular season; this area
 * shows the spring that follows (evening of 26 March 2026): the quarter-finals
 * are over, both semi-finals stand after three games, the final is not yet
 * drawn; in the play-outs Mooswil and Sarnenberg play the play-out final, and
 * its loser meets HC Alpenrhein, champion of the league below. The version
 * check's `is_playoff` switch makes the app show these tabs.
 *
 * Series wins and the ongoing mark are counted from the series' games, so the
 * overview and the series page always agree. Both are public (no login).
 */
import { intParam, notFound, ok, type Router } from '../framework';
import type { SheetGame } from '../game_sheets';
import type { DevState } from '../state';

import type { MatchTeamWire, TeamRecord } from './games';

type Json = Record<string, unknown>;

export type StageKind = 'playoffs' | 'playouts';

interface PairFixture {
  team_a_id: number | null;
  team_b_id: number | null;
}

interface StageFixture {
  label: string;
  sub_label: string;
  sub_label_two: string;
  type: string;
  stage: string;
  pairs: PairFixture[];
}

interface StagesFixture {
  season: { id: number; title: string; current: boolean };
  playoffs: StageFixture[];
  playouts: StageFixture[];
}

/** A series game: every scalar the server sends; the teams and the season are added when answered. */
interface SeriesGame extends Json {
  id: number;
  status: number;
  home_team_id: number;
  away_team_id: number;
  score_home_team: number | null;
  score_away_team: number | null;
}

interface SeriesFixture {
  team_a_id: number;
  team_b_id: number;
  type: string;
  stage: string;
  label: string;
  sub_label: string;
  /** Wins that decide the series (best of 7: 4). */
  wins_needed: number;
  games: SeriesGame[];
}

interface SeasonArea {
  teams: Map<number, TeamRecord>;
  stages: StagesFixture;
  series: SeriesFixture[];
}

const FINISHED = 2;

export function seasonArea(state: DevState): SeasonArea {
  return state.area('season', () => ({
    teams: new Map(state.fixture<TeamRecord[]>('games', 'teams').map((t) => [t.id, t])),
    stages: state.fixture<StagesFixture>('season', 'stages'),
    series: state.fixture<SeriesFixture[]>('season', 'series'),
  }));
}

function teamWire(area: SeasonArea, id: number | null): MatchTeamWire | null {
  if (id === null) return null;
  const team = area.teams.get(id);
  if (!team) throw new Error(`season fixture: team ${id} missing`);
  return {
    id: team.id,
    title: team.title,
    logo_url: team.logo_url,
    totomat_acronym: team.totomat_acronym,
    is_owner: team.is_owner,
    instagram_handle: team.instagram_handle,
  };
}

/** The series of two teams, whichever order the ids come in. */
function findSeries(area: SeasonArea, first: number, second: number): SeriesFixture | null {
  return (
    area.series.find(
      (s) => (s.team_a_id === first && s.team_b_id === second) || (s.team_a_id === second && s.team_b_id === first),
    ) ?? null
  );
}

/** Wins of the series' first and second team, counted from its finished games. */
function winsOf(series: SeriesFixture): [number, number] {
  let a = 0;
  let b = 0;
  for (const game of series.games) {
    if (game.status !== FINISHED || game.score_home_team === null || game.score_away_team === null) continue;
    const homeWon = game.score_home_team > game.score_away_team;
    const winner = homeWon ? game.home_team_id : game.away_team_id;
    if (winner === series.team_a_id) a++;
    else b++;
  }
  return [a, b];
}

function pairWire(area: SeasonArea, pair: PairFixture): Json {
  const series =
    pair.team_a_id !== null && pair.team_b_id !== null ? findSeries(area, pair.team_a_id, pair.team_b_id) : null;
  const [winsA, winsB] = series ? winsOf(series) : [null, null];
  const decided = series !== null && Math.max(winsA ?? 0, winsB ?? 0) >= series.wins_needed;
  return {
    team_a: teamWire(area, pair.team_a_id),
    team_b: teamWire(area, pair.team_b_id),
    wins_a: winsA,
    wins_b: winsB,
    is_ongoing: series !== null && !decided,
  };
}

/** The stage overview as `GET api/game/playoffs` (or playouts) answers it, and as "playoff_refresh" carries it. */
export function playoffStages(state: DevState, kind: StageKind): Json[] {
  const area = seasonArea(state);
  return area.stages[kind].map((stage) => ({
    label: stage.label,
    sub_label: stage.sub_label,
    sub_label_two: stage.sub_label_two,
    type: stage.type,
    stage: stage.stage,
    pairs: stage.pairs.map((pair) => pairWire(area, pair)),
  }));
}

/** A game of a play-off or play-out series, as the statistics sheet is built from it; null for an id no series has. */
export function seriesGame(state: DevState, id: number): SheetGame | null {
  const area = seasonArea(state);
  for (const series of area.series) {
    const game = series.games.find((g) => g.id === id);
    if (!game) continue;
    const team = (teamId: number) => {
      const wire = teamWire(area, teamId)!;
      return { id: wire.id, title: wire.title, logo_url: wire.logo_url };
    };
    const count = (key: string) => (typeof game[key] === 'number' ? (game[key] as number) : 0);
    return {
      id: game.id,
      date: String(game.date ?? ''),
      location: String(game.location ?? ''),
      home_team: team(game.home_team_id),
      away_team: team(game.away_team_id),
      score_home_team: game.score_home_team,
      score_away_team: game.score_away_team,
      decision_type: typeof game.decision_type === 'number' ? game.decision_type : null,
      status: game.status,
      status_label: String(game.status_label ?? ''),
      periods: {
        home: [count('one_third_home_score'), count('two_thirds_home_score'), count('three_thirds_home_score')],
        away: [count('one_third_away_score'), count('two_thirds_away_score'), count('three_thirds_away_score')],
      },
      spectators: count('spectators'),
    };
  }
  return null;
}

/** One series as `GET api/game/playoffs/{a}/{b}` answers it; null when the two teams meet in no series. */
export function playoffSeries(state: DevState, first: number, second: number): Json | null {
  const area = seasonArea(state);
  const series = findSeries(area, first, second);
  if (!series) return null;
  const [winsA, winsB] = winsOf(series);
  const season = area.stages.season;
  return {
    label: series.label,
    sub_label: `${series.sub_label} · Serienstand ${winsA}:${winsB}`,
    type: series.type,
    stage: series.stage,
    games: series.games.map((game) => ({
      ...game,
      season: { ...season },
      home_team: teamWire(area, game.home_team_id),
      away_team: teamWire(area, game.away_team_id),
    })),
  };
}

export function register(router: Router, state: DevState): void {
  router.get('/api/game/playoffs', () => ok(playoffStages(state, 'playoffs')));
  router.get('/api/game/playouts', () => ok(playoffStages(state, 'playouts')));
  router.get('/api/game/playoffs/:firstTeamId/:secondTeamId', (req) => {
    const series = playoffSeries(state, intParam(req, 'firstTeamId'), intParam(req, 'secondTeamId'));
    if (!series) throw notFound('GameErrors.PlayoffSeriesNotFound');
    return ok(series);
  });
}
