/**
 * Wire-model reading cost beside bare JSON.parse, on the largest server answers:
 * a finished game's statistics sheet and a long fan-game list.
 *
 *   npx tsx bench/model_parse.ts
 *
 * Prints figures only; the goal is a ratio under 2× (parse and read vs. parse).
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { FanGame } from '../src/domain/games_repository/models/fan_game_model';
import { GameDetail } from '../src/domain/games_repository/models/game_detail_model';
import { GameStatistic } from '../src/domain/games_repository/models/game_statistic_model';

import { median } from './support/stats';

const fixtures = join(__dirname, '../devserver/fixtures');

const cases: { name: string; file: string; read: (json: unknown) => unknown }[] = [
  { name: 'statistics sheet', file: 'statistics/game_8790_final.json', read: (json) => GameStatistic.fromJson(json) },
  { name: 'fan-game list', file: 'fan_games/list_long.json', read: (json) => FanGame.listFromJson(json) },
  { name: 'fan-game detail', file: 'fan_games/details/433.json', read: (json) => GameDetail.fromJson(json) },
];

/** Runs `run` repeatedly for about `ms` milliseconds; returns the number of calls. */
function runFor(run: () => unknown, ms: number): number {
  const end = process.hrtime.bigint() + BigInt(ms * 1e6);
  let calls = 0;
  while (process.hrtime.bigint() < end) {
    for (let i = 0; i < 10; i++) run();
    calls += 10;
  }
  return calls;
}

/** Milliseconds per call of `run` over `iterations` calls. */
function timeOf(run: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / iterations;
}

const rows = cases.map(({ name, file, read }) => {
  const text = readFileSync(join(fixtures, file), 'utf8');
  const parseOnly = () => JSON.parse(text);
  const parseAndRead = () => read(JSON.parse(text));
  // Let the JIT settle on both paths before measuring, then alternate rounds
  // of about 50 ms so that both see the same machine load.
  runFor(parseOnly, 400);
  runFor(parseAndRead, 400);
  const iterations = Math.max(5, Math.round(runFor(parseOnly, 50)));
  const parse: number[] = [];
  const model: number[] = [];
  for (let round = 0; round < 11; round++) {
    parse.push(timeOf(parseOnly, iterations));
    model.push(timeOf(parseAndRead, iterations));
  }
  const parseMs = median(parse);
  const modelMs = median(model);
  return { name, kb: text.length / 1024, parse: parseMs, model: modelMs, ratio: modelMs / parseMs };
});

const pad = (text: string, width: number) => text.padStart(width);
console.log(
  `${'answer'.padEnd(18)}${pad('size KB', 9)}${pad('parse ms', 11)}${pad('parse+read ms', 15)}${pad('ratio', 8)}`,
);
for (const row of rows) {
  console.log(
    `${row.name.padEnd(18)}${pad(row.kb.toFixed(1), 9)}${pad(row.parse.toFixed(3), 11)}${pad(row.model.toFixed(3), 15)}${pad(`${row.ratio.toFixed(2)}×`, 8)}`,
  );
}
