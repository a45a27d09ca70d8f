/*
 * Checks route matching and paging by calling them directly, with no server running. Each stub
 * handler answers with its own name, so the body it returns reveals which route was chosen. The
 * router shared by the matching tests is only read after it is built, while tests about
 * registration build their own. The paging part covers both cutting a list into pages and reading
 * the query, including the error body for bad values.
 */
import { HttpError, ok, paginate, readPaging, Router } from '../framework';

const handler = (name: string) => () => ok(name);

describe('Router', () => {
  // The parameter route is registered before the literal "me", so a router that simply took the
  // first fit would fail the table below.
  const router = new Router()
    .get('/api/user/:userId', handler('user by id'))
    .get('/api/user/me', handler('me'))
    .get('/api/game/playoffs/:first/:second', handler('pairing'))
    .get('/api/auth/mobile/login/facebook/', handler('facebook'))
    .post('/api/user/me', handler('post me'));

  // The encoded slash in "Z%C3%BCrich%2F1" must stay inside one segment: decoding before splitting
  // would give two segments and no match. The rows also show that a trailing slash and the case of
  // the verb make no difference.
  it.each([
    ['GET', '/api/user/me', 'me', {}],
    ['GET', '/api/user/42', 'user by id', { userId: '42' }],
    ['GET', '/api/user/me/', 'me', {}],
    ['GET', '/api/auth/mobile/login/facebook', 'facebook', {}],
    ['GET', '/api/auth/mobile/login/facebook/', 'facebook', {}],
    ['GET', '/api/game/playoffs/3/9', 'pairing', { first: '3', second: '9' }],
    ['GET', '/api/user/Z%C3%BCrich%2F1', 'user by id', { userId: 'Zürich/1' }],
    ['POST', '/api/user/me', 'post me', {}],
    ['post', '/api/user/me', 'post me', {}],
  ])('%s %s goes to %s', (method, path, name, params) => {
    const match = router.match(method, path);
    expect(match?.params).toEqual(params);
    expect((match?.handler({} as never) as { body: unknown }).body).toBe(name);
  });

  // A path that is too short, one that is too long and a known path with an unregistered verb all
  // give the same null.
  it.each([
    ['GET', '/api/user'],
    ['GET', '/api/user/me/settings'],
    ['DELETE', '/api/user/me'],
    ['GET', '/api/game/playoffs/3'],
  ])('%s %s has no route', (method, path) => {
    expect(router.match(method, path)).toBeNull();
  });

  it('static segments win whatever the order of registration', () => {
    const late = new Router().get('/api/shop-item/:id', handler('item')).get('/api/shop-item/mine', handler('mine'));
    const early = new Router().get('/api/shop-item/mine', handler('mine')).get('/api/shop-item/:id', handler('item'));
    for (const r of [late, early]) {
      expect((r.match('GET', '/api/shop-item/mine')?.handler({} as never) as { body: unknown }).body).toBe('mine');
    }
  });

  it('refuses two routes of the same shape', () => {
    const r = new Router().get('/api/player/:id', handler('a'));
    // Parameter names do not count towards the shape, so ":id" and ":playerId" clash under one
    // verb, while the same shape under another verb is accepted.
    expect(() => r.get('/api/player/:playerId', handler('b'))).toThrow(/clashes/);
    expect(() => r.post('/api/player/:playerId', handler('b'))).not.toThrow();
  });

  it('lists the verbs of a path', () => {
    // Two GET routes fit this path, yet the verb is expected once. Sorting keeps the order of
    // registration out of the comparison.
    expect(router.methodsFor('/api/user/me').sort()).toEqual(['GET', 'POST']);
  });
});

describe('paging', () => {
  const items = Array.from({ length: 23 }, (_, i) => i + 1);

  // With 23 items and 10 per page there are three pages, the last holding 21 to 23. Page 4 is no
  // error: it has no items but still reports the full counts.
  it.each([
    [1, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [3, 10, [21, 22, 23]],
    [4, 10, []],
    [1, 50, items],
  ])('page %i of %i per page', (page, limit, expected) => {
    expect(paginate(items, { page, limit })).toEqual({
      total_items_count: 23,
      total_pages_count: Math.ceil(23 / limit),
      current_page: page,
      items_per_page: limit,
      items: expected,
    });
  });

  it('an empty list has no pages', () => {
    expect(paginate([], { page: 1, limit: 10 })).toMatchObject({ total_items_count: 0, total_pages_count: 0 });
  });

  it('reads page and limit with defaults', () => {
    expect(readPaging(new URLSearchParams(''), { limit: 20 })).toEqual({ page: 1, limit: 20 });
    expect(readPaging(new URLSearchParams('page=2&limit=50'), { limit: 20 })).toEqual({ page: 2, limit: 50 });
  });

  // A negative number is refused as not being an integer, not as too small. When both values are
  // bad, both messages arrive in one list, page first.
  it.each([
    ['page=0', ['page must not be less than 1']],
    ['page=-1', ['page must be an integer number']],
    ['page=abc&limit=1.5', ['page must be an integer number', 'limit must be an integer number']],
    ['limit=500', ['limit must not be greater than 100']],
  ])('refuses %s with a validation list', (query, messages) => {
    // The error is caught by hand so that its body can be inspected. If nothing is thrown it stays
    // undefined and the instance check fails.
    let error: unknown;
    try {
      readPaging(new URLSearchParams(query), { limit: 20 });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).body).toEqual({ statusCode: 400, message: messages, error: 'Bad Request' });
  });
});
