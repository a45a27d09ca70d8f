/*
 * Tests the mutation of answers, first as a plain function on a sample object, then as a switch on
 * a running server. The function's result depends on the spec and an answer number, which makes a
 * failing run repeatable from its seed. The switch is set, read and stopped through the control,
 * while its effect is read from ordinary HTTP answers.
 */
import { CANARY, mutateBody } from '../mutation';
import { setUpDevServer } from '../test_support';

const dev = setUpDevServer();

const SAMPLE = {
  id: 7,
  title: 'Derbysieg',
  link: 'https://www.tvk.ch/news/7',
  live: true,
  tags: ['Derby', 'Heim'],
  author: { name: 'Redaktion', image: 'https://media.tvk.ch/a.png' },
};

/** Every text of a JSON value, keys aside. */
function texts(value: unknown): string[] {
  // Strings inside arrays and nested objects are collected too; numbers, flags and null add
  // nothing.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('hostile answers', () => {
  it('texts: every text changes, numbers, flags and keys stay', () => {
    // The rate is 0 and yet every text must change: in this mode the rate does not limit the
    // changes.
    const body = mutateBody(SAMPLE, { seed: 11, mode: 'texts', rate: 0 }, 0) as typeof SAMPLE;
    expect(Object.keys(body)).toEqual(Object.keys(SAMPLE));
    expect(body.id).toBe(7);
    expect(body.live).toBe(true);
    expect(body.tags).toHaveLength(2);
    // A new text may not equal any text of the sample, so merely swapping 'Derby' and 'Heim' would
    // fail.
    for (const text of texts(body)) expect(texts(SAMPLE)).not.toContain(text);
  });

  it('the same seed and answer number give the same answer; another number another one', () => {
    const spec = { seed: 4242, mode: 'shapes', rate: 0.5 } as const;
    expect(mutateBody(SAMPLE, spec, 3)).toEqual(mutateBody(SAMPLE, spec, 3));
    const others = [4, 5, 6, 7].map((n) => JSON.stringify(mutateBody(SAMPLE, spec, n)));
    // One differing answer among the four is enough, as two numbers may happen to give the same
    // result.
    expect(others.some((other) => other !== JSON.stringify(mutateBody(SAMPLE, spec, 3)))).toBe(true);
  });

  it('shapes at rate 1 change every value below the top: dropped, wrong type, null or hostile text', () => {
    const body = mutateBody(SAMPLE, { seed: 9, mode: 'shapes', rate: 1 }, 0) as Record<string, unknown>;
    // Runs over the keys that are left, so a dropped key counts as changed without a check.
    for (const [key, value] of Object.entries(body)) {
      expect(value).not.toEqual((SAMPLE as Record<string, unknown>)[key]);
    }
    // Rate 0 leaves the answer as it was.
    expect(mutateBody(SAMPLE, { seed: 9, mode: 'shapes', rate: 0 }, 0)).toEqual(SAMPLE);
  });

  it('hostile texts carry scripts aimed at the canary over a run of seeds', () => {
    // Collects twenty seeds because a single one need not yield both kinds of script text.
    const all = Array.from({ length: 20 }, (_, n) => texts(mutateBody(SAMPLE, { seed: n, mode: 'texts', rate: 0 }, 0)));
    expect(all.flat().some((text) => text.includes(`window.${CANARY}=1`))).toBe(true);
    expect(all.flat().some((text) => /^javascript:/i.test(text))).toBe(true);
  });

  it('the switch changes matching GET answers only, counts them and goes off again', async () => {
    // Both answers are fetched before the switch goes on, as the basis for the comparisons below.
    const plain = await dev.http.call('GET', 'api/v2/version/check/2.4.0');
    const plainNews = await dev.http.call('GET', 'api/news?page=1&limit=10');
    await dev.control.mutate({ seed: 1, path: 'api/news*', mode: 'texts' });
    expect((await dev.http.call('GET', 'api/v2/version/check/2.4.0')).body).toEqual(plain.body);
    const news = await dev.http.call('GET', 'api/news?page=1&limit=10');
    expect(news.status).toBe(200);
    expect(texts(news.body).filter((text) => texts(plainNews.body).includes(text))).toEqual([]);
    // The count is 1 because the version check, which the path pattern does not match, is not
    // counted.
    expect((await dev.control.mutation())?.answers).toBe(1);
    await dev.control.stopMutation();
    expect(await dev.control.mutation()).toBeNull();
  });

  it('refuses an unknown mode or a rate out of range', async () => {
    // The cast gets the unknown mode past the type checker, so that the refusal at run time is
    // what is tested.
    await expect(dev.control.mutate({ seed: 1, mode: 'chaos' as 'texts' })).rejects.toThrow(/mode must be/);
    await expect(dev.control.mutate({ seed: 1, mode: 'shapes', rate: 2 })).rejects.toThrow(/rate must be/);
  });
});
