import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { root } from './web_export';

/** Writes `data` as indented JSON to bench/results/<file> (e.g. "news_feed.json"). */
export async function writeResults(file: string, data: unknown): Promise<void> {
  const path = join(root, 'bench', 'results', file);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, `${JSON.stringify(data, null, 2)}\n`);
}
