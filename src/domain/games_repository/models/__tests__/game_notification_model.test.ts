/*
 * Checks which notification answers `GameNotificationModel` and `Game` accept and which they
 * refuse. The readings use small hand-written objects and one fixture card, and look at the
 * defaults that fill the gaps. The rejected inputs are, apart from a bare list, copies of that
 * card with one value changed through `edit`, so a failing case points at a single member.
 */
import { WireFormatError } from '@/lib/json/reader';

import { Game, GameNotificationModel } from '../game_notification_model';
import { edit, fixture } from '@test/support/wire_fixtures';

const card = fixture('statistics/game_notification.json');

describe('GameNotificationModel readings', () => {
  it.each<[string, unknown, number[]]>([
    ['the empty answer', {}, []],
    ['null notifications', { notifications: null, game: null }, []],
    ['a notification without id', { notifications: [{ title: 'Spielbeginn' }] }, [0]],
    ['the fixture card', card, [77120, 77131, 77145, 77163]],
  ])('%s', (_name, json, ids) => {
    expect(GameNotificationModel.fromJson(json).notifications.map((notification) => notification.id)).toEqual(ids);
  });

  it('reads scorer lists of which one is null', () => {
    // The null list becomes an empty one, so callers can map over both sides. The second scorer
    // has no `minute` and is still read; the scorer lines of `GameStatistic` require that key.
    const game = Game.fromJson({
      scorers: { home_team: null, away_team: [{ name: 'Andrin Kälin', minute: '14:22' }, { name: 'Jan Steiner' }] },
    });
    expect(game.scorers!.homeTeam).toEqual([]);
    expect(game.scorers!.awayTeam.map((scorer) => scorer.name)).toEqual(['Andrin Kälin', 'Jan Steiner']);
  });

  it('gives missing parts of the game their defaults', () => {
    // An empty record gets neutral sides, an absent one stays null: `first` with only a home side
    // reads 1:0, while the missing `second` is null.
    expect(Game.fromJson({ score: {}, logo: {}, score_by_period: { first: { home_team: 1 } } })).toMatchObject({
      home: null,
      score: { homeTeam: 0, awayTeam: 0 },
      logo: { homeTeam: '', awayTeam: '' },
      scoreByPeriod: { first: { homeTeam: 1, awayTeam: 0 }, second: null },
      ownersLinks: null,
    });
  });
});

describe('GameNotificationModel rejected inputs', () => {
  // Several samples are falsy (`0` for a link or a flag), so a reader that took falsy values for
  // missing ones would fail here.
  it.each<[string, unknown]>([
    ['an answer that is a list', []],
    ['a score side as text', edit(card, ['game', 'score', 'home_team'], '1')],
    ['a period score side as text', edit(card, ['game', 'score_by_period', 'first', 'away_team'], '1')],
    ['a logo as number', edit(card, ['game', 'logo', 'home_team'], 1)],
    ['a social link as number', edit(card, ['game', 'owners_links', 'twitter'], 0)],
    ['social handles as text', edit(card, ['game', 'owners_handlers'], 'tvkorvel')],
    ['a scorer minute as number', edit(card, ['game', 'scorers', 'away_team', 0, 'minute'], 14)],
    ['a scorer line that is a text', edit(card, ['game', 'scorers', 'home_team', 0], 'Hürlimann')],
    ['"home" as text', edit(card, ['game', 'home'], 'no')],
    ['"haves_overtimes" as number', edit(card, ['game', 'haves_overtimes'], 0)],
    ['the game as a list', edit(card, ['game'], [])],
    ['notifications as an object', edit(card, ['notifications'], {})],
    ['a notification "game_id" as text', edit(card, ['notifications', 0, 'game_id'], '8803')],
    ['a notification "push_id" as number', edit(card, ['notifications', 1, 'push_id'], 7)],
    ['a notification "id" as text', edit(card, ['notifications', 2, 'id'], '77145')],
  ])('%s fails', (_name, json) => {
    expect(() => GameNotificationModel.fromJson(json)).toThrow(WireFormatError);
  });
});
