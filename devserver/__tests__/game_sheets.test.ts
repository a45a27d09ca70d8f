/*
 * Compares the statistics sheets answered for games with the game records they belong to. Played
 * games from the schedule and the series are gathered first, and each sheet is then requested by
 * calling the route's function directly on one shared state. For games without a sheet fixture,
 * the goals, periods, overtime and shootout must agree with the recorded result. The remaining
 * tests cover sheets kept as fixtures and the refusal for games that have not started.
 */
import { GameStatistic } from '@/domain/games_repository/models/game_statistic_model';

import { madeUpRoster } from '../game_sheets';
import { gameStatisticsAnswer } from '../routes/games';
import { DevState } from '../state';

type Json = Record<string, any>;

const state = new DevState();
const fixture = <T>(area: string, name: string) => state.fixture<T>(area, name);

interface GameRecord {
  id: number;
  status: number;
  decision_type: number | null;
  score_home_team: number | null;
  score_away_team: number | null;
  home_team_id?: number;
  home_team?: { id: number };
}

const scheduleGames = fixture<GameRecord[]>('games', 'games');
const seriesGames = fixture<{ games: GameRecord[] }[]>('season', 'series').flatMap((s) => s.games);
const squadIds = new Set(fixture<{ id: number }[]>('games', 'players').map((p) => p.id));
/** Games whose sheet is a fixture of its own. */
const OWN_SHEETS = new Set([8790, 8803, 8602]);

/**
 * Status 1 is a running game and 2 a finished one. Games with a sheet fixture are left out because
 * they need not meet the rules for a full sheet.
 */
const played = [...scheduleGames, ...seriesGames].filter(
  (g) => (g.status === 1 || g.status === 2) && !OWN_SHEETS.has(g.id),
);
/**
 * The status is asserted here so that a refused game fails at this point and not later on a
 * missing field.
 */
const sheetOf = (id: number) => {
  const answer = gameStatisticsAnswer(state, id);
  expect(answer.status).toBe(200);
  return answer.body as Json;
};
const actionsOf = (sheet: Json) => (sheet.actions_by_period as Json[]).flatMap((p) => p.actions as Json[]);

describe('statistics sheets of games without a sheet of their own', () => {
  it('cover every finished and running game of the schedule and the series', () => {
    // Guards the table below: if the filter matched hardly any games, its per-game tests would
    // shrink away unnoticed.
    expect(played.filter((g) => g.status === 2).length).toBeGreaterThan(150);
    expect(played.some((g) => seriesGames.includes(g))).toBe(true);
  });

  it.each(played.map((g) => [g.id, g] as const))('game %i: a full sheet that adds up', (_id, game) => {
    const sheet = sheetOf(game.id);
    // The app reads it as a statistic.
    expect(() => GameStatistic.fromJson(sheet)).not.toThrow();
    // A score that is still null counts as 0.
    const final = [Number(game.score_home_team ?? 0), Number(game.score_away_team ?? 0)];
    expect([sheet.score.home_team, sheet.score.away_team]).toEqual(final);
    // The date as the game rows show it, not the record's instant.
    expect(sheet.date).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);

    const scorers = sheet.scorers_combined as Json[];
    expect(scorers).toHaveLength(final[0]! + final[1]!);
    // Scorers run in order of play, so the running score of the last one must equal the final
    // score. A goalless game has no last entry to look at.
    if (scorers.length > 0) expect(scorers[scorers.length - 1]!.score).toBe(`${final[0]}:${final[1]}`);
    const goals = actionsOf(sheet).filter((a) => a.action === 'goal');
    // The goal that decides a shootout is listed among the scorers but is neither a ticker goal
    // nor part of a period. A 3:2 shootout win thus has five scorers, four ticker goals and period
    // sums of 2:2.
    const shootoutGoal = game.status === 2 && game.decision_type === 4 ? 1 : 0;
    expect(goals).toHaveLength(scorers.length - shootoutGoal);
    const byPeriod = sheet.scored_by_period as Json;
    // All four period keys must exist, even for a game without overtime, since a missing one would
    // throw here. Number makes sure the counts are added and not joined as text.
    const periodSum = (side: string) =>
      ['first', 'second', 'third', 'overtime'].reduce((n, key) => n + Number(byPeriod[key][side]), 0);
    expect([periodSum('home_team'), periodSum('away_team')]).toEqual(
      goals.reduce((n, g) => (g.home ? [n[0]! + 1, n[1]!] : [n[0]!, n[1]! + 1]), [0, 0]),
    );

    // Decision types 2 and 4 both imply overtime, as a shootout comes after it. A running game
    // never reports overtime here, whatever its decision type.
    expect(sheet.haves_overtimes).toBe(game.status === 2 && (game.decision_type === 2 || game.decision_type === 4));
    const shootout = sheet.penalty_shoots as Json[];
    if (shootoutGoal === 1) {
      const last = shootout[shootout.length - 1]!;
      const homeWon = final[0]! > final[1]!;
      // Only the last shootout entry is compared: its running score must favour the side that won
      // the game.
      expect(homeWon ? last.home_score > last.away_score : last.away_score > last.home_score).toBe(true);
    } else {
      expect(shootout).toEqual([]);
    }

    // Comparing key lists also fixes their order, not just which keys are present.
    expect(Object.keys(sheet.sog)).toEqual(['first', 'second', 'third', 'total']);
    for (const key of ['powerplays', 'goalkeepers', 'top_scorer', 'statistic', 'faceoffs']) {
      expect(Object.keys(sheet[key])).toEqual(['home_team', 'away_team']);
    }
    expect(sheet.spectators).toBeGreaterThan(0);
    expect(sheet.referees).toHaveLength(4);
    // TV Korvel's players are the squad's, so their ticker rows open their pages; others open nothing.
    for (const action of actionsOf(sheet).filter((a) => typeof a.id === 'number' && a.id !== 0)) {
      expect(squadIds).toContain(action.id);
    }
  });

  it('is the same sheet every time for the same game', () => {
    // Each call asks for the sheet anew, so made-up content has to depend on the game alone and
    // not on chance or on earlier calls.
    for (const game of played.slice(0, 20)) expect(sheetOf(game.id)).toEqual(sheetOf(game.id));
  });

  it('names no made-up player for two clubs', () => {
    const clubs = fixture<{ id: number }[]>('games', 'teams').map((t) => t.id);
    const names = clubs.flatMap((id) => madeUpRoster(id).map((p) => p.name));
    // The names of all clubs go into one list, so a repeat within a single roster fails as well.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('statistics sheets kept as fixtures', () => {
  it('show their date as the game rows do', () => {
    expect([sheetOf(8790).date, sheetOf(8803).date]).toEqual(['03.01.2026 20:45', '17.01.2026 20:45']);
  });

  it('keep the pre-season game 8602 sparse: no periods, ticker, tables, referees or spectators', () => {
    const sheet = sheetOf(8602);
    // An empty array in the pattern matches only an empty array, so a single ticker period or
    // referee would fail.
    expect(sheet).toMatchObject({
      score: { home_team: 5, away_team: 2 },
      actions_by_period: [],
      referees: [],
      spectators: 0,
    });
    // These sections must be absent altogether; an empty object under one of the keys is not
    // enough.
    for (const key of ['scored_by_period', 'sog', 'powerplays', 'goalkeepers', 'top_scorer', 'statistic', 'faceoffs']) {
      expect(sheet).not.toHaveProperty(key);
    }
  });

  it('refuse a game that has not started', () => {
    const upcoming = [...scheduleGames, ...seriesGames].filter((g) => g.status === 0);
    // Without this check the loop would pass without testing anything if no game were upcoming.
    expect(upcoming.length).toBeGreaterThan(0);
    for (const game of upcoming.slice(0, 5)) expect(gameStatisticsAnswer(state, game.id).status).toBe(422);
  });
});
