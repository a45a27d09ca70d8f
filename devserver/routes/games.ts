/**
 * Everything the club server says about games: squad, staff, the game-centre
 * feed, the featured game, the schedule, the league table, the Totomat,
 * statistics sheets, the live game card, rankings, the coin history and the
 * whole fan-game cycle (list, detail, votes, final-score tips, terms, mood
 * statistics).
 *
 * The season is TV Korvel's 2025/26 in a 14-team league, frozen on the evening
 * of Saturday 17 January 2026: round 19 is being played (TV Korvel leads 2:1
 * in the Tannwald-Halle), rounds 1–18 are over, rounds 20–26 lie ahead. The
 * league table is computed from the results, so schedule, table and Totomat
 * always agree.
 *
 * Votes and tips are recorded per user; the fan-game fixtures describe what
 * the demo user (Lea Meier, id 101) has already played. Live events carry the
 * same JSON as the REST answers: `gamesLivePayload` builds them and
 * `emitGamesEvent` sends one, `scoreLiveGoal` plays a goal in a running game.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BodyCheck,
  bodyObject,
  created,
  empty,
  HttpError,
  intParam,
  notFound,
  ok,
  optionalUser,
  paginate,
  readPaging,
  requireUser,
  type DevRequest,
  type Router,
} from '../framework';
import { generatedSheet, madeUpRoster, type SheetGame, squadRoster } from '../game_sheets';
import { FIXTURE_DIR, type DevState, type FavouritePlayer, type UserRecord } from '../state';

import { seriesGame } from './season';

type Json = Record<string, unknown>;

/** The club of this app. */
export const OWN_TEAM_ID = 1;
/** Whose votes the fan-game fixtures describe. */
export const FIXTURE_VOTER_ID = 101;

/** `status` of a game. */
export const GameStatus = { SCHEDULED: 0, LIVE: 1, FINISHED: 2, POSTPONED: 3 } as const;

export interface TeamRecord {
  id: number;
  title: string;
  totomat_acronym: string;
  external_acronym: string;
  logo_url: string;
  arena: string;
  city: string;
  is_owner: boolean;
  /** False for the pre-season opponent, which is not in the table. */
  in_league: boolean;
  instagram_handle: string;
  facebook_handle: string;
  twitter_handle: string;
  home_color: string;
  away_color: string;
  home_text_color: string;
  away_text_color: string;
  home_jersey_url: string;
  away_jersey_url: string;
  external_id: number;
}

export interface MatchTeamWire {
  id: number;
  title: string;
  logo_url: string;
  totomat_acronym: string;
  is_owner: boolean;
  instagram_handle: string;
}

export interface MatchWire {
  id: number;
  title_label: string;
  date: string;
  location: string;
  score_away_team: number | null;
  score_home_team: number | null;
  away_team: MatchTeamWire;
  home_team: MatchTeamWire;
  is_postponed: boolean;
  /** 1 regulation, 2 overtime, 4 shoot-out; null before the end. */
  decision_type: number | null;
  is_last_goal: boolean;
  is_ongoing: boolean;
  status: number;
  status_label: string;
  /** 0 for pre-season test games. */
  round: number;
}

export interface PlayerWire extends Json {
  id: number;
  first_name: string;
  last_name: string;
  avatar: string;
  position: string;
  number: string;
  shot_side: string;
  player_points: number;
}

interface FanRecord {
  id: number;
  first_name: string;
  last_name: string;
  fan_name: string;
  avatar: string;
  favourite_player_id: number | null;
  fan_points: number;
  fan_coins: number;
  votes_num: number;
}

export interface BalanceRow {
  change: string;
  total: string;
  type: string;
  cause: string;
  created_at: string;
  fan_game_type: string | null;
  reward_type: string | null;
  shop_item_type: string | null;
  action_type: string | null;
}

export interface VoteRecord {
  userId: number;
  fanGameId: number;
  questionId: number;
  answerId: number;
  at: string;
}

export interface TipRecord {
  id: number;
  userId: number;
  fanGameId: number;
  gameId: number | null;
  scoreHomeTeam: number;
  scoreAwayTeam: number;
  at: string;
}

/** The mutable state of the games area (fresh after every reset). */
export interface GamesArea {
  teams: TeamRecord[];
  games: MatchWire[];
  /** The featured game of the game centre and of the news header; null answers "no game to show". */
  gameToShowId: number | null;
  newsGameToShowId: number | null;
  /** The next league game in the league data service's form; null answers the empty text. */
  nextMatch: Json | null;
  /** The rounds the Totomat shows, and the one it scrolls to. */
  totomatRounds: number[];
  currentRound: number;
  /** Feed cards, newest first. */
  feed: Json[];
  players: PlayerWire[];
  staff: Json[];
  fans: FanRecord[];
  tipRanking: { id: number; tip_points: number; tips: number }[];
  playerVotes: Record<string, number>;
  balance: Map<number, BalanceRow[]>;
  liveSamples: Json;
}

export interface FanGamesArea {
  list: Json[];
  details: Map<number, Json>;
  answers: Map<number, Json[]>;
  played: Record<string, { has_played: boolean }>;
  voteAnswers: Json;
  votes: VoteRecord[];
  tips: TipRecord[];
  nextTipId: number;
}

// ---------------------------------------------------------------------------
// Fixtures

function readJsonFile<T>(...parts: string[]): T {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, ...parts), 'utf8')) as T;
}

/** The JSON files of a fixture folder, keyed by their numeric name ("401.json" → 401). */
function numberedFixtures<T>(...folder: string[]): Map<number, T> {
  const found = new Map<number, T>();
  let names: string[] = [];
  try {
    names = readdirSync(join(FIXTURE_DIR, ...folder));
  } catch {
    return found;
  }
  for (const name of names) {
    const match = /^(\d+)\.json$/.exec(name);
    if (match) found.set(Number(match[1]), readJsonFile<T>(...folder, name));
  }
  return found;
}

function optionalFixture<T>(state: DevState, area: string, name: string, fallback: T): T {
  return state.fixtureNames(area).includes(name) ? state.fixture<T>(area, name) : fallback;
}

export function gamesArea(state: DevState): GamesArea {
  return state.area('games', () => {
    const season = state.fixture<{
      game_to_show_id: number | null;
      news_game_to_show_id: number | null;
      totomat_rounds: number[];
      current_round: number;
    }>('games', 'season');
    const balance = state.fixture<Record<string, BalanceRow[]>>('games', 'balance_history');
    return {
      teams: state.fixture<TeamRecord[]>('games', 'teams'),
      games: state.fixture<MatchWire[]>('games', 'games'),
      gameToShowId: season.game_to_show_id,
      newsGameToShowId: season.news_game_to_show_id,
      nextMatch: state.fixture<Json>('games', 'next_match'),
      totomatRounds: season.totomat_rounds,
      currentRound: season.current_round,
      feed: state.fixture<Json[]>('games', 'game_center'),
      players: state.fixture<PlayerWire[]>('games', 'players'),
      staff: state.fixture<Json[]>('games', 'staff'),
      fans: state.fixture<FanRecord[]>('games', 'fans'),
      tipRanking: state.fixture('games', 'tip_ranking'),
      playerVotes: state.fixture('games', 'player_votes'),
      balance: new Map(Object.entries(balance).map(([id, rows]) => [Number(id), rows])),
      liveSamples: state.fixture<Json>('games', 'live_events'),
    };
  });
}

export function fanGamesArea(state: DevState): FanGamesArea {
  return state.area('fan_games', () => ({
    list: optionalFixture<Json[]>(state, 'fan_games', 'list', []),
    details: numberedFixtures<Json>('fan_games', 'details'),
    answers: numberedFixtures<Json[]>('fan_games', 'answers'),
    played: optionalFixture(state, 'fan_games', 'played', {}),
    voteAnswers: optionalFixture<Json>(state, 'fan_games', 'vote_answers', {}),
    votes: [],
    tips: [],
    nextTipId: 97001,
  }));
}

// ---------------------------------------------------------------------------
// Season: games, schedule, table, Totomat

const copy = <T>(value: T): T => structuredClone(value);

function involvesOwnTeam(game: MatchWire): boolean {
  return game.home_team.id === OWN_TEAM_ID || game.away_team.id === OWN_TEAM_ID;
}

function byDate(a: MatchWire, b: MatchWire): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id;
}

export function findGame(state: DevState, id: number | null): MatchWire | null {
  if (id === null) return null;
  return gamesArea(state).games.find((game) => game.id === id) ?? null;
}

/** The featured game (game centre), or null when there is none to show. */
export function gameToShow(state: DevState): MatchWire | null {
  const game = findGame(state, gamesArea(state).gameToShowId);
  return game && copy(game);
}

export function newsGameToShow(state: DevState): MatchWire | null {
  const game = findGame(state, gamesArea(state).newsGameToShowId);
  return game && copy(game);
}

/** TV Korvel's games: played (and postponed) ones, the featured one and those ahead. */
export function matchSchedule(state: DevState): {
  past: MatchWire[];
  future: MatchWire[];
  game_to_show: MatchWire | null;
} {
  const area = gamesArea(state);
  const own = area.games.filter(involvesOwnTeam).sort(byDate);
  const shown = area.gameToShowId;
  const played = (game: MatchWire) => game.status === GameStatus.FINISHED || game.status === GameStatus.POSTPONED;
  return {
    past: copy(own.filter((game) => game.id !== shown && played(game))),
    future: copy(own.filter((game) => game.id !== shown && !played(game))),
    game_to_show: gameToShow(state),
  };
}

export interface TeamRankingWire {
  team_name: string;
  logo_url: string;
  is_owner: boolean;
  is_playing: boolean;
  games: number;
  games_won_in_time: number;
  games_won_overtime: number;
  games_won_penalty: number;
  games_lost_overtime: number;
  games_lost_in_time: number;
  games_lost_penalty: number;
  goals_for: number;
  goals_against: number;
  goals_difference: number;
  points: number;
}

/** The league table from the finished league games: 3 points a win in regulation, 2 after overtime or shoot-out, 1 for such a loss. */
export function teamRanking(state: DevState): TeamRankingWire[] {
  const area = gamesArea(state);
  const rows = new Map<number, TeamRankingWire>();
  for (const team of area.teams.filter((t) => t.in_league)) {
    rows.set(team.id, {
      team_name: team.title,
      logo_url: team.logo_url,
      is_owner: team.is_owner,
      is_playing: false,
      games: 0,
      games_won_in_time: 0,
      games_won_overtime: 0,
      games_won_penalty: 0,
      games_lost_overtime: 0,
      games_lost_in_time: 0,
      games_lost_penalty: 0,
      goals_for: 0,
      goals_against: 0,
      goals_difference: 0,
      points: 0,
    });
  }
  for (const game of area.games) {
    if (game.round === 0) continue;
    const home = rows.get(game.home_team.id);
    const away = rows.get(game.away_team.id);
    if (!home || !away) continue;
    if (game.status === GameStatus.LIVE) {
      home.is_playing = away.is_playing = true;
      continue;
    }
    if (game.status !== GameStatus.FINISHED) continue;
    const h = game.score_home_team ?? 0;
    const a = game.score_away_team ?? 0;
    const [winner, loser] = h > a ? [home, away] : [away, home];
    for (const [row, goalsFor, goalsAgainst] of [
      [home, h, a],
      [away, a, h],
    ] as const) {
      row.games++;
      row.goals_for += goalsFor;
      row.goals_against += goalsAgainst;
      row.goals_difference = row.goals_for - row.goals_against;
    }
    if (game.decision_type === 2) {
      winner.games_won_overtime++;
      loser.games_lost_overtime++;
      winner.points += 2;
      loser.points += 1;
    } else if (game.decision_type === 4) {
      winner.games_won_penalty++;
      loser.games_lost_penalty++;
      winner.points += 2;
      loser.points += 1;
    } else {
      winner.games_won_in_time++;
      loser.games_lost_in_time++;
      winner.points += 3;
    }
  }
  return [...rows.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.goals_difference - a.goals_difference ||
      b.goals_for - a.goals_for ||
      a.team_name.localeCompare(b.team_name, 'de'),
  );
}

/** The calendar day of an instant in Zurich, as "yyyy-MM-dd". */
export function zurichDay(iso: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Zurich',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The league's games of the shown rounds, one section per day; the current round's day carries the title. */
export function gameTotomat(state: DevState): { title: string; date: string; games: MatchWire[] }[] {
  const area = gamesArea(state);
  const days = new Map<string, { title: string; date: string; games: MatchWire[] }>();
  for (const game of [...area.games].sort(byDate)) {
    if (game.round === 0 || !area.totomatRounds.includes(game.round)) continue;
    const day = zurichDay(game.date);
    let section = days.get(day);
    if (!section) {
      section = { title: '', date: `${day}T00:00:00.000Z`, games: [] };
      days.set(day, section);
    }
    if (game.round === area.currentRound) section.title = `${game.round}. Runde`;
    section.games.push(copy(game));
  }
  return [...days.values()];
}

// ---------------------------------------------------------------------------
// Statistics sheets and the live game card

/** The statistics fixture of each game id ("game_8790_final" → 8790), listed once per reset. */
function statisticsFiles(state: DevState): Map<number, string> {
  return state.area('games.statistics_files', () => {
    const files = new Map<number, string>();
    for (const name of state.fixtureNames('statistics')) {
      const match = /^game_(\d+)(_[A-Za-z0-9_-]*)?$/.exec(name);
      if (match) files.set(Number(match[1]), name);
    }
    return files;
  });
}

function isErrorBody(value: unknown): value is { statusCode: number; message: string; error?: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Json).statusCode === 'number' &&
    typeof (value as Json).message === 'string'
  );
}

/** The sheet of a game without a fixture of its own, built from its record (game_sheets.ts). */
function builtSheet(state: DevState, game: SheetGame): Json {
  const area = gamesArea(state);
  const squad = squadRoster(area.players);
  return generatedSheet(game, {
    team: (id) => area.teams.find((t) => t.id === id),
    roster: (teamId) => (teamId === OWN_TEAM_ID ? squad : madeUpRoster(teamId)),
    ownTeamId: OWN_TEAM_ID,
  });
}

/** The running games whose sheet is server state: actions played into it stay until the next reset. */
const LIVE_SHEET_IDS: readonly number[] = [8803];

function liveSheet(state: DevState, gameId: number): Json | null {
  if (!LIVE_SHEET_IDS.includes(gameId)) return null;
  const sheets = state.area('games.live_sheets', () => new Map<number, Json>());
  let sheet = sheets.get(gameId);
  if (sheet === undefined) {
    const file = statisticsFiles(state).get(gameId);
    if (file === undefined) return null;
    sheet = state.fixture<Json>('statistics', file);
    sheets.set(gameId, sheet);
  }
  return sheet;
}

/** The period keys of "scored_by_period" by ticker period. */
const SCORED_PERIOD_KEYS: Readonly<Record<string, string>> = {
  first: 'first',
  second: 'second',
  third: 'third',
  Verlängerung: 'overtime',
};

function bumpSide(record: Json, side: 'home_team' | 'away_team'): void {
  const value = Number(record[side] ?? 0);
  record[side] = (Number.isFinite(value) ? value : 0) + 1;
}

/**
 * Plays one ticker action into a running game's sheet: appended to the last
 * period of the ticker; a "goal" also moves the score, the period score and
 * the scorer list. The whole sheet then goes out as "game_details_refresh_<id>"
 * unless `emit` is false (a push lost while the app's socket is down).
 * Returns the new sheet.
 */
export function playSheetAction(state: DevState, gameId: number, action: Json, emit = true): Json {
  const sheet = liveSheet(state, gameId);
  if (sheet === null) throw new HttpError(404, `Game ${gameId} has no live sheet`);
  const periods = (sheet.actions_by_period as Json[]).filter((p) => Array.isArray(p.actions));
  const period = periods[periods.length - 1];
  if (period === undefined) throw new HttpError(409, `Game ${gameId} has no ticker period`);
  const played: Json = { ...action };
  if (played.action === 'goal') {
    const side = played.home === true ? 'home_team' : 'away_team';
    const score = (sheet.score ??= { home_team: 0, away_team: 0 }) as Json;
    bumpSide(score, side);
    played.score ??= `${score.home_team}:${score.away_team}`;
    const byPeriod = sheet.scored_by_period as Json | undefined;
    const key = SCORED_PERIOD_KEYS[String(period.period)];
    if (byPeriod !== undefined && key !== undefined) {
      const line = (byPeriod[key] ??= { home_team: 0, away_team: 0 }) as Json;
      line.home_team ??= 0;
      line.away_team ??= 0;
      bumpSide(line, side);
    }
    const time = (played.time ?? {}) as Json;
    (sheet.scorers_combined as Json[]).push({
      minute: `${String(time.minute ?? '')}:${String(time.second ?? '')}`,
      name: String(played.player ?? ''),
      score: played.score,
      home: played.home === true,
      avatar: String(played.player_avatar ?? ''),
    });
  }
  (period.actions as Json[]).push(played);
  if (emit) state.emit(`game_details_refresh_${gameId}`, copy(sheet));
  return copy(sheet);
}

/** The game clock one minute after the sheet's last action. */
function nextSheetTime(sheet: Json): Json {
  const actions = (sheet.actions_by_period as Json[]).flatMap((p) =>
    Array.isArray(p.actions) ? (p.actions as Json[]) : [],
  );
  const last = actions[actions.length - 1]?.time as Json | undefined;
  const minute = Number(last?.minute ?? 0) + 1;
  return {
    minute: String(Number.isFinite(minute) ? minute : 1).padStart(2, '0'),
    second: String(last?.second ?? '00'),
  };
}

/** The statistics sheet of a game as the server answers it (status and body). */
export function gameStatisticsAnswer(state: DevState, gameId: number): { status: number; body: unknown } {
  const sheet = liveSheet(state, gameId);
  if (sheet !== null) return { status: 200, body: copy(sheet) };
  const file = statisticsFiles(state).get(gameId);
  if (file !== undefined) {
    const body = state.fixture<unknown>('statistics', file);
    return isErrorBody(body) ? { status: body.statusCode, body } : { status: 200, body };
  }
  const game: SheetGame | null = findGame(state, gameId) ?? seriesGame(state, gameId);
  if (!game) return { status: 404, body: { statusCode: 404, message: 'Game not found', error: 'Not Found' } };
  if (game.status === GameStatus.SCHEDULED || game.status === GameStatus.POSTPONED) {
    return {
      status: 422,
      body: { statusCode: 422, message: 'Game has not started yet', error: 'Unprocessable Entity' },
    };
  }
  return { status: 200, body: builtSheet(state, game) };
}

// ---------------------------------------------------------------------------
// Rankings

type RankedEntityWire = {
  id: number;
  first_name: string;
  last_name: string;
  fan_name: string;
  avatar: string;
  favourite_player: FavouritePlayer | null;
  fan_points: number;
  fan_coins: number;
  votes_num: number;
  rank: number;
};

/** Ranks by points, the same points sharing a rank (1, 2, 2, 4). */
function ranked<T extends { fan_points: number; id: number }>(entries: T[]): (T & { rank: number })[] {
  const sorted = [...entries].sort((a, b) => b.fan_points - a.fan_points || a.id - b.id);
  let rank = 0;
  return sorted.map((entry, i) => {
    if (i === 0 || sorted[i - 1]!.fan_points !== entry.fan_points) rank = i + 1;
    return { ...entry, rank };
  });
}

function votesOf(state: DevState, userId: number): number {
  const rows = gamesArea(state).balance.get(userId) ?? [];
  const recorded = fanGamesArea(state).votes.filter((v) => v.userId === userId).length;
  return rows.filter((row) => row.fan_game_type !== null && row.type === 'coins').length + recorded;
}

function userEntry(state: DevState, user: UserRecord): Omit<RankedEntityWire, 'rank'> {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    fan_name: user.fan_name,
    avatar: user.avatar,
    favourite_player: state.favouritePlayerOf(user),
    fan_points: user.fan_points,
    fan_coins: user.fan_coins,
    votes_num: votesOf(state, user.id),
  };
}

/** The fan ranking: the club's fans and the accounts of this server, best first. */
export function fanRanking(state: DevState): RankedEntityWire[] {
  const fans = gamesArea(state).fans.map(({ favourite_player_id, ...fan }) => ({
    ...fan,
    favourite_player: favourite_player_id === null ? null : state.playerDirectory(favourite_player_id),
  }));
  const users = [...state.users.values()].map((user) => userEntry(state, user));
  return ranked([...fans, ...users]);
}

/** The final-score tip ranking; `fan_points` holds the tip points, `votes_num` the tips given. */
export function tipRanking(state: DevState): RankedEntityWire[] {
  const everyone = new Map(fanRanking(state).map((entry) => [entry.id, entry]));
  const recorded = fanGamesArea(state).tips;
  const entries = gamesArea(state).tipRanking.flatMap((row) => {
    const person = everyone.get(row.id);
    if (!person) return [];
    const tips = row.tips + recorded.filter((t) => t.userId === row.id).length;
    return [{ ...person, fan_points: row.tip_points, votes_num: tips }];
  });
  for (const tip of recorded) {
    if (entries.some((e) => e.id === tip.userId)) continue;
    const person = everyone.get(tip.userId);
    if (person)
      entries.push({ ...person, fan_points: 0, votes_num: recorded.filter((t) => t.userId === tip.userId).length });
  }
  return ranked(entries);
}

/** The players ranked by the fans' "player of the game" votes of the season. */
export function playerRanking(state: DevState): RankedEntityWire[] {
  const area = gamesArea(state);
  const fan = fanGamesArea(state);
  const extra = new Map<number, number>();
  for (const vote of fan.votes) {
    const answer = findAnswer(fan, vote.fanGameId, vote.answerId);
    const playerId = answer?.player_id;
    if (typeof playerId === 'number') extra.set(playerId, (extra.get(playerId) ?? 0) + 1);
  }
  const entries = area.players
    .filter((p) => area.playerVotes[String(p.id)] !== undefined)
    .map((p) => ({
      id: p.id,
      first_name: p.first_name,
      last_name: p.last_name,
      fan_name: '',
      avatar: p.avatar,
      favourite_player: null,
      fan_points: (area.playerVotes[String(p.id)] ?? 0) + (extra.get(p.id) ?? 0),
      fan_coins: 0,
      votes_num: (area.playerVotes[String(p.id)] ?? 0) + (extra.get(p.id) ?? 0),
    }));
  return ranked(entries);
}

function rankingPage(entries: RankedEntityWire[], req: DevRequest, me: UserRecord | null, limit: number): Json {
  const page = paginate(entries, readPaging(req.query, { limit, maxLimit: 100 }));
  return { ...page, my_data: me === null ? null : (entries.find((e) => e.id === me.id) ?? null) };
}

// ---------------------------------------------------------------------------
// Balance history

export function balanceRows(state: DevState, userId: number): BalanceRow[] {
  const area = gamesArea(state);
  let rows = area.balance.get(userId);
  if (!rows) {
    rows = [];
    area.balance.set(userId, rows);
  }
  return rows;
}

/** Credits coins (or points) to a user and writes the history row, newest first. */
export function creditUser(
  state: DevState,
  user: UserRecord,
  type: 'coins' | 'points',
  amount: number,
  cause: string,
  fanGameType: string | null,
): void {
  if (type === 'coins') user.fan_coins += amount;
  else user.fan_points += amount;
  user.has_read_balance_history = false;
  balanceRows(state, user.id).unshift({
    change: amount >= 0 ? `+${amount}` : String(amount),
    total: String(type === 'coins' ? user.fan_coins : user.fan_points),
    type,
    cause,
    created_at: state.nowIso(),
    fan_game_type: fanGameType,
    reward_type: 'participation',
    shop_item_type: null,
    action_type: 'reward',
  });
}

// ---------------------------------------------------------------------------
// Fan games

function detailOf(fan: FanGamesArea, fanGameId: number): Json | null {
  return fan.details.get(fanGameId) ?? null;
}

function fanGameDetails(detail: Json): Json {
  return (detail.fan_game_details ?? {}) as Json;
}

function questionsOf(detail: Json): Json[] {
  const questions = fanGameDetails(detail).questions;
  return Array.isArray(questions) ? (questions as Json[]) : [];
}

function findAnswer(fan: FanGamesArea, fanGameId: number, answerId: number): Json | null {
  const detail = detailOf(fan, fanGameId);
  if (!detail) return null;
  for (const question of questionsOf(detail)) {
    const answers = (question.fan_game_answers ?? []) as Json[];
    const answer = answers.find((a) => a.id === answerId);
    if (answer) return answer;
  }
  return null;
}

function votesFor(fan: FanGamesArea, userId: number, fanGameId: number): VoteRecord[] {
  return fan.votes.filter((v) => v.userId === userId && v.fanGameId === fanGameId);
}

function fixtureHasPlayed(fan: FanGamesArea, userId: number, fanGameId: number): boolean {
  return userId === FIXTURE_VOTER_ID && fan.played[String(fanGameId)]?.has_played === true;
}

function hasPlayed(fan: FanGamesArea, userId: number, fanGameId: number): boolean {
  return (
    votesFor(fan, userId, fanGameId).length > 0 ||
    fan.tips.some((t) => t.userId === userId && t.fanGameId === fanGameId) ||
    fixtureHasPlayed(fan, userId, fanGameId)
  );
}

/** The user's vote as the server writes it inside a fan game. */
function myVoteWire(fan: FanGamesArea, vote: VoteRecord): Json | null {
  const detail = detailOf(fan, vote.fanGameId);
  if (!detail) return null;
  const details = fanGameDetails(detail);
  const question = questionsOf(detail).find((q) => q.id === vote.questionId);
  const answer = findAnswer(fan, vote.fanGameId, vote.answerId);
  if (!question || !answer) return null;
  const { fan_game_answers: _answers, ...questionWire } = question;
  return {
    id: 91000 + fan.votes.indexOf(vote),
    fan_game_id: vote.fanGameId,
    fan_user_id: vote.userId,
    fan_game_question_id: vote.questionId,
    fan_game_answer_id: vote.answerId,
    fan_game_type: details.fan_game_type ?? null,
    fan_game_answer: answer,
    fan_game_question: questionWire,
    text: answer.text ?? null,
  };
}

function latestVote(fan: FanGamesArea, userId: number, fanGameId: number): VoteRecord | null {
  const votes = votesFor(fan, userId, fanGameId);
  return votes[votes.length - 1] ?? null;
}

/** The fan-game list as this user sees it (own vote filled in); null user: as the live event carries it. */
export function fanGameList(state: DevState, user: UserRecord | null): Json[] {
  const fan = fanGamesArea(state);
  return fan.list.map((entry) => {
    const game = copy(entry);
    const id = game.id as number;
    const vote = user ? latestVote(fan, user.id, id) : null;
    if (vote) game.my_vote = myVoteWire(fan, vote);
    else if (user === null || user.id !== FIXTURE_VOTER_ID) game.my_vote = null;
    return game;
  });
}

function fanGameDetailFor(state: DevState, user: UserRecord, fanGameId: number): Json | null {
  const fan = fanGamesArea(state);
  const fixture = detailOf(fan, fanGameId);
  if (!fixture) return null;
  const detail = copy(fixture);
  const voter = user.id === FIXTURE_VOTER_ID;
  const vote = latestVote(fan, user.id, fanGameId);
  if (vote) {
    detail.my_vote = myVoteWire(fan, vote);
    const type = fanGameDetails(detail).fan_game_type;
    if (type === 'seasonal_mood' || type === 'live_mood') {
      detail.my_last_mood = (findAnswer(fan, fanGameId, vote.answerId)?.image_url as string | undefined) ?? '';
    }
  } else if (!voter) {
    detail.my_vote = null;
    if ('my_last_mood' in detail) detail.my_last_mood = '';
  }
  const tip = fan.tips.filter((t) => t.userId === user.id && t.fanGameId === fanGameId).pop();
  if (tip) {
    detail.my_vote_score = {
      user_id: user.id,
      game_id: tip.gameId,
      score_home_team: tip.scoreHomeTeam,
      score_away_team: tip.scoreAwayTeam,
      notified: false,
    };
  } else if (!voter) {
    detail.my_vote_score = null;
  }
  detail.terms_accepted = user.settings.end_game_terms_accepted || (voter && detail.terms_accepted === true);
  withMatchScore(state, detail);
  return detail;
}

/** A fan game's match as it stands now: score and `has_ended` come from the season's game. */
function withMatchScore(state: DevState, detail: Json): void {
  const game = fanGameDetails(detail).game as Json | undefined;
  if (typeof game !== 'object' || game === null) return;
  const match = findGame(state, typeof game.id === 'number' ? game.id : null);
  if (!match) return;
  game.score_home_team = match.score_home_team ?? 0;
  game.score_away_team = match.score_away_team ?? 0;
  game.has_ended = match.status === GameStatus.FINISHED;
}

/** Recomputes the shares of the mood lines, in percent with two decimals. */
function withPercentages(lines: Json[]): Json[] {
  const total = lines.reduce((sum, line) => sum + (typeof line.count === 'number' ? line.count : 0), 0);
  return lines.map((line) => ({
    ...line,
    percentage: total === 0 ? 0 : Math.round(((line.count as number) / total) * 10000) / 100,
  }));
}

function emptyLines(detail: Json): Json[] {
  return questionsOf(detail).flatMap((question) =>
    ((question.fan_game_answers ?? []) as Json[]).map((answer) => ({
      count: 0,
      fan_game_question_id: question.id,
      fan_game_answer_id: answer.id,
      fan_game_answer_text: answer.text ?? null,
      fan_game_answer_quotes: [],
      fan_game_answer_image_url: answer.image_url ?? null,
      fan_game_answer_second_image_url: answer.image_url ?? null,
      fan_game_question_text: question.title ?? null,
      percentage: 0,
    })),
  );
}

/** The mood statistics of a fan game: all fans, or only this user's own votes. */
export function fanGameStatistics(state: DevState, fanGameId: number, mineOf: UserRecord | null): Json[] | null {
  const fan = fanGamesArea(state);
  const detail = detailOf(fan, fanGameId);
  const fixture = fan.answers.get(fanGameId);
  if (!detail && !fixture) return null;
  const base = fixture ? copy(fixture) : emptyLines(detail!);
  const votes = fan.votes.filter((v) => v.fanGameId === fanGameId && (mineOf === null || v.userId === mineOf.id));
  const lines = base.map((line) => ({
    ...line,
    count:
      (mineOf === null ? (line.count as number) : 0) +
      votes.filter((v) => v.answerId === line.fan_game_answer_id).length,
  }));
  return withPercentages(lines);
}

const REPEATABLE = new Set(['seasonal_mood', 'live_mood']);

function fanGameState(details: Json): 'not-started' | 'running' | 'ended' {
  if (details.ended === true || details.archived === true) return 'ended';
  if (details.started !== true) return 'not-started';
  return 'running';
}

function voteAnswer(state: DevState, fan: FanGamesArea, details: Json, answer: Json, rewarded: number | null): Json {
  const type = details.fan_game_type;
  if (type === 'first_scorer') {
    const team = gamesArea(state).teams.find((t) => t.id === answer.team_id);
    const sample = (fan.voteAnswers.first_scorer ?? {}) as Json;
    return {
      ...sample,
      fan_game_answer: {
        id: answer.id,
        text: answer.text ?? null,
        team: team ? { id: team.id, title: team.title, is_owner: team.is_owner } : null,
      },
    };
  }
  return { rewarded };
}

function readVoteBody(req: DevRequest): { questionId: number; answerId: number } {
  const body = bodyObject(req);
  const check = new BodyCheck(body);
  const questions = body.questions;
  check.rule(!Array.isArray(questions) || questions.length !== 1, 'questions must contain exactly 1 element');
  check.done();
  const question = (questions as unknown[])[0];
  const q = typeof question === 'object' && question !== null ? (question as Json) : {};
  check.rule(!Number.isInteger(q.id), 'questions.0.id must be an integer number');
  check.rule(
    !Array.isArray(q.answers) || q.answers.length !== 1 || !Number.isInteger(q.answers[0]),
    'questions.0.answers must contain exactly 1 integer',
  );
  check.done();
  return { questionId: q.id as number, answerId: (q.answers as number[])[0]! };
}

/** What the control surface may change of a fan game. */
export interface FanGameChange {
  started?: boolean;
  ended?: boolean;
  archived?: boolean;
  end_at?: string;
}

/**
 * Changes a fan game's status flags or end time in the list and in its
 * detail, then sends "fan_games_refresh" with the new list. False when no
 * game of the list or detail has that id.
 */
export function changeFanGame(state: DevState, fanGameId: number, change: FanGameChange): boolean {
  const fan = fanGamesArea(state);
  const targets = fan.list.filter((entry) => entry.id === fanGameId);
  const detail = detailOf(fan, fanGameId);
  if (detail) targets.push(fanGameDetails(detail));
  if (targets.length === 0) return false;
  for (const target of targets) Object.assign(target, change);
  emitGamesEvent(state, 'fan_games_refresh');
  return true;
}

/** A match's score and whether it is over, as the control surface sets them. */
export interface MatchScore {
  home: number;
  away: number;
  ended: boolean;
}

/**
 * Sets a match's score and whether it has ended (a running game again when
 * not), then sends "result", on which final-score tip pages reload. Null when
 * there is no such game.
 */
export function setMatchScore(state: DevState, gameId: number, score: MatchScore): MatchWire | null {
  const game = findGame(state, gameId);
  if (!game) return null;
  game.score_home_team = score.home;
  game.score_away_team = score.away;
  game.is_ongoing = !score.ended;
  if (score.ended) {
    game.status = GameStatus.FINISHED;
    game.status_label = 'Beendet';
    game.decision_type ??= 1;
  } else {
    game.status = GameStatus.LIVE;
    game.decision_type = null;
    if (game.status_label === 'Beendet') game.status_label = '3. Drittel';
  }
  state.emit('result', { game_id: game.id, score_home_team: score.home, score_away_team: score.away });
  return copy(game);
}

// ---------------------------------------------------------------------------
// Live events

/** The live events of this area; each carries the same JSON as its REST answer. */
export const GAMES_LIVE_EVENTS = [
  'ranking_refresh',
  'totomat_refresh',
  'game_schedule_refresh',
  'game_to_show_refresh',
  'news_game_to_show_refresh',
  'game_center_refresh',
  'fan_games_refresh',
] as const;

/**
 * The payload of a live event, the same JSON as the matching REST answer
 * ("game_details_refresh_8803" gives that game's sheet). Undefined for an
 * event of no payload (no featured game, no sheet).
 */
export function gamesLivePayload(state: DevState, event: string): unknown {
  switch (event) {
    case 'ranking_refresh':
      return teamRanking(state);
    case 'totomat_refresh':
      return gameTotomat(state);
    case 'game_schedule_refresh':
      return matchSchedule(state);
    case 'game_to_show_refresh':
      return gameToShow(state) ?? undefined;
    case 'news_game_to_show_refresh':
      return newsGameToShow(state) ?? undefined;
    case 'game_center_refresh':
      return copy(gamesArea(state).feed[0]);
    case 'fan_games_refresh':
      return fanGameList(state, null);
  }
  const sheet = /^game_details_refresh_(\d+)$/.exec(event);
  if (sheet) {
    const answer = gameStatisticsAnswer(state, Number(sheet[1]));
    return answer.status === 200 ? answer.body : undefined;
  }
  throw new Error(`Unknown games event ${event}`);
}

/** Sends one live event with its current payload. */
export function emitGamesEvent(state: DevState, event: string): unknown {
  const payload = gamesLivePayload(state, event);
  if (payload !== undefined) state.emit(event, payload);
  return payload;
}

/**
 * Plays a goal in a running game: the score and the blinking mark change,
 * a goal card heads the feed, and the live events of feed, featured game,
 * schedule, Totomat and sheet go out.
 */
export function scoreLiveGoal(
  state: DevState,
  gameId: number,
  side: 'home' | 'away',
  scorer = 'Tyler McKenzie',
): MatchWire {
  const area = gamesArea(state);
  const game = findGame(state, gameId);
  if (!game || game.status !== GameStatus.LIVE) throw new Error(`Game ${gameId} is not running`);
  for (const other of area.games) other.is_last_goal = false;
  if (side === 'home') game.score_home_team = (game.score_home_team ?? 0) + 1;
  else game.score_away_team = (game.score_away_team ?? 0) + 1;
  game.is_last_goal = true;
  const team = side === 'home' ? game.home_team : game.away_team;
  const lastId = Math.max(0, ...area.feed.map((card) => (typeof card.id === 'number' ? card.id : 0)));
  const sample = area.liveSamples.game_center_refresh as Json | undefined;
  area.feed.unshift({
    ...(sample ?? {}),
    id: lastId + 1,
    type: 'goal',
    created_at: state.nowIso(),
    updated_at: state.nowIso(),
    data: {
      ...((sample?.data as Json | undefined) ?? {}),
      title: `Tor für ${team.title}!`,
      text: `${game.score_home_team}:${game.score_away_team} durch ${scorer}.`,
      game_id: game.id,
    },
  });
  emitGamesEvent(state, 'game_center_refresh');
  if (area.gameToShowId === game.id) emitGamesEvent(state, 'game_to_show_refresh');
  if (area.newsGameToShowId === game.id) emitGamesEvent(state, 'news_game_to_show_refresh');
  if (involvesOwnTeam(game)) emitGamesEvent(state, 'game_schedule_refresh');
  emitGamesEvent(state, 'totomat_refresh');
  const sheet = liveSheet(state, game.id);
  if (sheet !== null) {
    playSheetAction(state, game.id, {
      action: 'goal',
      type: 'Tor',
      player_avatar: '',
      player: scorer,
      id: 0,
      home: side === 'home',
      time: nextSheetTime(sheet),
    });
  }
  return copy(game);
}

/** Cards per page of the game centre feed, as the app asks for them. */
const FEED_PAGE_SIZE = 10;

/**
 * Replaces the feed with `pages` full pages (for paging and the feed bench):
 * the fixture's cards over and over, newest first, each copy with an id of
 * its own. Undone by a reset.
 */
export function lengthenFeed(state: DevState, pages = 20): number {
  const area = gamesArea(state);
  const cards = area.feed.filter((card) => typeof card.type === 'string' && card.type !== '');
  if (cards.length === 0) return area.feed.length;
  const count = pages * FEED_PAGE_SIZE;
  const topId = 100_000 + count;
  area.feed = Array.from({ length: count }, (_, i) => ({ ...copy(cards[i % cards.length]!), id: topId - i }));
  return count;
}

// ---------------------------------------------------------------------------
// Routes

export function register(router: Router, state: DevState): void {
  // The favourite-player choice offers the whole squad, so the user area looks players up here.
  state.playerDirectory = (id) => {
    const player = gamesArea(state).players.find((p) => p.id === id);
    if (!player) return null;
    const { first_name, last_name, avatar, position, shot_side, number, player_points } = player;
    return { id, first_name, last_name, avatar, position, shot_side, number, player_points };
  };

  // -- squad and staff
  router.get('/api/v2/player/owner', () => ok(copy(gamesArea(state).players)));
  router.get('/api/player/owner-staff', () => ok(copy(gamesArea(state).staff)));
  router.get('/api/player/season/rankings', () => ok(playerRanking(state)));
  router.get('/api/player/:playerId', (req) => {
    const id = intParam(req, 'playerId');
    const player = gamesArea(state).players.find((p) => p.id === id);
    if (!player) throw notFound('Player not found');
    return ok(copy(player));
  });

  // -- season
  router.get('/api/feed/screen/game_center', (req) => {
    const paging = readPaging(req.query, { limit: 10, maxLimit: 100 });
    return ok(paginate(copy(gamesArea(state).feed), paging));
  });
  router.get('/api/game/game-to-show', () => {
    const game = gameToShow(state);
    return game ? ok(game) : empty();
  });
  router.get('/api/game/news-game-to-show', () => {
    const game = newsGameToShow(state);
    return game ? ok(game) : empty();
  });
  router.get('/api/v2/league-statistics/season/currentNextMatch', () => {
    const next = gamesArea(state).nextMatch;
    return next ? ok(copy(next)) : empty();
  });
  router.get('/api/game/schedule', () => ok(matchSchedule(state)));
  router.get('/api/team/ranking', () => ok(teamRanking(state)));
  router.get('/api/v2/game/totomat', () => ok(gameTotomat(state)));
  router.get('/api/league-statistics/game/:gameId', (req) => {
    const answer = gameStatisticsAnswer(state, intParam(req, 'gameId'));
    return { status: answer.status, body: answer.body };
  });
  router.get('/api/notification/game', () => {
    if (!state.fixtureNames('statistics').includes('game_notification')) throw notFound('No game running');
    return ok(state.fixture('statistics', 'game_notification'));
  });

  // -- rankings and the coin history
  router.get('/api/user/rankings', (req) => ok(rankingPage(fanRanking(state), req, optionalUser(req, state), 50)));
  router.get('/api/user/:userId', (req) => {
    requireUser(req, state);
    const id = intParam(req, 'userId');
    const entry = fanRanking(state).find((e) => e.id === id);
    if (!entry) throw notFound('UserErrors.UserNotFound');
    return ok(entry);
  });
  router.get('/api/fan-game-v2/ranking-game-result', (req) => {
    const me = requireUser(req, state);
    return ok(rankingPage(tipRanking(state), req, me, 50));
  });
  router.get('/api/user/me/balance-history', (req) => {
    const me = requireUser(req, state);
    const paging = readPaging(req.query, { limit: 50, maxLimit: 100 });
    if (paging.page === 1) me.has_read_balance_history = true;
    return ok(paginate(copy(balanceRows(state, me.id)), paging));
  });

  // -- fan games
  router.get('/api/fan-game/current/available', (req) => ok(fanGameList(state, requireUser(req, state))));
  router.get('/api/fan-game/:fanGameId', (req) => {
    const me = requireUser(req, state);
    const detail = fanGameDetailFor(state, me, intParam(req, 'fanGameId'));
    if (!detail) throw notFound('Fan game not found');
    return ok(detail);
  });
  router.get('/api/user/me/fan-game/:fanGameId/played', (req) => {
    const me = requireUser(req, state);
    const id = intParam(req, 'fanGameId');
    if (!detailOf(fanGamesArea(state), id)) throw notFound('Fan game not found');
    return ok({ has_played: hasPlayed(fanGamesArea(state), me.id, id) });
  });
  router.get('/api/fan-game/:fanGameId/statistics/season', (req) => {
    const me = requireUser(req, state);
    const mine = req.query.get('isMy') === 'true';
    const lines = fanGameStatistics(state, intParam(req, 'fanGameId'), mine ? me : null);
    if (!lines) throw notFound('Fan game not found');
    return ok(lines);
  });
  router.post('/api/fan-game/:fanGameId/questions-answers', (req) => {
    const me = requireUser(req, state);
    const fanGameId = intParam(req, 'fanGameId');
    const fan = fanGamesArea(state);
    const detail = detailOf(fan, fanGameId);
    if (!detail) throw notFound('Fan game not found');
    const { questionId, answerId } = readVoteBody(req);
    const details = fanGameDetails(detail);
    const stage = fanGameState(details);
    if (stage === 'ended') throw new HttpError(400, 'FanGameErrors.AlreadyEnded');
    if (stage === 'not-started') throw new HttpError(400, 'Fan game has not started yet');
    const question = questionsOf(detail).find((q) => q.id === questionId);
    if (!question) throw notFound('Question not found');
    const answer = ((question.fan_game_answers ?? []) as Json[]).find((a) => a.id === answerId);
    if (!answer) throw new HttpError(400, 'Answer does not belong to the question');
    const type = String(details.fan_game_type ?? '');
    const before = hasPlayed(fan, me.id, fanGameId);
    if (before && !REPEATABLE.has(type)) throw new HttpError(400, 'FanGameErrors.AlreadyVoted');
    fan.votes.push({ userId: me.id, fanGameId, questionId, answerId, at: state.nowIso() });
    const coins = typeof details.participation_fan_coins === 'number' ? details.participation_fan_coins : 0;
    const rewarded = before || coins === 0 ? null : coins;
    if (rewarded !== null) creditUser(state, me, 'coins', rewarded, `Teilnahme ${String(details.name ?? '')}`, type);
    return created(voteAnswer(state, fan, details, answer, rewarded));
  });
  router.post('/api/fan-game-v2/vote-game-result', (req) => {
    const me = requireUser(req, state);
    const body = bodyObject(req);
    const check = new BodyCheck(body)
      .integer('fan_game_id', { required: true })
      .integer('score_home_team', { required: true })
      .integer('score_away_team', { required: true });
    for (const key of ['score_home_team', 'score_away_team']) {
      const value = body[key];
      check.rule(typeof value === 'number' && (value < 0 || value > 30), `${key} must be between 0 and 30`);
    }
    check.done();
    const fan = fanGamesArea(state);
    const fanGameId = body.fan_game_id as number;
    const detail = detailOf(fan, fanGameId);
    if (!detail || fanGameDetails(detail).fan_game_type !== 'end_game_result') throw notFound('Fan game not found');
    const details = fanGameDetails(detail);
    if (fanGameState(details) === 'ended') throw new HttpError(400, 'FanGameErrors.AlreadyEnded');
    if (!me.settings.end_game_terms_accepted) {
      throw new HttpError(403, 'The terms of the final-score tip are not accepted', 'Forbidden');
    }
    if (hasPlayed(fan, me.id, fanGameId)) throw new HttpError(400, 'FanGameErrors.ResultAlreadySet');
    const game = details.game as Json | undefined;
    const tip: TipRecord = {
      id: fan.nextTipId++,
      userId: me.id,
      fanGameId,
      gameId: typeof game?.id === 'number' ? game.id : null,
      scoreHomeTeam: body.score_home_team as number,
      scoreAwayTeam: body.score_away_team as number,
      at: state.nowIso(),
    };
    fan.tips.push(tip);
    return created({
      id: tip.id,
      user_id: me.id,
      fan_game_id: fanGameId,
      game_id: tip.gameId,
      score_home_team: tip.scoreHomeTeam,
      score_away_team: tip.scoreAwayTeam,
      notified: false,
    });
  });
  router.patch('/api/fan-game-v2/end-game-result/accept-terms', (req) => {
    const me = requireUser(req, state);
    me.settings.end_game_terms_accepted = true;
    return ok({ end_game_terms_accepted: true });
  });
}
