/*
 * Pins down which tray identifiers yield an Android id and which yield null.
 */
import { androidIdOf } from '@/platform/notification_tray/foreign_identifier';

describe('androidIdOf', () => {
  // 2147483647 is the largest signed 32-bit id; 4294967296 also has ten digits, so only the range
  // check rejects it. The %26 stays encoded, so it does not split the tag.
  it.each([
    ['expo-notifications://foreign_notifications?id=123', 123],
    ['expo-notifications://foreign_notifications?tag=onesignal&id=-7', -7],
    ['expo-notifications://foreign_notifications?id=2147483647', 2147483647],
    ['expo-notifications://foreign_notifications?tag=a%26b&id=5', 5],
    ['expo-notifications://foreign_notifications?tag=x', null],
    ['expo-notifications://foreign_notifications?id=12a', null],
    ['expo-notifications://foreign_notifications?id=4294967296', null],
    ['expo-notifications://foreign_notifications?id=', null],
    ['3f2c9a1e-scheduled-by-the-app', null],
    ['https://example.invalid/?id=3', null],
    ['', null],
  ])('%s → %p', (identifier, id) => {
    expect(androidIdOf(identifier)).toBe(id);
  });
});
