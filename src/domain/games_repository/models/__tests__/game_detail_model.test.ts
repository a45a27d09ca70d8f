/*
 * Checks the reading and writing of a single fan game's details, including its status, mood block,
 * vote, tip, result and rewards. GameDetail.fromJson reads the whole answer, and part of it is
 * derived: the status comes from four flags, and the mood block joins the first question with mood
 * texts from the top level. Small inline objects show the defaults, and edited fixtures show which
 * values are rejected. The writer tests read a part and send it through toJson again, comparing
 * keys, order and nulls. The last group runs through the whole fixture folder and ties each file's
 * id to the status expected for it.
 */
import { WireFormatError } from '@/lib/json/reader';

import {
  BaseReward,
  FanGameAnswer,
  FanGameAnswers,
  FanGameDetails,
  FanGameQuestion,
  FanGameStatusTypeEnum,
  fanGameStatusType,
  FavoritePlayer,
  FirstScorer,
  GameDetail,
  Scorer,
  Statistics,
  Team,
  Winner,
  Winners,
} from '../game_detail_model';
import { FanGameAnswers as MoodFanGameAnswers } from '../mood_model';
import { edit, fixture, fixtureFolder, REMOVE } from '@test/support/wire_fixtures';

/**
 * UNDEFINED is a member of the enum and not the JavaScript value undefined; the status table near
 * the end uses both.
 */
const { PUBLISHED, STARTED, ENDED, ARCHIVED, UNDEFINED } = FanGameStatusTypeEnum;

/**
 * These parsed answers are shared by many tests, so a test has to work on the result of edit and
 * never change them in place.
 */
const firstScorerEnded = fixture('fan_games/details/423.json');
const favoritePlayerEnded = fixture('fan_games/details/433.json');
const seasonalMoodEnded = fixture('fan_games/details/403.json');

describe('fanGameStatusType', () => {
  it.each([
    [true, false, false, false, PUBLISHED],
    [true, true, false, false, STARTED],
    [true, true, true, false, ENDED],
    [true, true, true, true, ARCHIVED],
    [false, false, false, true, ARCHIVED],
    [false, true, false, false, UNDEFINED],
    [true, false, true, false, UNDEFINED],
    [false, false, false, false, UNDEFINED],
  ])('published %s, started %s, ended %s, archived %s → %s', (published, started, ended, archived, status) => {
    // Archived decides on its own, even when the other flags are false. Otherwise the flags have
    // to build up without a gap: started without published, or ended without started, gives
    // UNDEFINED rather than the nearest status.
    expect(fanGameStatusType(published, started, ended, archived)).toBe(status);
  });

  it('is computed while reading, from flags that default to false', () => {
    expect(FanGameDetails.fromJson({}).fanGameStatus).toBe(UNDEFINED);
    expect(FanGameDetails.fromJson({ published: true, started: true }).fanGameStatus).toBe(STARTED);
  });

  it('writes its text form with the enum name and keeps the declaration order', () => {
    // The text form includes the enum's class name, while the fixture tests below use the bare
    // name member. The two cannot be swapped.
    expect(String(ARCHIVED)).toBe('FanGameStatusTypeEnum.ARCHIVED');
    // The positions in values have to agree with the index members, so moving a value in the list
    // without its index fails here.
    expect(FanGameStatusTypeEnum.values.map((value) => value.index)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('GameDetail readings', () => {
  // The rows separate two kinds of empty. With an empty question list each member of the mood
  // block is null and the mood texts are not even type-checked. Once there is a first question,
  // missing mood texts become empty texts and missing options an empty list.
  it.each<[string, unknown, object]>([
    [
      'the empty answer',
      {},
      {
        fanGameDetails: null,
        myVote: null,
        questions: null,
        termsAccepted: false,
        myVoteScore: null,
        voteQuestionTitle: '',
        voteQuestionText: '',
      },
    ],
    [
      'an empty question list gives a mood block with every member empty',
      { fan_game_details: { questions: [] }, my_last_mood: 'https://media.tv-korvel.ch/moods/nervoes.png' },
      {
        fanGameDetails: { questions: [], name: '', endAt: '', fanGameType: '', result: null, game: null },
        questions: { id: null, myLastMood: null, globalLastMood: null, mostVoted: null, fanGameAnswers: null },
      },
    ],
    [
      'a wrong mood type is not looked at while the question list is empty',
      { fan_game_details: { questions: [] }, my_last_mood: 4 },
      { questions: { myLastMood: null } },
    ],
    [
      'a first question without options or moods',
      { fan_game_details: { questions: [{ id: 4021 }] } },
      { questions: { id: 4021, myLastMood: '', globalLastMood: '', mostVoted: '', fanGameAnswers: [] } },
    ],
    ['a null tip', { my_vote_score: null }, { myVoteScore: null }],
    [
      'a tip with only the home goals',
      { my_vote_score: { score_home_team: 3 } },
      { myVoteScore: { scoreHomeTeam: 3, scoreAwayTeam: 0 } },
    ],
    [
      'null question texts',
      { vote_question_title: null, vote_question_text: null },
      { voteQuestionTitle: '', voteQuestionText: '' },
    ],
    ['accepted terms', { terms_accepted: true }, { termsAccepted: true }],
    [
      'a match without scores, end flag or logos',
      { fan_game_details: { questions: [], game: { id: 8810, home_team: { id: 1 }, away_team: {} } } },
      {
        fanGameDetails: {
          game: {
            id: 8810,
            scoreHomeTeam: 0,
            scoreAwayTeam: 0,
            hasEnded: false,
            date: null,
            location: null,
            homeTeam: { id: 1, title: '', logoUrl: '', isOwner: null },
            awayTeam: { id: null },
          },
        },
      },
    ],
    [
      'a vote with its chosen option',
      { my_vote: { id: 7, text: 'Zuversichtlich', fan_game_answer: { id: 40212, text: 'Zuversichtlich' } } },
      {
        myVote: { id: 7, text: 'Zuversichtlich', fanGameAnswer: { id: 40212, text: 'Zuversichtlich', imageUrl: null } },
      },
    ],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the members named in a row, also in nested objects, so a row can
    // leave out what it is not about. Arrays still have to match in length.
    expect(GameDetail.fromJson(json)).toMatchObject(expected);
  });

  it('reads the mood block from the first question and the answer top level', () => {
    const detail = GameDetail.fromJson(seasonalMoodEnded);
    // The id comes from the first question, 4031, whereas the three mood texts come from the top
    // level of the answer.
    const mood = detail.questions!;
    expect(mood).toMatchObject({
      id: 4031,
      myLastMood: 'https://media.tv-korvel.ch/moods/zuversichtlich.png',
      globalLastMood: 'https://media.tv-korvel.ch/moods/euphorisch.png',
      mostVoted: 'https://media.tv-korvel.ch/moods/zuversichtlich.png',
    });
    expect(mood.fanGameAnswers!.map((answer) => answer.text)).toEqual([
      'Euphorisch',
      'Zuversichtlich',
      'Gelassen',
      'Nervös',
      'Frustriert',
    ]);
    // Two classes share the name FanGameAnswers. The same options are read once into the mood
    // model's class for the mood block and once into the detail model's class for the question, so
    // an instance of one does not stand in for the other.
    expect(mood.fanGameAnswers![0]).toBeInstanceOf(MoodFanGameAnswers);
    expect(detail.fanGameDetails!.questions[0]!.fanGameAnswers[0]).toBeInstanceOf(FanGameAnswers);
  });

  it('accepts details without a question list on their own', () => {
    // Read alone, missing questions become an empty list. The same details inside a GameDetail are
    // rejected, as the next group shows, so the stricter rule belongs to the outer reader.
    expect(FanGameDetails.fromJson({ id: 401 }).questions).toEqual([]);
  });

  it('lets the app mark the terms as accepted', () => {
    const detail = GameDetail.fromJson({});
    // This member has to stay writable: the change is made on the model that was read, without
    // building a new one.
    detail.termsAccepted = true;
    expect(detail.termsAccepted).toBe(true);
  });
});

describe('GameDetail rejected inputs', () => {
  // Most rows change one value in a complete fixture, so the failure can be traced to that value.
  // Note the difference for terms_accepted: a missing key reads as false, but an explicit null is
  // an error.
  it.each<[string, unknown]>([
    ['an answer that is a list', []],
    ['an answer that is a text', 'fan game'],
    ['"terms_accepted" null', { terms_accepted: null }],
    ['"terms_accepted" as text', { terms_accepted: 'true' }],
    ['details without "questions"', { fan_game_details: { id: 401 } }],
    ['details with "questions" null', { fan_game_details: { id: 401, questions: null } }],
    ['"questions" as an object', { fan_game_details: { questions: { id: 1 } } }],
    ['a question that is a number', { fan_game_details: { questions: [5] } }],
    ['details as a list', { fan_game_details: [] }],
    ['a mood text as number', edit(seasonalMoodEnded, ['global_last_mood'], 3)],
    ['a first question title as number', edit(seasonalMoodEnded, ['fan_game_details', 'questions', 0, 'title'], 1)],
    ['"fan_user_id" as text', edit(seasonalMoodEnded, ['my_vote', 'fan_user_id'], '5521')],
    ['"fan_game_question" as text', edit(seasonalMoodEnded, ['my_vote', 'fan_game_question'], 'Frage')],
    ['a vote question id as text', edit(seasonalMoodEnded, ['my_vote', 'fan_game_question', 'fan_game_id'], '403')],
    [
      '"player_id" of an option as text',
      edit(favoritePlayerEnded, ['fan_game_details', 'questions', 0, 'fan_game_answers', 0, 'player_id'], '1010'),
    ],
    [
      '"participation_fan_coins" as a fraction',
      edit(firstScorerEnded, ['fan_game_details', 'participation_fan_coins'], 2.5),
    ],
    ['"rewards_assigned" as text', edit(firstScorerEnded, ['fan_game_details', 'rewards_assigned'], 'yes')],
    ['reward coins as text', edit(firstScorerEnded, ['fan_game_details', 'base_reward', 'winners', 'coins'], '50')],
    ['"stats_game_id" as number', edit(firstScorerEnded, ['fan_game_details', 'game', 'stats_game_id'], 8790)],
    [
      '"is_owner" of a side as text',
      edit(firstScorerEnded, ['fan_game_details', 'game', 'home_team', 'is_owner'], 'true'),
    ],
    ['"notified" of the tip as text', { my_vote_score: { notified: 'no' } }],
    ['"vote_ended_text" as number', { vote_ended_text: 1 }],
    [
      'a result "team" as text',
      edit(firstScorerEnded, ['fan_game_details', 'result', 'first_scorer', 'team'], 'TV Korvel'),
    ],
    [
      'a scorer "number" as number',
      edit(firstScorerEnded, ['fan_game_details', 'result', 'first_scorer', 'scorer', 'number'], 7),
    ],
    [
      'a winner "number" as number',
      edit(favoritePlayerEnded, ['fan_game_details', 'result', 'favorite_player', 'winner', 'number'], 10),
    ],
    [
      'a statistics "place" as text',
      edit(favoritePlayerEnded, ['fan_game_details', 'result', 'favorite_player', 'statistics', 0, 'place'], '1'),
    ],
  ])('%s fails', (_name, json) => {
    // The error has to reach the caller from whatever depth the wrong value sits at, so no nested
    // reader may swallow it and return a partial detail.
    expect(() => GameDetail.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('result and reward readings', () => {
  // Percentages are read leniently: a number or a text holding a plain decimal is accepted, and
  // anything else gives null instead of an error. Neither built-in conversion fits alone, since
  // parseFloat turns "37abc" into 37, and Number turns the empty text into 0, "0x10" into 16 and
  // true into 1.
  it.each<[string, unknown, number | null]>([
    ['the number 37.5', 37.5, 37.5],
    ['the text "37.5"', '37.5', 37.5],
    ['the number 37', 37, 37],
    ['the text "-2"', '-2', -2],
    ['a missing value', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['"37abc"', '37abc', null],
    ['"0x10"', '0x10', null],
    ['a flag', true, null],
    ['an object', { value: 37 }, null],
  ])('a first-scorer percentage given as %s', (_name, percentage, expected) => {
    expect(FirstScorer.fromJson({ percentage }).percentage).toBe(expected);
  });

  // The full name is first name, space, last name, without trimming. Missing names count as empty
  // texts, so no names at all give a single space and a first name alone keeps a trailing one. A
  // check for an empty full name would therefore never match.
  it.each<[string, unknown, object]>([
    [
      'a winner without names',
      {},
      { fullName: ' ', firstName: '', lastName: '', avatar: '', playerPoints: 0, id: null },
    ],
    ['a winner with a first name only', { first_name: 'Reto' }, { fullName: 'Reto ' }],
    [
      'a winner in full',
      { id: 1010, first_name: 'Reto', last_name: 'Imhof', player_points: 41 },
      { fullName: 'Reto Imhof', playerPoints: 41 },
    ],
  ])('%s', (_name, json, expected) => {
    expect(Winner.fromJson(json)).toMatchObject(expected);
  });

  it('ignores a statistics "image_url" (the server spells it "imageUrl")', () => {
    // The number 5 would be a type error if this key were read. Under the spelling imageUrl a
    // number does fail, as the table further down shows.
    expect(Statistics.fromJson({ image_url: 5, votes: 12 })).toMatchObject({ votes: 12, player: null });
  });

  it('reads the favourite-player result of a fixture in the server order', () => {
    const result = GameDetail.fromJson(favoritePlayerEnded).fanGameDetails!.result!;
    expect(result.firstScorer).toBeNull();
    expect(result.favoritePlayer!.winner!.fullName).toBe('Reto Imhof');
    // The votes are compared in sequence, so the reader must keep the order of the lines as
    // received.
    expect(result.favoritePlayer!.statistics.map((line) => line.votes)).toEqual([412, 287, 166, 98, 61, 40, 22, 9]);
    expect(FavoritePlayer.fromJson({}).statistics).toEqual([]);
  });

  it('reads the first-goal result of a fixture', () => {
    const firstScorer = GameDetail.fromJson(firstScorerEnded).fanGameDetails!.result!.firstScorer!;
    // Minutes are a number but the shirt number below is a text, so 7 and "7" are not
    // interchangeable between these members.
    expect(firstScorer).toMatchObject({ minutes: 7, percentage: 62.5 });
    expect(firstScorer.scorer).toMatchObject({ firstName: 'Jan', lastName: 'Steiner', number: '7' });
    expect(firstScorer.assistTwo!.lastName).toBe('Baumgartner');
  });

  // Each class is called directly here, so a failure points at its own reader and not at a parent.
  // The percentage is absent from the table because it gives null for bad input, while minutes
  // next to it are strict.
  it.each<[string, () => unknown]>([
    ['a winner "number" as number', () => Winner.fromJson({ number: 10 })],
    ['a scorer "number" as number', () => Scorer.fromJson({ number: 10 })],
    ['a winner "deleted_at" as number', () => Winner.fromJson({ deleted_at: 0 })],
    ['a first-scorer "team" as text', () => FirstScorer.fromJson({ team: 'TV Korvel' })],
    ['a first-scorer answer as list', () => FirstScorer.fromJson({ fan_game_answer: [] })],
    ['"minutes" as text', () => FirstScorer.fromJson({ minutes: '7' })],
    ['statistics votes as text', () => Statistics.fromJson({ votes: '12' })],
    ['statistics "imageUrl" as number', () => Statistics.fromJson({ imageUrl: 1 })],
    ['statistics as an object', () => FavoritePlayer.fromJson({ statistics: {} })],
    ['reward "winners" as text', () => BaseReward.fromJson({ winners: '50' })],
    ['reward points as a fraction', () => Winners.fromJson({ points: 0.5 })],
    ['a team "is_owner" as number', () => Team.fromJson({ is_owner: 1 })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(WireFormatError);
  });
});

describe('writers', () => {
  // The models are built while the table is evaluated, before any test runs. Reading an empty
  // object must therefore not throw, or the whole file fails to load.
  it.each<[string, { toJson(): object }, string[]]>([
    ['FanGameQuestion', FanGameQuestion.fromJson({}), ['id', 'title', 'text', 'image_url', 'fan_game_id']],
    [
      'Scorer',
      Scorer.fromJson({}),
      [
        'created_at',
        'updated_at',
        'id',
        'first_name',
        'last_name',
        'position',
        'shot_side',
        'avatar',
        'number',
        'player_points',
      ],
    ],
    [
      'FanGameAnswer',
      FanGameAnswer.fromJson({}),
      ['created_at', 'updated_at', 'id', 'text', 'image_url', 'fan_game_question_id', 'team_id'],
    ],
    ['Team', Team.fromJson({}), ['created_at', 'updated_at', 'id', 'title', 'logo_url', 'is_owner']],
    ['Winners', Winners.fromJson({}), ['coins', 'points']],
  ])('%s writes every key in order, empty members as null', (_name, model, keys) => {
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Unset members are written as null and not left out. An undefined value would also fail,
    // since the comparison is strict.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // The paths lead from the root of the first-goal fixture to the part that is read alone. Each
  // part has its own reader because the result of toJson is compared with just that part.
  it.each<[string, (string | number)[], (json: unknown) => { toJson(): object }]>([
    ['the scorer', ['fan_game_details', 'result', 'first_scorer', 'scorer'], (json) => Scorer.fromJson(json)],
    [
      'the result answer',
      ['fan_game_details', 'result', 'first_scorer', 'fan_game_answer'],
      (json) => FanGameAnswer.fromJson(json),
    ],
    ['the result team', ['fan_game_details', 'result', 'first_scorer', 'team'], (json) => Team.fromJson(json)],
    ['the vote question', ['my_vote', 'fan_game_question'], (json) => FanGameQuestion.fromJson(json)],
  ])('%s of a fixture is written back exactly as the server sent it', (_name, path, read) => {
    // Walks down one key per step, starting at the fixture root. A wrong key gives undefined, and
    // the step after it throws.
    const json = path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], firstScorerEnded);
    // Comparing the texts makes a lost, added, renamed or reordered key fail, as well as a changed
    // value.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  // The two levels treat absence differently. A reward group that is missing or null is left out
  // completely, but a group that exists writes both coins and points, with null for what was not
  // sent. Winners comes first even when others was sent first, as the last row shows.
  it.each<[unknown, string]>([
    [{ winners: { coins: 5 } }, '{"winners":{"coins":5,"points":null}}'],
    [{}, '{}'],
    [{ winners: null, others: { coins: 10, points: 5 } }, '{"others":{"coins":10,"points":5}}'],
    [
      { others: {}, winners: { points: 20 } },
      '{"winners":{"coins":null,"points":20},"others":{"coins":null,"points":null}}',
    ],
  ])('BaseReward %j writes %s', (json, written) => {
    expect(JSON.stringify(BaseReward.fromJson(json).toJson())).toBe(written);
  });
});

describe('fixtures', () => {
  // Loaded while the file is being collected and not inside a test, because the table of tests
  // below is built from it. Each entry is a pair of file name and parsed content.
  const details = fixtureFolder('fan_games/details');
  // 5: not published yet; 6 and 7: further closed games (a tip while its match runs, one after it).
  const statusByLastDigit = [undefined, PUBLISHED, STARTED, ENDED, ARCHIVED, UNDEFINED, ENDED, ENDED];

  it('cover every fan-game type in every status', () => {
    // Builds one text per file from type and status, such as "first_scorer ENDED", so that the
    // loops below can look up each pair.
    const seen = details.map(([, json]) => {
      const game = GameDetail.fromJson(json).fanGameDetails!;
      return `${game.fanGameType} ${game.fanGameStatus.name}`;
    });
    // Five types times four statuses make twenty pairs that have to occur. UNDEFINED is not
    // demanded here, although fixtures ending in 5 stand for it.
    for (const type of ['seasonal_mood', 'live_mood', 'first_scorer', 'favorite_player', 'end_game_result']) {
      for (const status of ['PUBLISHED', 'STARTED', 'ENDED', 'ARCHIVED']) expect(seen).toContain(`${type} ${status}`);
    }
  });

  it.each(details)('%s reads with the status its id stands for', (file, json) => {
    const detail = GameDetail.fromJson(json);
    const id = Number(file.replace('.json', ''));
    expect(detail.fanGameDetails!.id).toBe(id);
    // The last digit of the id selects the status: 424 % 10 is 4, which is ARCHIVED. Ids ending in
    // 0, 8 or 9 find no status in the table, so a new fixture with such an id fails here until the
    // table covers it.
    expect(detail.fanGameDetails!.fanGameStatus).toBe(statusByLastDigit[id % 10]);
    expect(detail.questions).not.toBeNull();
  });

  it('the final-score tips carry no questions and the tip itself', () => {
    const tip = GameDetail.fromJson(fixture('fan_games/details/442.json'));
    // The mood block exists but its members are null, as for any empty question list. A null check
    // on the block alone does not tell whether there is a question.
    expect(tip.questions).toMatchObject({ id: null, fanGameAnswers: null });
    expect(tip).toMatchObject({ termsAccepted: true, myVoteScore: { scoreHomeTeam: 2, scoreAwayTeam: 3 } });
    expect(tip.voteQuestionTitle).toBe('Wie endet das Spiel?');
  });

  it('an archived first-goal result sends its percentage as text', () => {
    const result = GameDetail.fromJson(fixture('fan_games/details/424.json')).fanGameDetails!.result!;
    // The result is a number although the fixture sends a text, so callers need not care which
    // form arrived. The scorer may be null while the percentage is present.
    expect(result.firstScorer).toMatchObject({ percentage: 31.6, scorer: null });
  });

  it.each([
    ['a removed key', REMOVE],
    ['null', null],
  ])('a result "team" replaced by %s still reads', (_name, value) => {
    // Removed and null are both accepted for the team, whereas a text in its place is rejected
    // above. Reading the minutes afterwards shows that the rest of the result survives.
    const json = edit(firstScorerEnded, ['fan_game_details', 'result', 'first_scorer', 'team'], value);
    expect(GameDetail.fromJson(json).fanGameDetails!.result!.firstScorer!.minutes).toBe(7);
  });
});
