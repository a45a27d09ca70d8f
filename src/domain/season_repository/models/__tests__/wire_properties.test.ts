/*
 * Feeds generated JSON to the season readers and checks that whatever they reject is rejected with
 * a wire-format error. One test uses arbitrary documents; the other takes real server answers and
 * changes one value, which gets deeper into the readers than random input is likely to.
 */
import * as fc from 'fast-check';

import { assertOnlyWireErrors, checkOneEdit, keyedJsonOf } from '@test/support/wire_fixtures';

import { DevState } from '../../../../../devserver/state';
import { playoffSeries, playoffStages } from '../../../../../devserver/routes/season';
import * as details from '../playoff_details_model';
import * as overview from '../playoffs_model';

const numRuns = process.env.CI ? 1000 : 100;

type Read = (json: unknown) => unknown;

const state = new DevState();
const stages = [playoffStages(state, 'playoffs'), playoffStages(state, 'playouts')];
const series = [playoffSeries(state, 12, 6), playoffSeries(state, 1, 3), playoffSeries(state, 2, 11)];

/**
 * Each reader is paired with samples of its own level, so stages are flattened into rounds and
 * series into games before use.
 */
const readers: [string, Read, unknown[]][] = [
  ['PlayoffsList', (json) => overview.PlayoffsList.fromJson(json), stages],
  ['PlayoffsModel', (json) => overview.PlayoffsModel.fromJson(json), stages.flat()],
  ['PlayoffDetailsModel', (json) => details.PlayoffDetailsModel.fromJson(json), series],
  ['Games', (json) => details.Games.fromJson(json), series.flatMap((s) => s!.games as unknown[])],
];

const keyedJson = keyedJsonOf([...stages, ...series]);

describe('season readers fail only with wire-format errors', () => {
  // Pairs and Season have no samples above, so they take part only in the test on arbitrary JSON.
  const everyReader: [string, Read][] = [
    ...readers.map(([name, read]): [string, Read] => [name, read]),
    ['Pairs', (json) => overview.Pairs.fromJson(json)],
    ['Season', (json) => details.Season.fromJson(json)],
  ];

  it.each(everyReader)('%s on arbitrary JSON', (_name, read) => {
    assertOnlyWireErrors(read, fc.oneof(fc.jsonValue(), keyedJson), numRuns);
  });

  it.each(readers)('%s on server answers with one value removed or replaced', (_name, read, samples) => {
    checkOneEdit(read, samples, numRuns, keyedJson);
  });
});
