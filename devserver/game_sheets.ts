/**
 * The statistics sheet of a game that has no sheet of its own among the
 * fixtures, as the league's data feed fills it: the score by period, the
 * scorers, the ticker with goalies, goals, penalties and timeouts, the
 * shoot-out of a game decided by penalties, spectators, referees, and the
 * team and goalkeeper statistics.
 *
 * Everything follows from the game's record (teams, score, how it was
 * decided, and the period scores and spectators where the record has them),
 * drawn from a random sequence seeded by the game's id: the same game always
 * gets the same sheet. TV Korvel plays with its squad (players with their
 * ids, so the ticker's rows open their pages); the other clubs' players are
 * made up per club and carry the id 0, which opens nothing. A running game
 * gets the sheet of its first periods so far.
 */
import { pad, zurichLocalTime } from './season_clock';

type Json = Record<string, unknown>;

const PERIOD_SECONDS = 1200;
const OVERTIME_SECONDS = 300;
/** How far a game whose status says "2. Drittel" has run when a sheet is asked for it. */
const LIVE_ELAPSED_SECONDS = 1830;
/**
 * Joined in avatarOf with a slug of the player's name; squad players bring their own avatar and
 * don't use it.
 */
const MEDIA = 'https://media.tv-korvel.ch';

/** The team fields the sheet needs. */
export interface SheetTeam {
  id: number;
  title: string;
  logo_url: string;
  home_color: string;
  away_color: string;
  home_text_color: string;
  away_text_color: string;
}

/** One player the sheet can name. */
export interface SheetPlayer {
  id: number;
  name: string;
  avatar: string;
  /** "G" goalkeeper, "D" defender, "F" forward. */
  role: 'G' | 'D' | 'F';
}

/** The game's record, as the schedule or a series sends it. */
export interface SheetGame {
  /**
   * Seeds the sheet's random sequence, so a changed id gives a different sheet.
   */
  id: number;
  date: string;
  location: string;
  home_team: { id: number; title: string; logo_url: string };
  away_team: { id: number; title: string; logo_url: string };
  /**
   * Null counts as no goals, through asCount.
   */
  score_home_team: number | null;
  score_away_team: number | null;
  /** 1 regulation, 2 overtime, 4 shoot-out. */
  decision_type: number | null;
  /** 1 running, 2 finished. */
  status: number;
  /**
   * Copied to the sheet as it stands; whether the game counts as running is read from status
   * instead.
   */
  status_label: string;
  /** Goals of each side in the three periods, where the record has them. */
  periods?: { home: [number, number, number]; away: [number, number, number] } | null;
  /**
   * Missing, null or 0 makes the sheet draw a figure instead.
   */
  spectators?: number | null;
}

/**
 * What the generator asks its caller for, so that it needs no access to the fixtures itself.
 */
export interface SheetContext {
  /**
   * Used for the colours only; undefined gives the default colours, while titles and logos come
   * from the game's record.
   */
  team: (id: number) => SheetTeam | undefined;
  /** The team's players; an empty list for a club whose squad the server does not know. */
  roster: (teamId: number) => SheetPlayer[];
  /**
   * Decides the sheet's home flag and which range a drawn attendance comes from.
   */
  ownTeamId: number;
}

/** "dd.MM.yyyy HH:mm" on the Zurich clock, as the game rows show a game's date; "" for no date. */
export function sheetDateText(iso: string): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const t = zurichLocalTime(at);
  return `${pad(t.day)}.${pad(t.month)}.${t.year} ${pad(t.hour)}:${pad(t.minute)}`;
}

/** A small deterministic random source (mulberry32). */
function randomOf(seed: number): { next: () => number; int: (min: number, max: number) => number } {
  // The state is kept as an unsigned 32-bit number, so a seed of any size is cut to its low 32
  // bits.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: next() stays below 1, so int(2, 6) gives 2 to 6 and never 7.
  return { next, int: (min, max) => min + Math.floor(next() * (max - min + 1)) };
}

type Random = ReturnType<typeof randomOf>;

/**
 * Takes one draw per call. The list must not be empty, because the index 0 would then give
 * undefined in spite of the return type.
 */
function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random.next() * list.length)]!;
}

const FIRST_NAMES = [
  'Luca',
  'Nico',
  'Jonas',
  'Matthias',
  'Gian',
  'Fabio',
  'Dario',
  'Sven',
  'Lars',
  'Remo',
  'Cyrill',
  'Marc',
  'Philipp',
  'Adrian',
  'Pascal',
  'Silvan',
  'Loris',
  'Janik',
  'Ramon',
  'Tim',
  'Noël',
  'Livio',
  'Damian',
  'Elia',
];
const LAST_NAMES = [
  'Ammann',
  'Brunner',
  'Casutt',
  'Egli',
  'Flückiger',
  'Graf',
  'Hofer',
  'Jenni',
  'Kälin',
  'Lüthi',
  'Marti',
  'Nussbaum',
  'Oberholzer',
  'Probst',
  'Rieder',
  'Schmid',
  'Tanner',
  'Vogel',
  'Wenger',
  'Zaugg',
  'Bieri',
  'Christen',
  'Dietrich',
  'Frey',
  'Gisler',
  'Huber',
  'Imfeld',
  'Kunz',
  'Lehner',
  'Meyer',
];

/** A picture address from a name: "Gian Hofer" → ".../players/gian-hofer.png". */
function avatarOf(name: string): string {
  // NFD splits an accented letter into its base letter and a mark, which the next step strips;
  // without it the letter itself would turn into a hyphen. "Noël Lüthi" becomes "noel-luthi".
  const slug = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${MEDIA}/players/${slug}.png`;
}

/**
 * Filled by the first madeUpRoster call and kept for the life of the process, so later calls hand
 * out the same arrays; callers must not change them.
 */
const madeUpRosters = new Map<number, SheetPlayer[]>();
/** Clubs whose players are made up, all at once so that no name plays for two of them. */
const MADE_UP_CLUBS = 16;

/** Two goalkeepers, eight defenders and fourteen forwards with names of their own per club. */
export function madeUpRoster(teamId: number): SheetPlayer[] {
  if (madeUpRosters.size === 0) {
    // A fixed seed of its own keeps the squads independent of which game is asked for first, and
    // the same after a restart.
    const random = randomOf(7919);
    const used = new Set<string>();
    const roles: ('G' | 'D' | 'F')[] = [
      ...Array<'G'>(2).fill('G'),
      ...Array<'D'>(8).fill('D'),
      ...Array<'F'>(14).fill('F'),
    ];
    // All the clubs are built in one pass, in fixed order, since they share the sequence and the
    // set of used names.
    for (let club = 1; club <= MADE_UP_CLUBS; club++) {
      madeUpRosters.set(
        club,
        roles.map((role) => {
          let name = '';
          // Draws again until the name is new. 24 first and 30 last names give 720 pairs for the
          // 16 × 24 = 384 players, so a free one is left; shorter lists or more clubs must keep
          // that margin or the loop never ends.
          do name = `${pick(random, FIRST_NAMES)} ${pick(random, LAST_NAMES)}`;
          while (used.has(name));
          used.add(name);
          return { id: 0, name, avatar: avatarOf(name), role };
        }),
      );
    }
  }
  // An id outside 1 to 16 folds onto one of the existing lists: 20 gives 20 % 16 + 1 = 5, so it
  // gets the players of club 5.
  return madeUpRosters.get(teamId) ?? madeUpRosters.get((Math.abs(teamId) % MADE_UP_CLUBS) + 1)!;
}

/** The squad of the own club as the players fixture lists it (loaned players left out). */
export function squadRoster(
  players: readonly { id: number; first_name: string; last_name: string; avatar: string; position: string }[],
): SheetPlayer[] {
  // The positions are matched by their exact German words; anything else gives null.
  const roleOf = (position: string): 'G' | 'D' | 'F' | null =>
    position === 'Torhüter' ? 'G' : position === 'Verteidiger' ? 'D' : position === 'Stürmer' ? 'F' : null;
  // flatMap drops a player without a known role by returning an empty list for him, and keeps the
  // others in fixture order.
  return players.flatMap((p) => {
    const role = roleOf(p.position);
    return role === null ? [] : [{ id: p.id, name: `${p.first_name} ${p.last_name}`, avatar: p.avatar, role }];
  });
}

const MINORS = [
  'Haken',
  'Beinstellen',
  'Stockschlag',
  'Halten',
  'Behinderung',
  'Ellbogencheck',
  'Crosscheck',
  'Unkorrekter Körperangriff',
  'Spielverzögerung',
];

const REFEREES = [
  ['Daniel', 'Kohler'],
  ['Marc', 'Tschudi'],
  ['Andreas', 'Huber'],
  ['Stefan', 'Wiegand'],
  ['Michael', 'Lanz'],
  ['Thomas', 'Urech'],
  ['Pascal', 'Fuchs'],
  ['Roman', 'Gerber'],
  ['Beat', 'Steiner'],
  ['Lukas', 'Obwegeser'],
  ['Reto', 'Kaderli'],
  ['Samuel', 'Progin'],
] as const;

type Side = 'home' | 'away';
const other = (side: Side): Side => (side === 'home' ? 'away' : 'home');

interface Goal {
  side: Side;
  /**
   * Seconds of playing time since the start of the game, not of the period: 1830 is 30:30, in the
   * second period.
   */
  at: number;
  scorer: SheetPlayer;
  /**
   * None, one or two players, never the scorer.
   */
  assists: SheetPlayer[];
  /**
   * False when the goal is created; set once the penalties are drawn, as it depends on them.
   */
  powerPlay: boolean;
}

interface Penalty {
  side: Side;
  at: number;
  player: SheetPlayer;
  /**
   * 2 for a minor, 5 for the major; also decides how long the other side's goals count as
   * power-play goals.
   */
  minutes: number;
  type: string;
}

/**
 * Minutes run on past 60 instead of turning into hours: 3900 seconds give "65" and "00", the end
 * of a full overtime.
 */
const clock = (seconds: number) => ({
  minute: String(Math.floor(seconds / 60)).padStart(2, '0'),
  second: String(seconds % 60).padStart(2, '0'),
});
const clockText = (seconds: number) => {
  const t = clock(seconds);
  return `${t.minute}:${t.second}`;
};

/** `count` distinct second marks in [from, to], in order. */
function timesIn(random: Random, count: number, from: number, to: number): number[] {
  // The set swallows repeated marks, so the loop runs until there are enough different ones. The
  // range must hold at least `count` seconds, or it never ends.
  const marks = new Set<number>();
  while (marks.size < count) marks.add(random.int(from, to));
  return [...marks].sort((a, b) => a - b);
}

/** Splits `goals` over the periods at random. */
function spread(random: Random, goals: number, periods: number): number[] {
  // Each goal lands in one period with equal chance, so the parts add up to `goals` again; a
  // period may stay at 0.
  const split = Array<number>(periods).fill(0);
  for (let i = 0; i < goals; i++) split[random.int(0, periods - 1)]! += 1;
  return split;
}

function skaters(roster: SheetPlayer[]): SheetPlayer[] {
  // Goalkeepers are left out unless the roster has nobody else, in which case the whole roster
  // serves so that a pick still finds someone.
  const list = roster.filter((p) => p.role !== 'G');
  return list.length > 0 ? list : roster;
}

/** A scorer: forwards three times as likely as defenders. */
function scorerOf(random: Random, roster: SheetPlayer[]): SheetPlayer {
  // A forward is entered three times. With 14 forwards and 8 defenders that makes 42 + 8 = 50
  // entries, so a forward scores in 84% of the cases.
  const weighted = skaters(roster).flatMap((p) => (p.role === 'F' ? [p, p, p] : [p]));
  return pick(random, weighted);
}

function assistsFor(random: Random, roster: SheetPlayer[], scorer: SheetPlayer): SheetPlayer[] {
  // 15% of the goals have no assist; of the rest 35% have one, about 30% of all, and the remaining
  // 55% have two.
  const count = random.next() < 0.15 ? 0 : random.next() < 0.35 ? 1 : 2;
  // Compared by name, because the made-up players share the id 0 and an id check would throw out
  // the whole team.
  const pool = skaters(roster).filter((p) => p.name !== scorer.name);
  const chosen: SheetPlayer[] = [];
  // The second condition ends the loop when the pool has fewer players than the assists wanted.
  while (chosen.length < count && chosen.length < pool.length) {
    const p = pick(random, pool);
    if (!chosen.includes(p)) chosen.push(p);
  }
  return chosen;
}

const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);

function asCount(value: unknown): number {
  // Number(null) is 0 and text that is no number gives NaN, so null, unreadable and negative
  // values all end as 0 and fractions are cut off.
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/** The full sheet of a finished or running game. */
export function generatedSheet(game: SheetGame, context: SheetContext): Json {
  // Everything drawn below comes from this one sequence, in the order the code runs. Adding,
  // removing or moving a draw therefore changes the values that follow it, even in unrelated parts
  // of the sheet.
  const random = randomOf(game.id * 2654435761);
  const teams = { home: context.team(game.home_team.id), away: context.team(game.away_team.id) };
  const roster = {
    home: context.roster(game.home_team.id),
    away: context.roster(game.away_team.id),
  };
  const names = { home: game.home_team.title, away: game.away_team.title };
  const live = game.status === 1;
  const final = { home: asCount(game.score_home_team), away: asCount(game.score_away_team) };
  // A running game is treated as regulation whatever its record says, so it gets no overtime or
  // shoot-out; a missing decision counts as regulation too.
  const decision = live ? 1 : (game.decision_type ?? 1);
  const overtime = decision === 2 || decision === 4;
  // A level score names the home side, so code that needs a real winner has to check the score as
  // well, as overtimeGoal does.
  const winner: Side = final.home >= final.away ? 'home' : 'away';

  // Goals in play (the shoot-out's decisive goal only counts in the score).
  const inPlay = { ...final };
  // A 3:2 after penalties is 2:2 in play. Only these goals get a time, a scorer and a place in the
  // goalkeeper's figures.
  if (decision === 4) inPlay[winner] = Math.max(0, inPlay[winner] - 1);
  const overtimeGoal = decision === 2 && final[winner] > final[other(winner)];
  const regulation = { ...inPlay };
  // The overtime goal is taken out here and added with its own time further down: a 3:2 in
  // overtime spreads 2:2 over the three periods.
  if (overtimeGoal) regulation[winner] -= 1;

  const periodCount = live ? 2 : 3;
  const elapsed = live ? LIVE_ELAPSED_SECONDS : 3 * PERIOD_SECONDS;
  // The record's period scores are used only for a finished game and only when they add up to the
  // regulation goals of that side; otherwise the goals are spread at random, so the periods always
  // match the final score.
  const fromRecord = game.periods;
  const byPeriod = {
    home:
      fromRecord && sum(fromRecord.home) === regulation.home && !live
        ? [...fromRecord.home]
        : spread(random, regulation.home, periodCount),
    away:
      fromRecord && sum(fromRecord.away) === regulation.away && !live
        ? [...fromRecord.away]
        : spread(random, regulation.away, periodCount),
  };

  // Goal and penalty times.
  const goals: Goal[] = [];
  (['home', 'away'] as const).forEach((side) => {
    byPeriod[side].forEach((count, period) => {
      const start = period * PERIOD_SECONDS;
      // Goals keep clear of the period's edges: 25 to 1195 seconds in the first. In a running game
      // the second period stops at 1825, five seconds before the elapsed time, so no goal lies in
      // the future.
      const end = Math.min(start + PERIOD_SECONDS - 5, elapsed - 5);
      for (const at of timesIn(random, count, start + 25, end)) {
        const scorer = scorerOf(random, roster[side]);
        goals.push({ side, at, scorer, assists: assistsFor(random, roster[side], scorer), powerPlay: false });
      }
    });
  });
  let gameLength = elapsed;
  if (overtimeGoal) {
    // Between 60:20 and 64:50.
    const at = random.int(3 * PERIOD_SECONDS + 20, 3 * PERIOD_SECONDS + OVERTIME_SECONDS - 10);
    const scorer = scorerOf(random, roster[winner]);
    goals.push({ side: winner, at, scorer, assists: assistsFor(random, roster[winner], scorer), powerPlay: false });
    // The goal ends the game, so the overtime period, the goalkeepers' minutes and the latest
    // penalty time all follow from it.
    gameLength = at;
  } else if (overtime) {
    // Without a goal the overtime is played out to 65:00.
    gameLength = 3 * PERIOD_SECONDS + OVERTIME_SECONDS;
  }
  // Home and away goals were added side by side; the running score and the season tallies below
  // need them in order of time.
  goals.sort((a, b) => a.at - b.at);

  const penalties: Penalty[] = [];
  let majorCalled = false;
  (['home', 'away'] as const).forEach((side) => {
    // Two to six penalties a side, halved and rounded for a running game, which gives one to
    // three.
    const count = Math.round((live ? 0.5 : 1) * random.int(2, 6));
    for (const at of timesIn(random, count, 60, Math.max(120, gameLength - 30))) {
      // At most one major per game, for both sides together; once it is called, no further draw is
      // made for it.
      const major = !majorCalled && random.next() < 0.03;
      if (major) majorCalled = true;
      penalties.push({
        side,
        at,
        player: pick(random, skaters(roster[side])),
        minutes: major ? 5 : 2,
        type: major ? 'Check gegen den Kopf (Spieldauer)' : pick(random, MINORS),
      });
    }
  });
  penalties.sort((a, b) => a.at - b.at);
  // A goal while the other side sits out a penalty is a power-play goal.
  for (const goal of goals) {
    // The second of the penalty itself does not count, the last one does: a minor at 600 covers
    // goals from 601 to 720.
    goal.powerPlay = penalties.some(
      (p) => p.side === other(goal.side) && goal.at > p.at && goal.at <= p.at + p.minutes * 60,
    );
  }

  // Without a goalkeeper in the roster the first player stands in, and an empty roster gives
  // undefined.
  const goalieOf = (side: Side) => {
    const keepers = roster[side].filter((p) => p.role === 'G');
    return keepers.length > 0 ? pick(random, keepers) : roster[side][0];
  };
  // Drawn once per side and reused, so the ticker, the shoot-out and the goalkeeper statistics
  // name the same player.
  const goalies = { home: goalieOf('home'), away: goalieOf('away') };

  // Season tallies: a base per player and game, counted on by this game's goals and assists.
  const goalsNow = new Map<string, number>();
  const assistsNow = new Map<string, number>();
  // The base matters only at a player's first entry: with base 6 his first goal shows 7 and his
  // second 8, whatever base comes with it. Keyed by name, since made-up players have no id of
  // their own.
  const tally = (map: Map<string, number>, name: string, base: number) => {
    const value = (map.get(name) ?? base) + 1;
    map.set(name, value);
    return value;
  };

  // Score as it stood after each goal, the ticker's goal rows and the scorer lines.
  const running = { home: 0, away: 0 };
  const scorersCombined: Json[] = [];
  const scorers: { home_team: Json[]; away_team: Json[] } = { home_team: [], away_team: [] };
  // Besides building the rows, this pass moves the running score on and fills the scorer lists and
  // tallies; the timeout and the top scorers read those later, so it has to run first.
  const goalActions = goals.map((goal) => {
    running[goal.side] += 1;
    const score = `${running.home}:${running.away}`;
    const line = { minute: clockText(goal.at), name: goal.scorer.name, score, avatar: goal.scorer.avatar };
    scorersCombined.push({ ...line, home: goal.side === 'home' });
    scorers[goal.side === 'home' ? 'home_team' : 'away_team'].push(line);
    const [first, second] = goal.assists;
    const action: Json = {
      action: 'goal',
      type: 'Tor',
      player_avatar: goal.scorer.avatar,
      scorer_goals_now: tally(goalsNow, goal.scorer.name, random.int(0, 9)),
      first_assist: first?.name ?? '',
      second_assist: second?.name ?? '',
      player: goal.scorer.name,
      score,
      minutes: 0,
      id: goal.scorer.id,
      home: goal.side === 'home',
      time: clock(goal.at),
    };
    // The assist counts are set only when there is such an assist, so the key is absent rather
    // than 0.
    if (first) action.assist_one_assists_now = tally(assistsNow, first.name, random.int(0, 14));
    if (second) action.assist_two_assists_now = tally(assistsNow, second.name, random.int(0, 14));
    if (goal.powerPlay) action.advantage = 'PP1';
    return { at: goal.at, action };
  });

  // The shoot-out: the winner needs the third round, or a fourth after both miss the third.
  const shootout: Json[] = [];
  if (decision === 4 && !live) {
    // Four games in ten go to a fourth round.
    const suddenDeath = random.next() < 0.4;
    // One entry per round, 1 for a goal. Each pattern ends 2:1 for the winner: a home win in three
    // rounds has home 0, 1, 1 against away 1, 0, 0.
    const pattern: Record<Side, number[]> = suddenDeath
      ? { home: [1, 0, 0, winner === 'home' ? 1 : 0], away: [0, 1, 0, winner === 'away' ? 1 : 0] }
      : winner === 'home'
        ? { home: [0, 1, 1], away: [1, 0, 0] }
        : { home: [1, 0, 0], away: [0, 1, 1] };
    // Each player gets one random key and the list is sorted by it; drawing inside the comparison
    // would give it contradictory answers.
    const shuffled = (list: SheetPlayer[]) =>
      list
        .map((p) => ({ p, key: random.next() }))
        .sort((a, b) => a.key - b.key)
        .map((x) => x.p);
    const shooters = {
      home: shuffled(skaters(roster.home).filter((p) => p.role === 'F')),
      away: shuffled(skaters(roster.away).filter((p) => p.role === 'F')),
    };
    const score = { home: 0, away: 0 };
    let order = 0;
    pattern.home.forEach((_, round) => {
      (['home', 'away'] as const).forEach((side) => {
        const isGoal = pattern[side][round] === 1;
        if (isGoal) score[side] += 1;
        // Starts again from the first shooter when there are fewer forwards than rounds. Math.max
        // avoids a remainder by 0, and a side without forwards sends the first player of its
        // roster.
        const shooter = shooters[side][round % Math.max(1, shooters[side].length)] ?? roster[side][0]!;
        const keeper = goalies[other(side)]!;
        order += 1;
        shootout.push({
          player_team_name: names[side],
          player_name: shooter.name,
          goalkeeper_name: keeper.name,
          is_goal: isGoal,
          home_score: score.home,
          away_score: score.away,
          player_avatar: shooter.avatar,
          goalkeeper_avatar: keeper.avatar,
          order,
        });
      });
    });
    // Searched from the end, as the winner's last goal is the decisive one.
    const decisive = [...shootout].reverse().find((a) => a.is_goal === true && a.player_team_name === names[winner]);
    // Shown at 65:00 with the final score, because this goal is not among the timed goals that
    // moved the running score.
    const line = {
      minute: clockText(3 * PERIOD_SECONDS + OVERTIME_SECONDS),
      name: String(decisive?.player_name ?? ''),
      score: `${final.home}:${final.away}`,
      avatar: String(decisive?.player_avatar ?? ''),
    };
    scorersCombined.push({ ...line, home: winner === 'home' });
    scorers[winner === 'home' ? 'home_team' : 'away_team'].push(line);
  }

  // The ticker, period by period.
  const periodNames = ['first', 'second', 'third', 'Verlängerung'];
  const periodTitles = ['1. Drittel', '2. Drittel', '3. Drittel', 'Verlängerung'];
  // A running game always shows two periods, in line with the fixed elapsed time; overtime adds a
  // fourth.
  const periodsPlayed = live ? 2 : overtime ? 4 : 3;
  const actionsByPeriod: Json[] = [];
  for (let period = 0; period < periodsPlayed; period++) {
    const start = period * PERIOD_SECONDS;
    // Overtime ends with its goal or at 65:00; a running game's second period ends at 30:30
    // instead of 40:00.
    const end = period === 3 ? gameLength : Math.min(start + PERIOD_SECONDS, elapsed);
    const rows: { at: number; action: Json }[] = [];
    const stamp = (at: number, action: Json) => rows.push({ at, action });
    stamp(start, {
      action: 'period_start',
      type: `Beginn ${periodTitles[period]}`,
      player_avatar: '',
      home: true,
      time: clock(start),
    });
    if (period === 0) {
      (['home', 'away'] as const).forEach((side) => {
        const goalie = goalies[side];
        if (!goalie) return;
        stamp(0, {
          action: 'goalie',
          type: `${goalie.name} hütet das Tor`,
          player_avatar: goalie.avatar,
          player: goalie.name,
          id: goalie.id,
          home: side === 'home',
          time: clock(0),
        });
      });
    }
    // A penalty on the boundary belongs to the period that begins there: one at 1200 is shown in
    // the second.
    for (const p of penalties.filter((x) => x.at >= start && x.at < end)) {
      stamp(p.at, {
        action: 'foul',
        type: p.type,
        player_avatar: p.player.avatar,
        player: p.player.name,
        minutes: p.minutes,
        id: p.player.id,
        home: p.side === 'home',
        time: clock(p.at),
      });
    }
    // The end is included here, unlike for penalties, because the overtime goal falls exactly on
    // the end of its period.
    for (const g of goalActions.filter((x) => x.at > start && x.at <= end)) rows.push(g);
    if (period === 2 && !live) {
      // running now holds the score after the last goal in play, so the timeout goes to the side
      // behind at that point. A game decided by penalties is level here, and chance picks the
      // side.
      const trailing = running.home === running.away ? null : running.home < running.away ? 'home' : 'away';
      const side: Side = trailing ?? (random.next() < 0.5 ? 'home' : 'away');
      // Between 55:00 and 59:10.
      const at = random.int(start + 900, start + 1150);
      stamp(at, {
        action: 'timeout',
        type: `Timeout ${names[side]}`,
        player_avatar: '',
        home: side === 'home',
        time: clock(at),
      });
    }
    // The last period of a running game is still being played and gets no closing row.
    const finished = !live || period < periodsPlayed - 1;
    if (finished) {
      const closing =
        period === 3
          ? decision === 4
            ? 'Ende Verlängerung, es folgt das Penaltyschiessen'
            : 'Ende Verlängerung'
          : `Ende ${periodTitles[period]}`;
      stamp(end, { action: 'period_end', type: closing, player_avatar: '', home: true, time: clock(end) });
    }
    // The sort keeps rows of the same second in the order they were added: the period start stays
    // ahead of the goalies at 0, and the closing row stays behind the overtime goal.
    rows.sort((a, b) => a.at - b.at);
    actionsByPeriod.push({ period: periodNames[period], actions: rows.map((r) => r.action) });
  }
  if (shootout.length > 0) {
    // The last attempt carries the end score of the shoot-out. The text puts the winner's goals
    // first, so an away win also reads 2:1.
    const last = shootout[shootout.length - 1]!;
    actionsByPeriod.push({
      period: 'Penaltyschiessen',
      actions: [
        {
          action: 'shootout',
          type: `Penaltyschiessen: ${names[winner]} gewinnt ${
            winner === 'home'
              ? `${String(last.home_score)}:${String(last.away_score)}`
              : `${String(last.away_score)}:${String(last.home_score)}`
          }`,
          player_avatar: '',
          home: winner === 'home',
          time: clock(3 * PERIOD_SECONDS + OVERTIME_SECONDS),
        },
      ],
    });
  }

  // Shots per period: at least one more than the goals of that period.
  const goalsIn = (side: Side, period: number) =>
    goals.filter((g) => g.side === side && g.at > period * PERIOD_SECONDS && g.at <= (period + 1) * PERIOD_SECONDS)
      .length;
  // The first figure keeps the shots above the goals even when the second is drawn low: 6 goals
  // give at least 7 shots. A period not yet reached has 0.
  const shotsOf = (side: Side) =>
    [0, 1, 2].map((period) =>
      period >= periodCount ? 0 : Math.max(goalsIn(side, period) + random.int(1, 3), random.int(5, 14)),
    );
  const sog = { home: shotsOf('home'), away: shotsOf('away') };
  // Never below the overtime goals, so a goalkeeper cannot concede more than he faced.
  const overtimeShots = {
    home: overtime ? goalsIn('home', 3) + random.int(0, 3) : 0,
    away: overtime ? goalsIn('away', 3) + random.int(0, 3) : 0,
  };
  const totalShots = { home: sum(sog.home) + overtimeShots.home, away: sum(sog.away) + overtimeShots.away };

  const pim = (side: Side) => sum(penalties.filter((p) => p.side === side).map((p) => p.minutes));
  const powerplayOf = (side: Side) => {
    // A side's chances are the penalties of its opponent.
    const chances = penalties.filter((p) => p.side === other(side));
    const scored = goals.filter((g) => g.side === side && g.powerPlay).length;
    // Full penalty lengths, not shortened by a goal: three minors give 06:00. One goal from them
    // gives "33.3", without a percent sign, unlike the save percentage.
    const seconds = sum(chances.map((p) => p.minutes * 60));
    return {
      duration: clockText(seconds),
      opportunities: chances.length,
      goals_scored: scored,
      goals_allowed: 0,
      success_percentage: chances.length === 0 ? '0.0' : ((scored / chances.length) * 100).toFixed(1),
    };
  };
  const powerplays = { home: powerplayOf('home'), away: powerplayOf('away') };

  const played = clockText(gameLength);
  const keeperOf = (side: Side) => {
    const goalie = goalies[side];
    const against = totalShots[other(side)];
    // Leaves out the shoot-out's decisive goal, which is not in the shots either. 2 goals from 30
    // shots give 93.3%.
    const conceded = inPlay[other(side)];
    return {
      name: goalie?.name ?? '',
      minutes: played,
      avatar: goalie?.avatar ?? '',
      save_percentage: against === 0 ? '0.0%' : `${(((against - conceded) / against) * 100).toFixed(1)}%`,
    };
  };

  const topScorerOf = (side: Side) => {
    const counts = new Map<string, { player: SheetPlayer; goals: number }>();
    for (const g of goals.filter((x) => x.side === side)) {
      const entry = counts.get(g.scorer.name) ?? { player: g.scorer, goals: 0 };
      entry.goals += 1;
      counts.set(g.scorer.name, entry);
    }
    // On equal goals the player who scored first wins, since the map keeps the order of the goals
    // and the sort leaves ties alone.
    const best = [...counts.values()].sort((a, b) => b.goals - a.goals)[0];
    // A side without a goal still gets a name, one of its skaters drawn at random.
    const player = best?.player ?? scorerOf(random, roster[side]);
    // The number shown is the season tally from the ticker, not the goals of this game, which only
    // choose the player.
    return { name: player.name, avatar: player.avatar, goals: goalsNow.get(player.name) ?? random.int(1, 9) };
  };

  const faceoffTotal = random.int(48, 66);
  // The home side wins between 40% and 60% of the faceoffs.
  const homeWins = Math.round(faceoffTotal * (0.4 + random.next() * 0.2));
  // The away percentage is the rest to 100 rather than rounded by itself, so the two always add
  // up: 28 of 57 gives 49% and 51%.
  const faceoffs = {
    home_team: {
      percentage: `${Math.round((homeWins / faceoffTotal) * 100)}%`,
      wins: homeWins,
      loses: faceoffTotal - homeWins,
    },
    away_team: {
      percentage: `${100 - Math.round((homeWins / faceoffTotal) * 100)}%`,
      wins: faceoffTotal - homeWins,
      loses: homeWins,
    },
  };
  const hits = { home: random.int(12, 28), away: random.int(12, 28) };
  const blocks = { home: random.int(8, 20), away: random.int(8, 20) };

  const referees: Json[] = [];
  const crew = new Set<number>();
  // The set refuses a referee drawn twice, so the loop goes on until four different ones are in
  // it. REFEREES must have at least four entries.
  while (crew.size < 4) crew.add(random.int(0, REFEREES.length - 1));
  [...crew].forEach((index, i) => {
    const [first_name, last_name] = REFEREES[index]!;
    // The first two drawn are the head referees. The number follows from the place in the list, so
    // a referee wears the same one in every game: index 3 gives 31.
    referees.push({ first_name, last_name, jeresey_number: String(10 + index * 7), is_head: i < 2, country: 'CH' });
  });

  // Each colour has its own fallback, so a team the context does not know gets the four defaults.
  const colours = (team: SheetTeam | undefined) => ({
    home_color: team?.home_color ?? '#000917',
    away_color: team?.away_color ?? '#FFFFFF',
    home_text_color: team?.home_text_color ?? '#FFFFFF',
    away_text_color: team?.away_text_color ?? '#000917',
  });
  // True only when the own team is the home side; an away game and a game between two other clubs
  // both give false.
  const own = game.home_team.id === context.ownTeamId;
  const spectators =
    game.spectators !== undefined && game.spectators !== null && game.spectators > 0
      ? game.spectators
      : own
        ? random.int(3800, 6400)
        : random.int(1400, 5200);
  const pair = <T>(home: T, away: T) => ({ home_team: home, away_team: away });
  // A running game has only two entries per side, so its third period falls back to 0.
  const periodScore = (period: number) => pair(byPeriod.home[period] ?? 0, byPeriod.away[period] ?? 0);

  // topScorerOf and the shots entry can still draw random numbers while this object is built, so
  // the order of its properties is part of the sequence too.
  return {
    home: own,
    logo: pair(game.home_team.logo_url, game.away_team.logo_url),
    date: sheetDateText(game.date),
    place: game.location,
    score: pair(final.home, final.away),
    scorers_combined: scorersCombined,
    scorers,
    scored_by_period: {
      first: periodScore(0),
      second: periodScore(1),
      third: periodScore(2),
      overtime: pair(overtimeGoal && winner === 'home' ? 1 : 0, overtimeGoal && winner === 'away' ? 1 : 0),
    },
    actions_by_period: actionsByPeriod,
    sog: {
      first: pair(sog.home[0], sog.away[0]),
      second: pair(sog.home[1], sog.away[1]),
      third: pair(sog.home[2], sog.away[2]),
      total: pair(totalShots.home, totalShots.away),
    },
    powerplays: pair(powerplays.home, powerplays.away),
    top_scorer: pair(topScorerOf('home'), topScorerOf('away')),
    goalkeepers: pair(keeperOf('home'), keeperOf('away')),
    teams: pair(names.home, names.away),
    statistic: pair(
      {
        sog: totalShots.home,
        hits: hits.home,
        blocks: blocks.home,
        pim: pim('home'),
        powerplays: powerplays.home.opportunities,
      },
      {
        sog: totalShots.away,
        hits: hits.away,
        blocks: blocks.away,
        pim: pim('away'),
        powerplays: powerplays.away.opportunities,
      },
    ),
    blocks: pair(blocks.home, blocks.away),
    shots: pair(totalShots.home + random.int(14, 30), totalShots.away + random.int(14, 30)),
    haves_overtimes: overtime,
    faceoffs,
    colors: pair(colours(teams.home), colours(teams.away)),
    penalty_shoots: shootout,
    spectators,
    referees,
    status_label: game.status_label,
  };
}
