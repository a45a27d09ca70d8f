/*
 * Checks that the club server's play-off data agrees with itself once it is read through the app's
 * models. Pairs with both teams known are collected from the overviews of both stage kinds, and
 * the series of each pair is then loaded by its two team ids and compared with it.
 */
import { DevState } from '../../../../devserver/state';
import { playoffSeries, playoffStages, type StageKind } from '../../../../devserver/routes/season';
import { PlayoffDetailsModel } from '../models/playoff_details_model';
import { PlayoffsList } from '../models/playoffs_model';

/** The club server's play-off data must tell one story: overview, series and games agree. */
describe('play-off fixtures of the club server', () => {
  const state = new DevState();
  // Built while the describe block runs, because it.each needs its rows before the first test
  // starts.
  const completePairs = (['playoffs', 'playouts'] as StageKind[]).flatMap((kind) =>
    PlayoffsList.fromJson(playoffStages(state, kind))
      .playoffs.flatMap((round) => round.pairs)
      .filter((pair) => pair.teamA !== null && pair.teamB !== null),
  );

  it.each(completePairs.map((pair) => [`${pair.teamA!.title} – ${pair.teamB!.title}`, pair] as const))(
    '%s: the overview wins are the series results',
    (_name, pair) => {
      const series = PlayoffDetailsModel.fromJson(playoffSeries(state, pair.teamA!.id, pair.teamB!.id));
      const finished = series.games.filter((g) => g.status === 2);
      const winsOf = (teamId: number) =>
        finished.filter((g) => {
          // Compared as numbers, since as texts "10" would come before "9".
          const home = Number(g.match.scoreHomeTeam);
          const away = Number(g.match.scoreAwayTeam);
          return (home > away ? g.match.homeTeam!.id : g.match.awayTeam!.id) === teamId;
        }).length;
      expect([winsOf(pair.teamA!.id), winsOf(pair.teamB!.id)]).toEqual([pair.winsA, pair.winsB]);
      // Four wins end a series: 4 to 2 is over, 3 to 3 is still going on.
      expect(pair.isOngoing).toBe(Math.max(pair.winsA!, pair.winsB!) < 4);
      // Home ice alternates, starting with the first team; games are numbered in date order, each label
      // leading into the row's date or, for a game played into overtime, standing alone before its status.
      series.games.forEach((g, i) => {
        expect(g.gameLabel).toBe(g.playinOvertime ? `Spiel ${i + 1} ` : `Spiel ${i + 1}: `);
        expect(g.match.homeTeam!.id).toBe(i % 2 === 0 ? pair.teamA!.id : pair.teamB!.id);
      });
      const dates = series.games.map((g) => g.match.date);
      // The copy matters: sort works in place, so sorting dates itself would compare the array
      // with itself and always pass.
      expect([...dates].sort()).toEqual(dates);
    },
  );

  it('overtime games are won by one goal and marked as such', () => {
    const games = completePairs.flatMap(
      (pair) => PlayoffDetailsModel.fromJson(playoffSeries(state, pair.teamA!.id, pair.teamB!.id)).games,
    );
    const overtime = games.filter((g) => g.playinOvertime);
    // Without an overtime game the loop below would check nothing and still pass.
    expect(overtime.length).toBeGreaterThan(0);
    for (const g of overtime) {
      expect(Math.abs(Number(g.match.scoreHomeTeam) - Number(g.match.scoreAwayTeam))).toBe(1);
      expect(g.match.decisionType).toBe(2);
    }
    // A Set drops duplicates, so equal sizes mean that no game id repeats, even across different
    // series.
    expect(new Set(games.map((g) => g.id)).size).toBe(games.length);
  });
});
