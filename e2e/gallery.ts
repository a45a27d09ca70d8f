/**
 * The gallery: every screen of the battery's table (battery/screens.ts) at
 * phone size, signed out and signed in where both reach it, on one page.
 *
 *   npm run gallery [-- filter…]     screens whose name contains a filter
 *
 * Runs on the existing web export (dist/web, as `npm run e2e` builds it) against
 * the local club server with the fixtures' pictures, walks to each screen as
 * the battery does and writes test-results/gallery/index.html: one row per
 * screen with its name, how it is reached and its screenshots.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { screenSettled } from './battery/layout';
import { type Role, SCREENS, type Screen } from './battery/screens';
import { walkTo, waitForContent } from './battery/walk';
import { safeName } from './support/app';
import { test, type RegisteredTest, collect } from './support/framework';
import { exitWith, runSuite } from './support/suite';

const root = resolve(__dirname, '..');
const galleryDir = join(root, 'test-results', 'gallery');
const shotsDir = join(galleryDir, 'shots');

const ROLE_NAMES: Record<Role, string> = {
  'signed out': 'signed out',
  fan: 'signed in as Lea (fan)',
  member: 'signed in as Marco (business-club member)',
};

/** The roles a row shows: signed out and the first signed-in role, where the screen has them. */
export function galleryRoles(screen: Screen): Role[] {
  const signedIn = screen.as.find((role) => role !== 'signed out');
  return [...(screen.as.includes('signed out') ? (['signed out'] as const) : []), ...(signedIn ? [signedIn] : [])];
}

/** How a fan reaches the screen: the steps from the tab shell. */
export function wayTo(screen: Screen): string {
  return [...(screen.approach ?? []), screen.enter]
    .map((step) => step.label)
    .filter((label) => label !== 'nothing to tap')
    .join(' → ');
}

interface Shot {
  screen: string;
  role: Role;
  file: string;
  /** Why the screenshot may not show the screen: it did not show its content. */
  problem: string | null;
}

const shots: Shot[] = [];

function registerShots(filters: string[]): void {
  for (const screen of SCREENS) {
    if (filters.length > 0 && !filters.some((f) => screen.name.includes(f))) continue;
    for (const role of galleryRoles(screen)) {
      test(
        `${screen.name} (${role})`,
        async (app) => {
          const file = `${safeName(`${screen.name}-${role}`)}.png`;
          let problem: string | null = null;
          try {
            await screen.before?.(app);
            await walkTo(app, screen, role);
            await waitForContent(app, screen);
            await screenSettled(app);
          } catch (error) {
            problem = error instanceof Error ? error.message.split('\n')[0]! : String(error);
          }
          // The suite empties its folder when it starts, so the screenshots' folder is made here.
          await mkdir(shotsDir, { recursive: true });
          await app.page.screenshot({ path: join(shotsDir, file), animations: 'disabled' });
          shots.push({ screen: screen.name, role, file, problem });
          if (problem !== null) throw new Error(problem);
        },
        { timeoutMs: 60_000 },
      );
    }
  }
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function page(): string {
  const rows = SCREENS.filter((screen) => shots.some((s) => s.screen === screen.name)).map((screen) => {
    const roles = galleryRoles(screen);
    // Two columns: signed out, signed in.
    const columns = [roles.find((r) => r === 'signed out'), roles.find((r) => r !== 'signed out')];
    const cells = columns.map((role, column) => {
      const shot = role === undefined ? undefined : shots.find((s) => s.screen === screen.name && s.role === role);
      if (role === undefined || shot === undefined) {
        return `<td class="none">${column === 0 ? 'only signed in' : 'only signed out'}</td>`;
      }
      const problem = shot.problem ? `<p class="problem">${escape(shot.problem)}</p>` : '';
      return (
        `<td><figure><a href="shots/${shot.file}"><img src="shots/${shot.file}" width="390" height="844" loading="lazy" ` +
        `alt="${escape(`${screen.name}, ${ROLE_NAMES[role]}`)}"></a><figcaption>${escape(ROLE_NAMES[role])}</figcaption>` +
        `${problem}</figure></td>`
      );
    });
    const way = wayTo(screen);
    return (
      `<tr><th scope="row"><h2>${escape(screen.name)}</h2><p>${escape(way === '' ? 'the first screen' : way)}</p>` +
      `<p class="shows">shows <code>${escape(screen.shows)}</code></p></th>${cells.join('')}</tr>`
    );
  });
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>MyTVK: every screen</title>
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 24px; background: #f4f4f4; color: #111; }
  table { border-collapse: collapse; }
  th, td { vertical-align: top; padding: 12px; border-bottom: 1px solid #ccc; }
  th { text-align: left; width: 260px; font-weight: normal; }
  h2 { font-size: 18px; margin: 0 0 8px; }
  img { display: block; width: 390px; height: 844px; border: 1px solid #999; background: #000; }
  figure { margin: 0; }
  figcaption { margin-top: 4px; color: #555; }
  .shows { color: #777; font-size: 12px; }
  .problem { color: #b00020; max-width: 390px; }
  .none { width: 390px; color: #999; }
  thead th { font-weight: bold; }
</style>
</head>
<body>
<h1>MyTVK: every screen at 390 × 844</h1>
<p>${rows.length} screens of the battery's table, ${shots.length} screenshots, from the local club server's fixtures. Each row: the screen, how it is reached from the tab shell, and what it looks like signed out and signed in where both reach it.</p>
<table>
<thead><tr><th>screen, and how it is reached</th><th>signed out</th><th>signed in</th></tr></thead>
${rows.join('\n')}
</table>
</body>
</html>
`;
}

async function main() {
  const filters = process.argv.slice(2);
  registerShots(filters);
  const tests: RegisteredTest[] = await collect([]);
  if (tests.length === 0) throw new Error(`no screen matches ${filters.join(', ')}`);
  const results = await runSuite({
    root,
    distDir: resolve(root, process.env.E2E_DIST_DIR ?? 'dist/web'),
    resultsDir: galleryDir,
    tests: tests.map((t) => ({ ...t, file: 'gallery' })),
    label: 'gallery',
  });
  await writeFile(join(galleryDir, 'index.html'), page());
  process.stdout.write(`gallery: ${join('test-results', 'gallery', 'index.html')} (${shots.length} screenshots)\n`);
  return results;
}

exitWith('gallery', main());
