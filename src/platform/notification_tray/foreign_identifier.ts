/**
 * Notifications that another SDK (here the push service) put into the tray
 * are listed by expo-notifications with an identifier of the form
 * "expo-notifications://foreign_notifications?tag=…&id=123": the Android id
 * is its "id" parameter. Null for any other identifier.
 */
export function androidIdOf(identifier: string): number | null {
  const match = /^expo-notifications:\/\/foreign_notifications\?(.*)$/.exec(identifier);
  if (!match) return null;
  for (const pair of (match[1] ?? '').split('&')) {
    const [key, value] = pair.split('=');
    if (key === 'id' && value !== undefined && /^-?\d{1,10}$/.test(value)) {
      const id = Number(value);
      if (Number.isSafeInteger(id) && id >= -2147483648 && id <= 2147483647) return id;
    }
  }
  return null;
}
