/*
 * Checks 200 generated ids for the version-4 text form and for repeats, which would shrink the set
 * below 200.
 */
import { uuid } from '@/platform/uuid';

describe('uuid (web and test generator)', () => {
  it('makes distinct version-4 UUIDs in their lower-case text form', () => {
    const ids = Array.from({ length: 200 }, () => uuid.v4());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
