import * as fc from 'fast-check';

import { edit, pathsOf, REMOVE } from '@/domain/games_repository/models/test_support/wire_fixtures';
import { WireFormatError } from '@/lib/json/reader';

import { DevState } from '../../../../../devserver/state';
import { playoffSeries, playoffStages } from '../../../../../devserver/routes/season';
import * as details from '../playoff_details_model';
import * as overview from '../playoffs_model';

const numRuns = process.env.CI ? 1000 : 100;

type Read = (json: unknown) => unknown;

function readsOrRejects(read: Read, json: unknown): void {
  try {
    read(json);
  } catch (error) {
    if (!(error instanceof WireFormatError)) throw error;
  }
}

const state = new DevState();
const stages = [playoffStages(state, 'playoffs'), playoffStages(state, 'playouts')];
const series = [playoffSeries(state, 12, 6), playoffSeries(state, 1, 3), playoffSeries(state, 2, 11)];

const readers: [string, Read, unknown[]][] = [
  ['PlayoffsList', (json) => overview.PlayoffsList.fromJson(json), stages],
  ['PlayoffsModel', (json) => overview.PlayoffsModel.fromJson(json), stages.flat()],
  ['PlayoffDetailsModel', (json) => details.PlayoffDetailsModel.fromJson(json), series],
  ['Games', (json) => details.Games.fromJson(json), series.flatMap((s) => s!.games as unknown[])],
];

const serverKeys = [
  ...new Set(
    [...stages, ...series].flatMap((json) =>
      pathsOf(json)
        .map((path) => path[path.length - 1])
        .filter((key): key is string => typeof key === 'string'),
    ),
  ),
].sort();

const { keyedJson } = fc.letrec((tie) => ({
  keyedJson: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(fc.constantFrom(...serverKeys), tie('keyedJson'), { maxKeys: 8 }),
    fc.array(tie('keyedJson'), { maxLength: 3 }),
  ),
}));

describe('season readers fail only with wire-format errors', () => {
  const everyReader: [string, Read][] = [
    ...readers.map(([name, read]): [string, Read] => [name, read]),
    ['Pairs', (json) => overview.Pairs.fromJson(json)],
    ['Season', (json) => details.Season.fromJson(json)],
  ];

  it.each(everyReader)('%s on arbitrary JSON', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), keyedJson), (json) => readsOrRejects(read, json)),
      { numRuns },
    );
  });

  it.each(readers)('%s on server answers with one value removed or replaced', (_name, read, samples) => {
    samples.forEach((sample) => read(sample));
    const paths = samples.map((sample) => pathsOf(sample));
    fc.assert(
      fc.property(
        fc.nat({ max: samples.length - 1 }),
        fc.nat(),
        fc.oneof(fc.constant(REMOVE), fc.jsonValue({ maxDepth: 2 }), keyedJson),
        (sample, pick, replacement) => {
          const candidates = paths[sample]!;
          readsOrRejects(read, edit(samples[sample], candidates[pick % candidates.length]!, replacement));
        },
      ),
      { numRuns },
    );
  });
});
