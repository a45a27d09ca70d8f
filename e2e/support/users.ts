import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Credentials } from './app';

/** Accounts of the club server's fixtures (devserver/fixtures/user/users.json). */
export const FAN = 'lea.meier@example.ch';
export const BUSINESS_MEMBER = 'marco.brunner@brunner-holzbau.ch';
export const UNVERIFIED = 'nina.steiner@example.ch';

interface FixtureUser {
  email: string;
  password: string | null;
}

/** E-mail and password of a fixture account, read from the fixture file so the two can't drift apart. */
export function credentialsOf(email: string): Credentials {
  const file = join(__dirname, '..', '..', 'devserver', 'fixtures', 'user', 'users.json');
  const users = JSON.parse(readFileSync(file, 'utf8')) as FixtureUser[];
  const user = users.find((u) => u.email === email);
  if (user === undefined) throw new Error(`no fixture account ${email} in ${file}`);
  if (user.password === null) throw new Error(`fixture account ${email} has no password (Facebook sign-up)`);
  return { email: user.email, password: user.password };
}
