/**
 * Every screen of the table under the faults, hostile data, accessibility and
 * secrets passes, one browser test per screen.
 */
import type { FaultKind } from '../../devserver/control';
import { pathMatches } from '../../devserver/state';
import type { AppDriver } from '../support/app';
import { credentialsOf } from '../support/users';
import {
  accessibilityProblems,
  hostileTraces,
  RECORD_WINDOW_OPEN,
  recordRequestUrls,
  secretSightings,
  tapLinks,
} from './checks';
import { layoutFindings, screenSettled, recordPictureFailures } from './layout';
import { batteryTest, faultOutcomes, runPass, throwFailures, WHOLE } from './registry';
import { type Role, SCREENS, type Screen } from './screens';
import {
  ACCOUNTS,
  currentOutcome,
  type Outcome,
  settledAndDrawn,
  settledOutcome,
  until,
  waitForContent,
  walkTo,
} from './walk';

/** The seed of the hostile answers: BATTERY_SEED replays a run, otherwise a new one each run. */
export const SEED = Number(process.env.BATTERY_SEED ?? Math.floor(Math.random() * 2 ** 31));

type Fault = { name: string; kind: FaultKind | 'socket'; delayMs?: number };

const FAULTS: Fault[] = [
  { name: '500', kind: 500 },
  { name: '503 with an HTML page', kind: 'html' },
  { name: 'malformed JSON', kind: 'malformed' },
  { name: 'slowed to 6 s', kind: 'slow', delayMs: 6_000 },
  { name: 'connection lost', kind: 'drop' },
  { name: 'socket dropped', kind: 'socket' },
];

type Mutation = { mode: 'texts' | 'shapes'; seed: number; rate?: number };

function mutationsFor(index: number): Mutation[] {
  const seed = SEED + index * 101;
  const all: Mutation[] = [
    { mode: 'texts', seed },
    { mode: 'shapes', seed, rate: 0.2 },
    { mode: 'shapes', seed: seed + 1, rate: 0.5 },
  ];
  if (WHOLE) return all;
  // CI: every other screen, texts and shapes in turn.
  return index % 2 === 1 ? [all[(index >> 1) % 2]!] : [];
}

function faultsFor(screen: Screen, index: number): Fault[] {
  const usable = screen.api.length === 0 ? FAULTS.filter((f) => f.kind === 'socket') : FAULTS;
  if (WHOLE) return usable;
  // CI: the other half of the screens, one fault each in turn (a screen without data of its own: the socket).
  return index % 2 === 0 || screen.api.length === 0 ? [usable[(index >> 1) % usable.length]!] : [];
}

/** Whether the server was asked for the screen's own data since the log was cleared. */
async function askedForData(app: AppDriver, screen: Screen): Promise<boolean> {
  const requests = await app.control.requests();
  return requests.some((r) => screen.api.some((pattern) => pathMatches(pattern, r.path.split('?')[0]!)));
}

/** Opens the screen under one HTTP fault on its data; it must show something known, and the fault must have hit. */
async function underFault(app: AppDriver, screen: Screen, role: Role, fault: Fault): Promise<void> {
  await app.control.clearFaults();
  await walkTo(app, screen, role, async () => {
    // Only what is asked for from here on counts: data loaded before the fault says nothing about it.
    await app.control.clearRequests();
    for (const path of screen.api) {
      await app.control.fault({ method: 'GET', path, kind: fault.kind as FaultKind, delayMs: fault.delayMs });
    }
  });
  const shown = await app.step(`what ${screen.name} shows under ${fault.name}`, () =>
    fault.kind === 'slow' ? firstOutcome(app, screen) : settledOutcome(app, screen),
  );
  if (fault.kind === 'slow') {
    // The slow answer arrives in the end: the content follows, or the screen gave up with a failure text.
    await app.step('the slow answer arrives', () => settledOutcome(app, screen, 12_000));
  }
  await until(`a request for ${screen.api.join(', ')}`, () => askedForData(app, screen), 5_000);
  faultOutcomes.push(`${screen.name}: ${fault.name} → ${shown}`);
  await app.control.clearFaults();
}

async function firstOutcome(app: AppDriver, screen: Screen): Promise<Outcome> {
  let shown: Outcome | null = null;
  await until(
    `${screen.name} to show something`,
    async () => (shown = await currentOutcome(app, screen)) !== null,
    5_000,
  );
  return shown!;
}

/** The content after the faults: opened anew, it shows; a dropped socket does not take it away. */
async function cleanOpening(app: AppDriver, screen: Screen, role: Role, dropSocket: boolean): Promise<void> {
  await app.control.clearFaults();
  await walkTo(app, screen, role, () => app.control.clearRequests());
  await app.step(`${screen.name} shows its content`, () => waitForContent(app, screen));
  if (process.env.BATTERY_SHOW_REQUESTS === '1') {
    // For a new row: what the screen asks the server for while it opens (its `api`).
    const asked = new Set((await app.control.requests()).map((r) => `${r.method} ${r.path.split('?')[0]}`));
    process.stdout.write(`      ${screen.name} asked for: ${[...asked].join(', ') || 'nothing'}\n`);
  }
  if (dropSocket) {
    await app.waitForSocket();
    await app.control.dropSockets();
    await until('the socket to connect again', async () => (await app.control.socketCount()) > 0);
    await app.step(`${screen.name} still shows its content after the socket came back`, () =>
      waitForContent(app, screen, 3_000),
    );
  }
}

for (const [index, screen] of SCREENS.entries()) {
  const role = screen.as[0]!;
  batteryTest(
    `${screen.name} (${role})`,
    async (app) => {
      const failures: string[] = [];
      await app.page.addInitScript(RECORD_WINDOW_OPEN);
      const urls = recordRequestUrls(app);
      const pictureFailures = recordPictureFailures(app);
      await screen.before?.(app);
      const faults = faultsFor(screen, index);

      if (faults.length > 0) {
        await runPass(failures, 'faults', screen.name, faults.map((f) => f.name).join(', '), async () => {
          for (const fault of faults) {
            if (fault.kind === 'socket') continue;
            await underFault(app, screen, role, fault).catch((error: unknown) => {
              throw new Error(`under ${fault.name}: ${error instanceof Error ? error.message : String(error)}`);
            });
          }
          await cleanOpening(
            app,
            screen,
            role,
            faults.some((f) => f.kind === 'socket'),
          );
        });
      }

      await runPass(failures, 'accessibility', screen.name, 'roles and German names', async () => {
        if ((await currentOutcome(app, screen)) !== 'content') await cleanOpening(app, screen, role, false);
        const { problems, controls, images } = await accessibilityProblems(app);
        process.stdout.write(`      accessibility of ${screen.name}: ${controls} controls, ${images} images\n`);
        if (problems.length > 0) throw new Error(problems.join('; '));
      });

      // On the same clean opening: the faults are gone since the page was last opened.
      await runPass(failures, 'layout', screen.name, 'edges, pictures, overlaps, covered controls', async () => {
        const faulted = failures.some((f) => f.startsWith('faults'));
        if (faulted || (await currentOutcome(app, screen)) !== 'content') await cleanOpening(app, screen, role, false);
        const started = Date.now();
        await screenSettled(app);
        const settled = Date.now() - started;
        const { findings, texts, pictures, controls, ms } = await layoutFindings(app, pictureFailures);
        process.stdout.write(
          `      layout of ${screen.name}: ${texts} lines of text, ${pictures} pictures and drawings, ${controls} controls (settled in ${settled} ms, checked in ${ms} ms)\n`,
        );
        if (findings.length > 0) {
          throw new Error(`${findings.length} findings on ${screen.name}:\n  ${findings.join('\n  ')}`);
        }
      });

      if (role !== 'signed out') {
        await runPass(failures, 'secrets', screen.name, 'tokens and password', async () => {
          const email = ACCOUNTS[role];
          const tokens = (await app.control.issuedTokens(email)).map((t) => t.token);
          const sightings = await secretSightings(app, [...tokens, credentialsOf(email).password], urls);
          if (sightings.length > 0) throw new Error(sightings.join('; '));
        });
      }

      for (const mutation of mutationsFor(index)) {
        const detail = `${mutation.mode} seed ${mutation.seed}${mutation.rate === undefined ? '' : ` rate ${mutation.rate}`}`;
        await runPass(failures, 'hostile data', screen.name, detail, async () => {
          process.stdout.write(`      hostile data on ${screen.name}: ${detail} (BATTERY_SEED=${SEED} replays)\n`);
          await app.control.clearFaults();
          await walkTo(app, screen, role, () => app.control.mutate({ ...mutation }).then(() => undefined));
          await app.step(`${screen.name} with hostile data`, async () => {
            await settledAndDrawn(app, screen);
            await tapLinks(app);
          });
          const traces = await hostileTraces(app);
          const changed = (await app.control.mutation())?.answers ?? 0;
          await app.control.stopMutation();
          if (traces.length > 0) throw new Error(traces.join('; '));
          if (screen.api.length > 0 && changed === 0) throw new Error('no answer of the screen was changed');
        });
      }
      await app.control.stopMutation();
      throwFailures(failures);
    },
    { timeoutMs: WHOLE ? 240_000 : 90_000 },
  );
}
