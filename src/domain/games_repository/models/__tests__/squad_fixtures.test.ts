/**
 * The club server's squad appears in many answers (player list, favourite
 * players, line-ups, fan-game results, the user area's favourite-player
 * choice). They must describe one squad: a player keeps his jersey number and
 * name everywhere, and no two players share a number.
 */
import { fixture, fixtureFolder } from '@test/support/wire_fixtures';

type Json = Record<string, unknown>;

const players = fixture('games/players.json') as Json[];
/**
 * Reference for the checks below. Two players with the same id would collapse into the later one
 * here.
 */
const byId = new Map(players.map((p) => [p.id as number, p]));
const userSquad = fixture('user/squad.json') as Json[];
const users = fixture('user/users.json') as Json[];

/** Every object anywhere in `json`, with a readable location. */
function objects(json: unknown, at: string, out: [string, Json][] = []): [string, Json][] {
  // An array gets no entry of its own; its elements are visited with their index in the location.
  // The recursive calls push into the same `out`, so the result is one flat list.
  if (Array.isArray(json)) json.forEach((value, i) => objects(value, `${at}[${i}]`, out));
  else if (typeof json === 'object' && json !== null) {
    out.push([at, json as Json]);
    for (const [key, value] of Object.entries(json)) objects(value, `${at}.${key}`, out);
  }
  return out;
}

const squadFolders = ['games', 'fan_games/details', 'statistics', 'user'];
const everywhere = squadFolders.flatMap((folder) =>
  fixtureFolder(folder).flatMap(([file, json]) => objects(json, `${folder}/${file}`)),
);

describe('squad fixtures', () => {
  it('give every player his own jersey number', () => {
    const owners = new Map<string, number[]>();
    // Collects ids per jersey number, so a clash is reported with the number and the ids of its
    // owners.
    for (const p of players)
      owners.set(p.number as string, [...(owners.get(p.number as string) ?? []), p.id as number]);
    expect([...owners].filter(([, ids]) => ids.length > 1)).toEqual([]);
  });

  it('list the user area squad as players of the one squad, with the same data', () => {
    for (const member of userSquad) {
      // The member's fields must be equal in the player, who may have more of them. An unknown id
      // looks up undefined and fails as well.
      expect(byId.get(member.id as number)).toMatchObject(member);
    }
  });

  it("resolve every user's favourite player", () => {
    const favourites = users.map((u) => u.favourite_player_id).filter((id): id is number => typeof id === 'number');
    // Without this, a fixture with no favourites would let the two checks below pass on empty
    // lists.
    expect(favourites.length).toBeGreaterThan(0);
    expect(favourites.filter((id) => !byId.has(id))).toEqual([]);
    expect(favourites.filter((id) => !userSquad.some((p) => p.id === id))).toEqual([]);
  });

  it('keep name, number and shooting side of a squad player in every answer', () => {
    // Differences are collected first, so a failing run names them together and not just the
    // first.
    const mismatches: string[] = [];
    for (const [at, o] of everywhere) {
      // This is the reference itself; comparing it would prove nothing.
      if (at.startsWith('games/players.json')) continue;
      if (typeof o.id === 'number' && 'first_name' in o && 'number' in o && byId.has(o.id)) {
        const p = byId.get(o.id)!;
        for (const key of ['first_name', 'last_name', 'number', 'shot_side', 'position']) {
          // A field the answer leaves out is no mismatch, but one that is present must be strictly
          // equal.
          if (key in o && o[key] !== p[key]) mismatches.push(`${at}.${key}: ${String(o[key])} ≠ ${String(p[key])}`);
        }
      }
      // Some entries use other keys and a joined name: for player 7 they must carry '30' and
      // 'Lukas Frei', and the number 30 would already count as different.
      if (typeof o.player_id === 'number' && 'jersey_number' in o && byId.has(o.player_id)) {
        const p = byId.get(o.player_id)!;
        if (o.jersey_number !== p.number || o.name !== `${String(p.first_name)} ${String(p.last_name)}`) {
          mismatches.push(`${at}: ${String(o.name)} #${String(o.jersey_number)}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});
