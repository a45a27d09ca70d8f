/**
 * The pictures the club server sends for people are drawn by the media stand-in with their file
 * name written on them, so a portrait must be named after the person it shows: a player's after
 * his jersey number and last name, a staff member's after the full name.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { mediaLabel } from '../media';
import { DevState, FIXTURE_DIR } from '../state';

type Json = Record<string, unknown>;

interface PlayerRecord {
  id: number;
  first_name: string;
  last_name: string;
  number: string;
  avatar: string;
}

const state = new DevState();
const players = state.fixture<PlayerRecord[]>('games', 'players');
const staff = state.fixture<{ id: number; first_name: string; last_name: string; image_url: string }[]>(
  'games',
  'staff',
);
const squad = state.fixture<PlayerRecord[]>('user', 'squad');

/** A name as the media stand-in writes it: umlauts spelt out, capitals, words split by one space. */
function asLabel(text: string): string {
  // The umlaut replacements must run before the NFD step, which would split "ü" into "u" plus a
  // mark that the next line strips, losing the "e". Other accents are meant to lose their mark
  // that way. For example, "Müller-Bär" becomes "Mueller-Baer", then "MUELLER BAER" once the
  // hyphen has turned into a space.
  return text
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, ' ')
    .trim();
}

/**
 * An address on any other host passes through unchanged, because the pattern is anchored to the
 * start.
 */
const mediaPath = (address: string) => address.replace(/^https:\/\/media\.tv-korvel\.ch\//, '');
const labelOf = (address: string) => mediaLabel(mediaPath(address));

describe('portrait addresses in the fixtures', () => {
  it.each(players.map((p) => [`#${p.number} ${p.first_name} ${p.last_name}`, p] as const))(
    "player %s: the picture shows the player's own number and name",
    (_, player) => {
      expect(labelOf(player.avatar)).toBe(`${player.number} ${asLabel(player.last_name)}`);
    },
  );

  it('no two players share a picture', () => {
    const addresses = players.map((p) => p.avatar);
    // A set drops repeats, so its size falls below the list length as soon as two players have the
    // same address.
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  it('the signed-in squad shows each player with the number and picture of his player record', () => {
    const byId = new Map(players.map((p) => [p.id, p]));
    for (const member of squad) {
      const player = byId.get(member.id);
      // The id is part of both objects so that a failure shows which member is affected. A member
      // without a player record fails too, since the expected number and avatar are then
      // undefined.
      expect({ id: member.id, number: member.number, avatar: member.avatar }).toEqual({
        id: member.id,
        number: player?.number,
        avatar: player?.avatar,
      });
    }
  });

  // Staff with an empty address have no picture to compare and are left out before the table is
  // built.
  it.each(staff.filter((s) => s.image_url !== '').map((s) => [`${s.first_name} ${s.last_name}`, s] as const))(
    'staff member %s: the picture shows the own name',
    (name, member) => {
      expect(labelOf(member.image_url)).toBe(asLabel(name));
    },
  );

  it('wherever a fixture names a squad player next to a portrait, it is that player’s portrait', () => {
    // Keyed by first and last name joined with one space, the same form that walk builds from
    // separate name fields.
    const byName = new Map(players.map((p) => [`${p.first_name} ${p.last_name}`, p.avatar]));
    const pictureOf = new Set(players.map((p) => p.avatar));
    const wrong: string[] = [];
    // Checks each object against its own name fields, then descends into its values. A portrait in
    // a nested object is therefore never judged by the name of the object around it.
    const walk = (value: unknown, file: string) => {
      if (Array.isArray(value)) {
        value.forEach((item) => walk(item, file));
        return;
      }
      // The null test is needed because typeof null is also 'object', and reading a field of it
      // would throw.
      if (value === null || typeof value !== 'object') return;
      const record = value as Json;
      // The first text field wins, in the order player, name, then first and last name together.
      // Without any of them the name stays undefined and neither condition below can report the
      // object.
      const name =
        typeof record.player === 'string'
          ? record.player
          : typeof record.name === 'string'
            ? record.name
            : typeof record.first_name === 'string' && typeof record.last_name === 'string'
              ? `${record.first_name} ${record.last_name}`
              : undefined;
      for (const key of ['avatar', 'player_avatar', 'image_url']) {
        const address = record[key];
        // Only addresses with a players folder count, so other images under the same keys are
        // skipped.
        if (typeof address !== 'string' || !address.includes('/players/')) continue;
        // Undefined here means either no name at all or a name outside the squad; the second
        // condition below tells the two apart.
        const own = name === undefined ? undefined : byName.get(name);
        // A squad player's name with another picture, or a squad player's picture with another name.
        if (
          (own !== undefined && own !== address) ||
          (name !== undefined && own === undefined && pictureOf.has(address))
        ) {
          wrong.push(`${file}: ${name} → ${address}`);
        }
      }
      Object.values(record).forEach((item) => walk(item, file));
    };
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        // Folders are searched recursively, and the path relative to the fixture root is what a
        // reported mismatch starts with.
        if (statSync(path).isDirectory()) visit(path);
        else if (entry.endsWith('.json')) walk(JSON.parse(readFileSync(path, 'utf8')), relative(FIXTURE_DIR, path));
      }
    };
    visit(FIXTURE_DIR);
    // Comparing the collected list with an empty one makes a failure print every mismatch at once.
    expect(wrong).toEqual([]);
  });
});
