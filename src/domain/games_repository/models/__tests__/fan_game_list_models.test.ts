/*
 * Checks how the fan-game list, the answer statistics and the played check are read from JSON, and
 * how statistics and vote bodies are written. Inline objects and fixture files go through
 * fromJson, and the tests compare the resulting members. A value of the wrong type has to raise
 * WireFormatError rather than be converted, while the missing and null values tried here become a
 * default. The writer tests go the other way through toJson, several of them comparing text so
 * that key order counts too. Rounding is tested twice, through Answers and directly on
 * roundToOneDecimal with random numbers.
 */
import * as fc from 'fast-check';

import { WireFormatError } from '@/lib/json/reader';

import { Answers, FanGameAnswerQuotes, roundToOneDecimal } from '../answers_model';
import { FanGame, FanGameTeam } from '../fan_game_model';
import { FanGameVoted } from '../fan_game_voted_model';
import { SeasonalMood } from '../seasonal_mood_model';
import { VoteBody, VoteGameResultBody } from '../vote_body_model';
import { edit, fixture, fixtureFolder } from '@test/support/wire_fixtures';

const list = fixture('fan_games/list.json') as unknown[];
/**
 * The rejection table changes one nested vote field of this entry, so the rest of the vote stays
 * as the fixture has it. An entry lacking the key would match as well, because undefined is not
 * null.
 */
const votedEntry = list.find((entry) => (entry as { my_vote: unknown }).my_vote !== null);

describe('FanGame readings', () => {
  it('reads the empty element with defaults', () => {
    // objectContaining checks just the listed members, so a new member does not break this test
    // until it is added here.
    expect(FanGame.fromJson({})).toEqual(
      expect.objectContaining({
        id: null,
        name: '',
        description: '',
        endAt: '',
        fanGameType: '',
        previewImg: '',
        published: false,
        started: false,
        ended: false,
        archived: false,
        homeTeam: null,
        awayTeam: null,
        title: '',
      }),
    );
  });

  it.each<[unknown, string]>([
    [{}, ''],
    [{ external_acronym: null, title: 'HC Valmont' }, ''],
    [{ external_acronym: 'VAL', totomat_acronym: 'HCV' }, 'VAL'],
  ])('a team %j has the short name %j', (json, acronym) => {
    // The title is no fallback for a null acronym, and totomat_acronym does not replace a given
    // external one.
    expect(FanGameTeam.fromJson(json).externalAcronym).toBe(acronym);
  });

  it.each<[unknown, boolean]>([
    [{}, false],
    [{ has_played: null }, false],
    [{ has_played: true }, true],
  ])('the played check %j gives %s', (json, played) => {
    expect(FanGameVoted.fromJson(json).hasPlayed).toBe(played);
  });

  it('reads the current list and the long list of the fixtures in order', () => {
    const games = FanGame.listFromJson(list);
    // Comparing the ids as a list catches a dropped, doubled or reordered entry, which a length
    // check alone would miss.
    expect(games.map((game) => game.id)).toEqual(list.map((entry) => (entry as { id: number }).id));
    expect(games.find((game) => game.id === 402)).toMatchObject({
      started: true,
      ended: false,
      homeTeam: { externalAcronym: 'TAN' },
    });
    expect(FanGame.listFromJson(fixture('fan_games/list_long.json'))).toHaveLength(300);
  });
});

describe('FanGame rejected inputs', () => {
  // The rows hold functions, so the read runs inside the expectation. Calling fromJson directly in
  // the table would throw while the tests are still being collected.
  it.each<[string, () => unknown]>([
    ['"my_vote" as text', () => FanGame.fromJson({ my_vote: 'voted' })],
    ['a vote "fan_user_id" as text', () => FanGame.fromJson(edit(votedEntry, ['my_vote', 'fan_user_id'], '5521'))],
    ['"participation_fan_coins" as text', () => FanGame.fromJson({ participation_fan_coins: '10' })],
    ['"publish_at" as number', () => FanGame.fromJson({ publish_at: 20260120 })],
    ['"archived" as text', () => FanGame.fromJson({ archived: 'false' })],
    ['"id" as a fraction', () => FanGame.fromJson({ id: 401.5 })],
    ['a team "title" as number', () => FanGame.fromJson({ home_team: { title: 1 } })],
    ['a team as text', () => FanGame.fromJson({ away_team: 'HC Valmont' })],
    ['"has_played" as text', () => FanGameVoted.fromJson({ has_played: 'true' })],
    ['a list answer that is an object', () => FanGame.listFromJson({ items: list })],
    ['a list element that is a text', () => FanGame.listFromJson([list[0], 'x'])],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(WireFormatError);
  });
});

describe('Answers readings', () => {
  // The stored binary value decides, not the decimal as typed. 0.15 and 0.35 are held slightly
  // below the half and go down, 0.05 and 0.45 slightly above and go up, and 0.25 is exact and goes
  // up. Multiplying by ten first would lose this: 0.15 * 10 gives exactly 1.5, which rounds to
  // 0.2.
  it.each<[unknown, number | null]>([
    [40, 40],
    [12.345, 12.3],
    [33.333, 33.3],
    [66.66, 66.7],
    [0.15, 0.1],
    [0.35, 0.3],
    [0.25, 0.3],
    [0.45, 0.5],
    [0.05, 0.1],
    [2.25, 2.3],
    [99.95, 100],
    [0, 0],
    [1e-7, 0],
    [null, null],
    [undefined, null],
  ])('the percentage %p reads as %p', (percentage, expected) => {
    expect(Answers.fromJson({ percentage }).percentage).toBe(expected);
  });

  it('rounds an exact half up: every quarter ending in .25 or .75 goes to the next tenth', () => {
    // Quarters are exact in binary, so the expected value follows from integer arithmetic. With
    // whole = 4, quarter is 9 and the input 2.25; tenths is (45 + 1) / 2 = 23, which gives 2.3. As
    // 5 * quarter is odd, adding 1 before halving is the round half up.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4_000_000 }), (whole) => {
        const quarter = 2 * whole + 1; // odd quarters: n.25 and n.75, held exactly
        const tenths = (5 * quarter + 1) / 2;
        const expected = Number(`${Math.floor(tenths / 10)}.${tenths % 10}`);
        return roundToOneDecimal(quarter / 4) === expected;
      }),
      { numRuns: process.env.CI ? 1000 : 200 },
    );
  });

  it('gives the one-decimal number nearest to the share', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 100, noNaN: true }), (share) => {
        const rounded = roundToOneDecimal(share);
        // The first condition limits the distance to half a tenth, the second demands a whole
        // number of tenths. Both need a small tolerance because tenths such as 0.3 have no exact
        // binary form.
        return Math.abs(rounded - share) <= 0.05 + 1e-9 && Math.abs(rounded * 10 - Math.round(rounded * 10)) < 1e-6;
      }),
      { numRuns: process.env.CI ? 1000 : 200 },
    );
  });

  it.each<[string, unknown, (string | null)[] | null]>([
    ['no quote list', {}, null],
    ['a null quote list', { fan_game_answer_quotes: null }, null],
    ['an empty quote list', { fan_game_answer_quotes: [] }, []],
    ['two quotes', { fan_game_answer_quotes: [{ text: 'Beste Saison!' }, {}] }, ['Beste Saison!', null]],
  ])('%s', (_name, json, texts) => {
    const quotes = Answers.fromJson(json).fanGameAnswerQuotes;
    // The null case is kept apart from the empty list, since a missing list and a list without
    // quotes have to stay distinguishable after reading.
    expect(quotes === null ? null : quotes.map((quote) => quote.text)).toEqual(texts);
  });

  it.each<[string, unknown]>([
    ['a percentage as text', { percentage: '40' }],
    ['a count as fraction', { count: 1.5 }],
    ['quotes as an object', { fan_game_answer_quotes: { text: 'x' } }],
    ['a quote that is a text', { fan_game_answer_quotes: ['Hopp Korvel'] }],
    ['a quote text as number', { fan_game_answer_quotes: [{ text: 1 }] }],
    ['an answer text as number', { fan_game_answer_text: 2 }],
    ['a second image as flag', { fan_game_answer_second_image_url: false }],
  ])('%s fails', (_name, json) => {
    expect(() => Answers.fromJson(json)).toThrow(WireFormatError);
  });

  it.each(fixtureFolder('fan_games/answers'))(
    'the mood statistics %s read with one-decimal percentages',
    (_file, json) => {
      const lines = (json as unknown[]).map((line) => Answers.fromJson(line));
      expect(lines.length).toBeGreaterThan(1);
      // A null percentage would become the text "null" and fail here, which is what allows the
      // non-null assertion in the sum below.
      for (const line of lines) expect(String(line.percentage)).toMatch(/^\d+(\.\d)?$/);
      const total = lines.reduce((sum, line) => sum + line.percentage!, 0);
      // Rounding moves a line by up to about 0.05, so the sum may miss 100. Three equal shares of
      // 33.3 add up to 99.9.
      expect(Math.abs(total - 100)).toBeLessThan(0.5);
    },
  );
});

describe('writers', () => {
  // The order matters: the quote test below splits this list after its fourth key, the answer
  // text, to place the optional quote key.
  const answerKeys = [
    'count',
    'fan_game_question_id',
    'fan_game_answer_id',
    'fan_game_answer_text',
    'fan_game_answer_image_url',
    'fan_game_answer_second_image_url',
    'fan_game_question_text',
    'percentage',
  ];

  it('Answers writes every key in order with nulls, and no quote key without a list', () => {
    const json = Answers.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(answerKeys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['an empty quote list', [], '[]'],
    ['quotes', [{ text: 'Hopp Korvel' }, { text: null }], '[{"text":"Hopp Korvel"},{"text":null}]'],
  ])('Answers writes %s after the answer text', (_name, quotes, written) => {
    const json = Answers.fromJson({ fan_game_answer_text: 'Jubelnd', fan_game_answer_quotes: quotes }).toJson();
    // An empty list still gets its key; the key is left out for a null list.
    expect(Object.keys(json)).toEqual([...answerKeys.slice(0, 4), 'fan_game_answer_quotes', ...answerKeys.slice(4)]);
    expect(JSON.stringify((json as { fan_game_answer_quotes: unknown }).fan_game_answer_quotes)).toBe(written);
  });

  it('Answers writes a fixture line back with its percentage rounded', () => {
    const line = (fixture('fan_games/answers/402.json') as Record<string, unknown>[])[0]!;
    const written = Answers.fromJson(line).toJson();
    // Overriding percentage after the spread keeps the key at its old position, so the text
    // comparison still checks the order of the whole line.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({ ...line, percentage: roundToOneDecimal(line.percentage as number) }),
    );
  });

  it('FanGameAnswerQuotes writes its text, null included', () => {
    expect(JSON.stringify(FanGameAnswerQuotes.fromJson({}).toJson())).toBe('{"text":null}');
  });

  // The constructor arguments are positional numbers, so swapped ones would compile. Different
  // values per position make a swap visible in the text.
  it.each<[string, { toJson(): object }, string]>([
    ['the vote body', new VoteBody(12, 34), '{"questions":[{"id":12,"answers":[34]}]}'],
    [
      'the final-score tip body',
      new VoteGameResultBody(442, 2, 3),
      '{"fan_game_id":442,"score_home_team":2,"score_away_team":3}',
    ],
  ])('%s', (_name, body, written) => {
    expect(JSON.stringify(body.toJson())).toBe(written);
  });

  it('the bodies match the request samples of the fixtures', () => {
    const samples = fixture('fan_games/vote_bodies.json') as { vote: unknown; final_score_tip: unknown };
    // This comparison ignores key order, whereas the tip below is compared as text and has to
    // match in order too.
    expect(new VoteBody(4021, 40212).toJson()).toEqual(samples.vote);
    expect(JSON.stringify(new VoteGameResultBody(442, 2, 3).toJson())).toBe(JSON.stringify(samples.final_score_tip));
  });
});

describe('vote answers', () => {
  it('holds the fan coins credited for a mood or favourite-player vote', () => {
    const answers = fixture('fan_games/vote_answers.json') as Record<string, { rewarded?: number }>;
    expect(new SeasonalMood(answers.seasonal_mood!.rewarded ?? null).rewarded).toBe(10);
    expect(new SeasonalMood(null).rewarded).toBeNull();
  });

  it('reads every played check of the fixtures', () => {
    const played = Object.values(fixture('fan_games/played.json') as Record<string, unknown>);
    // Looking for both results proves that the fixtures cover a played and an unplayed answer, and
    // that neither reads as a constant.
    expect(played.map((json) => FanGameVoted.fromJson(json).hasPlayed)).toContain(true);
    expect(played.map((json) => FanGameVoted.fromJson(json).hasPlayed)).toContain(false);
  });
});
