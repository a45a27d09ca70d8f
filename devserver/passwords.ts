/**
 * Password hashing of the local server. Even test accounts are kept as salted
 * scrypt hashes, never in clear, so the request log and state dumps cannot
 * leak them. The work factor is low on purpose: this server only runs on
 * loopback with fixture accounts, and tests log in many times.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const COST = 1 << 12;
const KEY_LENGTH = 32;

// Fixture passwords are re-hashed on every reset; remember them per process.
const fixtureHashes = new Map<string, string>();

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/** Like `hashPassword`, but one hash per distinct fixture password and process. */
export function hashFixturePassword(password: string): string {
  let hash = fixtureHashes.get(password);
  if (hash === undefined) {
    hash = hashPassword(password);
    fixtureHashes.set(password, hash);
  }
  return hash;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (stored === null) return false;
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64url'), expected.length, { N: COST });
  return timingSafeEqual(actual, expected);
}

/** The server's password rule: at least 8 characters with a lower-case letter, an upper-case letter and a digit. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[a-z]/.test(password) && /[A-Z]/.test(password) && /\d/.test(password);
}

export const PASSWORD_RULE_MESSAGE =
  'Password must be at least 8 characters and include one lowercase letter, one uppercase letter, and one digit.';
