/*
 * Tests the readers that turn season answers into models, without a provider or an HTTP call.
 * Samples come straight from the club server's route functions, so the tests follow what that
 * server would send, and small literals cover the gaps. Two rules run through both groups: a
 * missing or null optional value gets its default, while a value of the wrong type throws a
 * WireFormatError that spoils the whole answer and not just its own entry.
 */
import { WireFormatError } from '@/lib/json/reader';

import { DevState } from '../../../../../devserver/state';
import { playoffSeries, playoffStages } from '../../../../../devserver/routes/season';
import { Games, PlayoffDetailsModel, Season } from '../playoff_details_model';
import { Pairs, PlayoffsList, PlayoffsModel } from '../playoffs_model';

const state = new DevState();
/** A finished game of a real series, as the server sends it. */
const game = (playoffSeries(state, 1, 7)!.games as Record<string, unknown>[])[0]!;
const team = { id: 1, title: 'TV Korvel', logo_url: 'https://media.tv-korvel.ch/teams/kor.png' };

describe('play-off overview readings', () => {
  it.each<[string, object, Partial<Pairs>]>([
    [
      'a complete pairing',
      { team_a: team, team_b: { id: 7 }, wins_a: 3, wins_b: 1, is_ongoing: true },
      {
        winsA: 3,
        winsB: 1,
        isOngoing: true,
      },
    ],
    ['no second team', { team_a: team, wins_a: 0 }, { teamB: null, winsA: 0, winsB: null }],
    ['no "is_ongoing"', { team_a: team, team_b: team }, { isOngoing: false }],
    ['"is_ongoing" null', { is_ongoing: null }, { isOngoing: false, teamA: null }],
  ])('%s', (_name, json, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about the others.
    expect(Pairs.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, object, Partial<PlayoffsModel>]>([
    ['no "pairs"', { label: 'Final' }, { label: 'Final', subLabel: '', subLabelTwo: '', pairs: [] }],
    ['null texts', { label: null, sub_label: null, sub_label_two: null, pairs: null }, { label: '', pairs: [] }],
  ])('a round with %s', (_name, json, expected) => {
    expect(PlayoffsModel.fromJson(json)).toMatchObject(expected);
  });

  // The faults sit at several depths, down to a team inside a pairing, and the error must pass up
  // through the readers above. The "stage" and "type" rows cover values that are checked but not
  // kept in the model, so nothing else would show a wrong type there.
  it.each<[string, unknown]>([
    ['an object instead of a list', { playoffs: [] }],
    ['a round that is no object', [null]],
    ['a pairing that is no object', [{ pairs: [[1, 7]] }]],
    ['a team that is no object', [{ pairs: [{ team_a: 'TV Korvel' }] }]],
    ['a team without id', [{ pairs: [{ team_a: { title: 'TV Korvel' } }] }]],
    ['wins as a text', [{ pairs: [{ wins_a: '4' }] }]],
    ['wins as a fraction', [{ pairs: [{ wins_a: 2.5 }] }]],
    ['"is_ongoing" as a text', [{ pairs: [{ is_ongoing: 'true' }] }]],
    ['a "stage" that is a number', [{ stage: 2 }]],
    ['a "type" that is a flag', [{ type: true }]],
    ['"sub_label_two" as a number', [{ sub_label_two: 3 }]],
  ])('%s fails the whole overview', (_name, json) => {
    expect(() => PlayoffsList.fromJson(json)).toThrow(WireFormatError);
  });

  it('reads both stage lists of the club server in order', () => {
    const list = PlayoffsList.fromJson(playoffStages(state, 'playoffs'));
    expect(list.playoffs.map((r) => r.pairs.length)).toEqual([4, 3]);
  });
});

describe('play-off series readings', () => {
  it('a series game is read twice: as itself and whole as a Match', () => {
    const read = Games.fromJson(game);
    expect(read).toMatchObject({ id: 9101, status: 2, gameLabel: 'Spiel 1: ', playinOvertime: false });
    // A season keeps only its id; its title and its current flag are checked for their type and
    // dropped.
    expect(read.season).toEqual(new Season(12));
    expect(read.match).toMatchObject({ id: 9101, scoreHomeTeam: '4', scoreAwayTeam: '2', round: 27 });
    expect(read.match.homeTeam!.title).toBe('TV Korvel');
  });

  // A season without an id still gives a Season object, with a null id, whereas a missing season
  // gives null itself.
  it.each<[string, object, Partial<Games>]>([
    ['"game_label" null', { id: 5, game_label: null }, { gameLabel: '' }],
    ['no "playin_overtime"', { id: 5 }, { playinOvertime: false }],
    ['no "season" and no status', { id: 5 }, { season: null, status: null }],
    ['a season without id', { id: 5, season: { title: '2025/26' } }, { season: new Season(null) }],
  ])('%s', (_name, json, expected) => {
    expect(Games.fromJson(json)).toMatchObject(expected);
  });

  it('a series without "games" has none', () => {
    expect(PlayoffDetailsModel.fromJson({ label: 'Halbfinal' })).toEqual(new PlayoffDetailsModel('Halbfinal', '', []));
  });

  // Each change is laid over a finished game that reads well, so the one changed value is what
  // fails. An undefined id overrides the real one and counts as missing.
  it.each<[string, Record<string, unknown>]>([
    ['no id (the Match read needs it)', { id: undefined }],
    ['a text score', { score_home_team: '4' }],
    ['a fractional score', { score_away_team: 2.5 }],
    ['a text period score', { one_third_home_score: '1' }],
    ['a text status', { status: '2' }],
    ['a numeric external id', { external_id: 31001 }],
    ['a text draw flag', { is_draw_made: 'false' }],
    ['spectators with a thousands mark', { spectators: "6'051" }],
    ['a home team without id', { home_team: { title: 'TV Korvel' } }],
    ['a season that is a text', { season: '2025/26' }],
    ['a season title that is a number', { season: { id: 12, title: 2026 } }],
    ['"playin_overtime" as a text', { playin_overtime: 'true' }],
  ])('a series game with %s fails the whole series', (_name, change) => {
    // The intact game comes first, so the reader has already accepted one entry when it meets the
    // broken one, and still gives no partial list.
    const games = [game, { ...game, ...change }];
    expect(() => PlayoffDetailsModel.fromJson({ label: 'Viertelfinal', games })).toThrow(WireFormatError);
  });
});
