/*
 * Feeds generated JSON to the model readers and demands that a failure is a wire-format error and
 * nothing else. One suite gives arbitrary values to the readers discovered in the imported
 * modules; the other takes valid fixture answers and removes or replaces one value. Both draw on
 * `keyedJson`, whose keys come from the fixtures, because purely random objects would rarely
 * contain a key the readers look at.
 */
import * as fc from 'fast-check';

import * as answersModel from '../answers_model';
import * as fanGameModel from '../fan_game_model';
import * as fanGameVotedModel from '../fan_game_voted_model';
import * as gameDetailModel from '../game_detail_model';
import * as gameNotificationModel from '../game_notification_model';
import * as gameStatisticModel from '../game_statistic_model';
import * as moodModel from '../mood_model';
import { assertOnlyWireErrors, checkOneEdit, fixture, fixtureFolder, keyedJsonOf } from '@test/support/wire_fixtures';

/**
 * Any non-empty CI value selects 1000 runs, even the text "false"; without one it is 100.
 */
const numRuns = process.env.CI ? 1000 : 100;

type Read = (json: unknown) => unknown;

const details = fixtureFolder('fan_games/details').map(([, json]) => json);
const list = fixture('fan_games/list.json') as unknown[];
/**
 * An answers file holds a list, so the files are flattened into single entries that Answers can
 * read.
 */
const answers = fixtureFolder('fan_games/answers').flatMap(([, json]) => json as unknown[]);
const played = Object.values(fixture('fan_games/played.json') as Record<string, unknown>);
const sheets = [fixture('statistics/game_8790_final.json'), fixture('statistics/game_8803_live.json')];
const card = fixture('statistics/game_notification.json');

/** The whole-answer readers with the valid answers they are fed. */
const answerReaders: [string, Read, unknown[]][] = [
  ['GameDetail', (json) => gameDetailModel.GameDetail.fromJson(json), details],
  ['the mood block', (json) => moodModel.Questions.fromJson(json), details],
  ['FanGame', (json) => fanGameModel.FanGame.fromJson(json), list],
  ['the fan-game list', (json) => fanGameModel.FanGame.listFromJson(json), [list.slice(0, 4)]],
  ['FanGameVoted', (json) => fanGameVotedModel.FanGameVoted.fromJson(json), played],
  ['Answers', (json) => answersModel.Answers.fromJson(json), answers],
  ['GameStatistic', (json) => gameStatisticModel.GameStatistic.fromJson(json), sheets],
  ['GameNotificationModel', (json) => gameNotificationModel.GameNotificationModel.fromJson(json), [card]],
];

/** Every record reader of the model files, found by its static reader. */
const recordReaders: [string, Read][] = Object.entries({
  answersModel,
  fanGameModel,
  fanGameVotedModel,
  gameDetailModel,
  gameNotificationModel,
  gameStatisticModel,
  moodModel,
}).flatMap(([file, model]) =>
  Object.entries(model).flatMap(([name, value]): [string, Read][] => {
    // Exports are examined by shape: `fromJson` wins over `from`, and an export with neither, such
    // as a plain function, adds no case. The wrapping arrow functions call the method on its
    // class, so `this` stays intact.
    const reader = value as { fromJson?: Read; from?: Read };
    if (typeof reader.fromJson === 'function') return [[`${file}.${name}`, (json) => reader.fromJson!(json)]];
    if (typeof reader.from === 'function') return [[`${file}.${name}`, (json) => reader.from!(json)]];
    return [];
  }),
);

/** Objects with the keys the server uses, so that arbitrary values hit the readers' rules. */
const keyedJson = keyedJsonOf([...details, ...list, ...answers, ...sheets, card]);

describe('wire readers on arbitrary JSON', () => {
  it('know some record readers', () => {
    // Guards the discovery itself: if it found nothing, the generated cases would silently
    // disappear. The module prefix keeps the two classes named Team apart.
    expect(recordReaders.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'gameDetailModel.GameDetail',
        'gameDetailModel.Team',
        'gameNotificationModel.Team',
        'gameStatisticModel.TeamTextColors',
        'moodModel.Questions',
      ]),
    );
  });

  it.each(recordReaders)('%s fails only with a wire-format error', (_name, read) => {
    // Mixes wholly arbitrary values, which tend to fail at the outermost check, with keyed objects
    // that get further into a reader.
    assertOnlyWireErrors(read, fc.oneof(fc.jsonValue(), keyedJson), numRuns);
  });
});

describe('wire readers on valid answers with one value removed or replaced', () => {
  it.each(answerReaders)('%s fails only with a wire-format error', (_name, read, samples) => {
    checkOneEdit(read, samples, numRuns, keyedJson);
  });
});
