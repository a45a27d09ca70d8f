/*
 * Runs TicketsProvider against the club server for passes, activation codes, the welcome text,
 * e-tickets and hand-overs, and against a fake client for answers that server would not give.
 * Before each test a token is issued for three accounts and Lea is signed in; a test that needs
 * someone else signs in again, which only swaps the token in the secure store. Server refusals
 * must come back with their own key, while unreadable answers give the operation's fixed text. The
 * last group applies generated data to the readers themselves.
 */
import * as fc from 'fast-check';

import type { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import * as eticket from '@/domain/games_repository/models/etickets_model';
import { checkReader, edit, jsonOrEdited, REMOVE } from '@test/support/wire_fixtures';
import { secureStore } from '@/platform/secure_store';

import { setUpClubServer } from '@test/support/club_server';
import { ticketsArea } from '../../../../devserver/routes/tickets';
import * as pass from '../models/passes_response_model';
import { WelcomeTicketModel } from '../models/welcome_ticket_model';
import { AccessRequestBody, TicketsProvider } from '../services/tickets_api_provider';

const RUNS = process.env.CI ? 1000 : 150;

/** Fixture accounts: Lea holds two passes, Marco four (the limit), Nina none. */
const LEA = 101;
const MARCO = 102;
const NINA = 103;
const FREE_CODE = 'BMS-FX2-RJM';
const LEAS_CODE = 'RTZ-VEB-F5T';
/** Lea's own ticket of pass 3101 for the next home game (8790). */
const LEAS_TOKEN = '4c6829dd14cd593d0c940f3464e6544d';

const club = setUpClubServer();
const tokens = new Map<number, string>();

beforeEach(async () => {
  tokens.clear();
  // All tokens have to exist before the first sign-in below, because signInAs takes the map entry
  // for granted.
  for (const id of [LEA, MARCO, NINA]) tokens.set(id, club.issueToken(id));
  await signInAs(LEA);
});

const signInAs = (userId: number) => secureStore.write('token', tokens.get(userId)!);

/** A client that answers every verb with `data`, for answers the server never sends. */
const answering = (data: unknown): ApiClient => {
  // The path and the body are ignored, so even a call the server would refuse gets this data as a
  // completed answer.
  const answer = async () => ApiResponse.completed(data);
  return { get: answer, patch: answer, put: answer, post: answer, delete: answer } as unknown as ApiClient;
};

/**
 * Fetches the raw answer for a path, as the base for edited answers. Without a user id no token
 * goes along, which is enough for the e-ticket and the welcome text.
 */
const wireOf = (path: string, userId?: number) => club.wire(path, userId ? tokens.get(userId) : undefined);

/**
 * The visitor's name and phone are fixed and only the ids vary. An accessId of null stands for a
 * ticket nobody holds yet.
 */
const body = (accessId: number | null, passId: number, gameId: number) =>
  new AccessRequestBody({
    accessId,
    passId,
    gameId,
    firstName: 'Sandra',
    lastName: 'Meier',
    phone: '+41 79 880 12 04',
  });

describe('TicketsProvider requests', () => {
  // The boolean tells whether the token must go along, and the last column lists the body keys in
  // the order they are written, or null for no body.
  it.each<[string, (p: TicketsProvider) => Promise<ApiResponse>, string, string, boolean, string[] | null]>([
    ['getUsersPasses', (p) => p.getUsersPasses(), 'GET', '/api/user/me/passes', true, null],
    ['getWelcomeScreen', (p) => p.getWelcomeScreen(), 'GET', '/api/screen-text/wellcome', false, null],
    ['assignPassToUser', (p) => p.assignPassToUser(FREE_CODE), 'PATCH', `/api/pass/assign/${FREE_CODE}`, true, null],
    ['getEticket', (p) => p.getEticket(LEAS_TOKEN), 'GET', `/api/access/${LEAS_TOKEN}/eticket`, false, null],
    [
      'giveAccessToTicket',
      (p) => p.giveAccessToTicket(body(70006, 3101, 8810)),
      'PUT',
      '/api/access',
      true,
      ['first_name', 'last_name', 'pass_id', 'game_id', 'phone', 'id'],
    ],
  ])('%s', async (_name, call, method, path, bearer, keys) => {
    // Nina has no passes and can therefore take the free code, while the hand-over row names pass
    // 3101 and has to be sent as its owner Lea.
    await signInAs(NINA);
    if (method === 'PUT') await signInAs(LEA);
    await call(new TicketsProvider());
    const [request, ...more] = await club.requests();
    expect(more).toEqual([]);
    expect([request!.method, request!.path]).toEqual([method, path]);
    expect(request!.headers.authorization).toBe(bearer ? `Bearer ${await secureStore.read('token')}` : undefined);
    expect(request!.body === null ? null : Object.keys(request!.body as object)).toEqual(keys);
  });

  it('sends the hand-over record as typed, with the access id as "id"', async () => {
    await new TicketsProvider().giveAccessToTicket(body(70006, 3101, 8810));
    const [request] = await club.requests();
    expect(request!.body).toEqual({
      first_name: 'Sandra',
      last_name: 'Meier',
      pass_id: 3101,
      game_id: 8810,
      phone: '+41 79 880 12 04',
      id: 70006,
    });
  });

  // Characters with a meaning in a URL are escaped, so '../x' becomes '..%2Fx' and the slash opens
  // no new segment. A percent sign is escaped too: '%2e%2e' goes out as '%252e%252e' and decodes
  // back to the typed text, not to two dots.
  it.each<[string, string]>([
    ['../x', '/api/pass/assign/..%2Fx'],
    ['ABC/DEF-GHI', '/api/pass/assign/ABC%2FDEF-GHI'],
    ['A?B#C D', '/api/pass/assign/A%3FB%23C%20D'],
    ['%2e%2e', '/api/pass/assign/%252e%252e'],
  ])('a typed code %p stays one path segment', async (code, path) => {
    const response = await new TicketsProvider().assignPassToUser(code);
    expect(response).toMatchObject({ status: Status.ERROR, message: 'PassErrors.PassNotFound' });
    expect((await club.requests()).map((r) => r.path)).toEqual([path]);
  });

  // A lone '.' or '..' contains nothing that escaping would change, and URL rules resolve such a
  // segment away. The call would land on another path, so it is refused before anything is sent.
  it.each<[string, (p: TicketsProvider) => Promise<ApiResponse>, string]>([
    ['code "."', (p) => p.assignPassToUser('.'), 'An error has occurred'],
    ['code ".."', (p) => p.assignPassToUser('..'), 'An error has occurred'],
    ['e-ticket token ".."', (p) => p.getEticket('..'), 'getEticket failed'],
  ])('%s is refused without a request', async (_name, call, message) => {
    expect(await call(new TicketsProvider())).toMatchObject({
      status: Status.ERROR,
      message,
      statusCode: '',
      data: null,
    });
    expect(await club.requests()).toEqual([]);
  });
});

describe('season passes', () => {
  it("reads the user's passes game by game, with seats and holders", async () => {
    const response = await new TicketsProvider().getUsersPasses();
    expect(response).toMatchObject({ status: Status.COMPLETED, message: '', statusCode: null });
    const games = response.data!;
    // The position in this list matters further down: index 4 is game 8790, and the edit paths of
    // the required-record tests count on it.
    expect(games.map((g) => g.id)).toEqual([8707, 8735, 8771, 8785, 8790, 8810, 8854, 8868]);
    const next = games.find((g) => g.id === 8790)!;
    expect(next).toMatchObject({ hasEnded: false, opponent: 'HC Valmont', location: 'Korvel-Arena' });
    expect(next.passes.map((p) => [p.id, p.seat.seatGroup.title, p.seat.row, p.seat.num, p.access?.firstName])).toEqual(
      [
        [3101, 'A', '3', '1', 'Lea'],
        [3102, 'A', '3', '2', 'Sandra'],
      ],
    );
    expect(games.find((g) => g.id === 8854)!.passes.every((p) => p.access === null)).toBe(true);
  });

  it('a user without passes gets an empty list', async () => {
    await signInAs(NINA);
    expect(await new TicketsProvider().getUsersPasses()).toMatchObject({ status: Status.COMPLETED, data: [] });
  });

  it('without login the client failure comes back', async () => {
    await secureStore.delete('token');
    expect(await new TicketsProvider().getUsersPasses()).toMatchObject({
      status: Status.ERROR,
      message: 'Unauthorized',
    });
  });

  it('an object instead of the list fails with the fixed text', async () => {
    expect(await new TicketsProvider(answering({ passes: [] })).getUsersPasses()).toMatchObject({
      status: Status.ERROR,
      message: 'getUsersPasses failed',
      statusCode: '',
      data: null,
    });
  });

  describe('required records', () => {
    let wire: unknown;
    beforeEach(async () => {
      wire = await wireOf('api/user/me/passes', LEA);
    });

    // A path counts from the list inward: [4, 'passes', 0, 'seat'] is the seat of the first pass
    // of game 8790. Seat, seat group and sector are required, so one missing record costs the user
    // the whole list.
    it.each<[string, (string | number)[]]>([
      ['a pass without "seat"', [4, 'passes', 0, 'seat']],
      ['a seat without "seat_group"', [4, 'passes', 1, 'seat', 'seat_group']],
      ['a seat group without "sector"', [0, 'passes', 0, 'seat', 'seat_group', 'sector']],
    ])('%s fails the whole list', async (_name, path) => {
      const response = await new TicketsProvider(answering(edit(wire, path, REMOVE))).getUsersPasses();
      expect(response).toMatchObject({ status: Status.ERROR, message: 'getUsersPasses failed', data: null });
    });

    // The counterpart to the rows above: what may be missing. A missing or null passes list reads
    // as empty, a null access stays null and a missing token becomes an empty text. The last row
    // clears the title of the sector and looks at the group around it, which must still read 'A'.
    it.each<[string, (string | number)[], unknown, (games: pass.PassesResponse[]) => unknown, unknown]>([
      ['a game without "passes"', [2, 'passes'], REMOVE, (g) => g[2]!.passes, []],
      ['a game with "passes" null', [2, 'passes'], null, (g) => g[2]!.passes, []],
      ['a pass with "access" null', [4, 'passes', 0, 'access'], null, (g) => g[4]!.passes[0]!.access, null],
      [
        'a holder without "access_token"',
        [4, 'passes', 0, 'access', 'access_token'],
        REMOVE,
        (g) => g[4]!.passes[0]!.access!.accessToken,
        '',
      ],
      [
        'a sector without title',
        [4, 'passes', 0, 'seat', 'seat_group', 'sector', 'title'],
        null,
        (g) => g[4]!.passes[0]!.seat.seatGroup.title,
        'A',
      ],
    ])('%s still reads', async (_name, path, value, pick, expected) => {
      const response = await new TicketsProvider(answering(edit(wire, path, value))).getUsersPasses();
      expect(response.status).toBe(Status.COMPLETED);
      expect(pick(response.data!)).toEqual(expected);
    });
  });
});

describe('activation by code', () => {
  it('a valid code becomes a pass with the tickets already issued', async () => {
    await signInAs(NINA);
    const response = await new TicketsProvider().assignPassToUser(FREE_CODE);
    expect(response.status).toBe(Status.COMPLETED);
    const holders = response.data!.map((g) => [g.id, g.passes[0]!.access?.firstName ?? null]);
    expect(holders).toEqual([
      [8707, null],
      [8735, null],
      [8771, null],
      [8785, null],
      [8790, 'Nina'],
      [8810, 'Nina'],
      [8854, null],
      [8868, null],
    ]);
    expect((await new TicketsProvider().getUsersPasses()).data).toHaveLength(8);
  });

  // The fifth-pass row uses the same free code that works for Nina, so it is Marco's four passes
  // that cause the refusal.
  it.each<[string, number, string, string, string]>([
    ['an unknown code', NINA, 'AAA-BBB-CCC', 'PassErrors.PassNotFound', '404'],
    ["someone else's code", NINA, LEAS_CODE, 'PassErrors.PassAlreadyAssigned', '409'],
    ['a fifth pass', MARCO, FREE_CODE, 'PassErrors.PassLimit', '400'],
  ])('%s is refused with the server key', async (_name, userId, code, message, statusCode) => {
    await signInAs(userId);
    expect(await new TicketsProvider().assignPassToUser(code)).toMatchObject({
      status: Status.ERROR,
      message,
      statusCode,
    });
  });

  // An accepted code can therefore end in ERROR: the text tells that the answer was unreadable,
  // not that the code is still free.
  it('an accepted code whose answer is not a list still fails with the fixed text', async () => {
    expect(await new TicketsProvider(answering({ ok: true })).assignPassToUser(FREE_CODE)).toMatchObject({
      status: Status.ERROR,
      message: 'An error has occurred',
    });
  });
});

describe('welcome text', () => {
  it('reads the server text', async () => {
    const response = await new TicketsProvider().getWelcomeScreen();
    // toEqual compares field by field, so the text may be a matcher inside the expected model, and
    // the test survives a reworded welcome text that still names the Abo-Code.
    expect(response.data).toEqual(
      new WelcomeTicketModel({
        title: 'Noch kein Saisonabo?',
        text: expect.stringContaining('Abo-Code'),
        buttonText: 'Saisonabo kaufen',
        showButton: true,
      }),
    );
  });

  it('an empty answer comes back as it is', async () => {
    // A null answer is not the same as an empty object: null passes through as completed with no
    // data, while {} below becomes a model with empty texts and a hidden button.
    const response = await new TicketsProvider(answering(null)).getWelcomeScreen();
    expect(response).toMatchObject({ status: Status.COMPLETED, data: null });
  });

  it.each<[unknown, Partial<ApiResponse<WelcomeTicketModel>>]>([
    [
      {},
      {
        status: Status.COMPLETED,
        data: new WelcomeTicketModel({ title: '', text: '', buttonText: '', showButton: false }),
      },
    ],
    [{ show_button: 'true' }, { status: Status.ERROR, message: 'getWelcomeScreen failed', data: null }],
    ['Willkommen', { status: Status.ERROR, message: 'getWelcomeScreen failed' }],
  ])('%p', async (data, expected) => {
    expect(await new TicketsProvider(answering(data)).getWelcomeScreen()).toMatchObject(expected);
  });
});

describe('e-tickets', () => {
  it('reads the ticket of the next game with seat, entrance and QR code', async () => {
    await signInAs(NINA); // anyone with the token may show it
    const response = await new TicketsProvider().getEticket(LEAS_TOKEN);
    expect(response.status).toBe(Status.COMPLETED);
    const ticket = response.data!;
    expect(ticket).toMatchObject({
      id: 70005,
      isScanned: false,
      hasCheckedout: false,
      gameHasEnded: false,
      accessToken: LEAS_TOKEN,
    });
    expect(ticket.game).toMatchObject({ id: 8790, location: 'Korvel-Arena', gatesOpen: '2026-01-03T18:45:00.000Z' });
    expect([ticket.game!.homeTeam.title, ticket.game!.awayTeam.title]).toEqual(['TV Korvel', 'HC Valmont']);
    expect(ticket.seat).toMatchObject({
      row: '3',
      num: '1',
      seatGroup: { title: 'A', sector: { title: 'Nord' } },
    });
    // Splitting on the prefix leaves an empty first part, skipped here, and the payload as the
    // second. Without the prefix there is no second part and the decoding below throws.
    const [, base64] = ticket.qrCode.split('data:image/png;base64,');
    // In a PNG file the letters PNG are bytes 1 to 3, after one leading byte; subarray leaves out
    // its end index 4.
    expect(Buffer.from(base64!, 'base64').subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('a ticket of a past game shows check-in and check-out', async () => {
    const token = ticketsArea(club.state).accesses.find((a) => a.pass_id === 3101 && a.game_id === 8785)!.access_token;
    expect((await new TicketsProvider().getEticket(token)).data).toMatchObject({
      isScanned: true,
      hasCheckedout: true,
      gameHasEnded: true,
      scannedAt: '2025-12-06T18:12:31.000Z',
    });
  });

  it('an unknown token comes back with the server key', async () => {
    expect(await new TicketsProvider().getEticket('0'.repeat(32))).toMatchObject({
      status: Status.ERROR,
      message: 'AccessErrors.NotFound',
      statusCode: '404',
    });
  });

  it('a wrong type in the ticket gives the fixed text', async () => {
    const wire = await wireOf(`api/access/${LEAS_TOKEN}/eticket`);
    const broken = edit(wire, ['game', 'home_team', 'is_owner'], 'ja');
    expect(await new TicketsProvider(answering(broken)).getEticket(LEAS_TOKEN)).toMatchObject({
      status: Status.ERROR,
      message: 'getEticket failed',
      data: null,
    });
  });
});

describe('handing a ticket to a visitor', () => {
  // The hand-over is followed through to the end: the list shows the new holder, the old token no
  // longer opens a ticket, the new one does, and the event named after access id 70006 has gone
  // out.
  it('replaces the holder: the old e-ticket is gone and its screen is told', async () => {
    const response = await new TicketsProvider().giveAccessToTicket(body(70006, 3101, 8810));
    expect(response.status).toBe(Status.COMPLETED);
    const games = (await new TicketsProvider().getUsersPasses()).data!;
    const access = games.find((g) => g.id === 8810)!.passes[0]!.access!;
    expect([access.firstName, access.lastName, access.phone]).toEqual(['Sandra', 'Meier', '+41 79 880 12 04']);
    const oldToken = '78316d4240fba9d0488e33667605cde7';
    expect((await new TicketsProvider().getEticket(oldToken)).message).toBe('AccessErrors.NotFound');
    expect((await new TicketsProvider().getEticket(access.accessToken)).status).toBe(Status.COMPLETED);
    expect((await club.control.emitted()).map((e) => e.event)).toContain('access_70006');
  });

  it('a ticket nobody holds yet is given with "id" null', async () => {
    await signInAs(MARCO);
    expect((await new TicketsProvider().giveAccessToTicket(body(null, 3106, 8810))).status).toBe(Status.COMPLETED);
    expect((await club.requests())[0]!.body).toMatchObject({ id: null });
  });

  // All rows are sent as Lea. In the second, 70005 is a real access but belongs to game 8790,
  // while the ticket of game 8810 is 70006; the stale id is refused with the same key as a scanned
  // ticket. Pass 3107 is not one of Lea's two, 3101 and 3102, and the server answers as if it did
  // not exist.
  it.each<[string, () => void, AccessRequestBody, string]>([
    [
      'a ticket already scanned at the gate',
      () => {
        ticketsArea(club.state).accesses.find((a) => a.id === 70006)!.is_scanned = true;
      },
      body(70006, 3101, 8810),
      'AccessErrors.AccessUsed',
    ],
    ['a ticket that changed hands meanwhile', () => undefined, body(70005, 3101, 8810), 'AccessErrors.AccessUsed'],
    ['a game that is over', () => undefined, body(70004, 3101, 8785), 'AccessErrors.GameHasEnded'],
    ["someone else's pass", () => undefined, body(70040, 3107, 8790), 'PassErrors.PassNotFound'],
  ])('%s is refused and the refusal comes back unchanged', async (_name, prepare, request, message) => {
    prepare();
    expect(await new TicketsProvider().giveAccessToTicket(request)).toMatchObject({ status: Status.ERROR, message });
  });

  it('the record writes exactly its six keys, in order', () => {
    fc.assert(
      fc.property(
        fc.option(fc.integer(), { nil: null }),
        fc.integer(),
        fc.integer(),
        fc.string(),
        fc.string(),
        fc.string(),
        (accessId, passId, gameId, firstName, lastName, phone) => {
          const json = new AccessRequestBody({ accessId, passId, gameId, firstName, lastName, phone }).toJson();
          // Entries are compared as a list, so an extra key, a missing one or a changed order
          // fails; comparing the objects would let the order pass. A null access id has to stay in
          // as a key.
          expect(Object.entries(json)).toEqual([
            ['first_name', firstName],
            ['last_name', lastName],
            ['pass_id', passId],
            ['game_id', gameId],
            ['phone', phone],
            ['id', accessId],
          ]);
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('reader properties', () => {
  it('every reader fails only with WireFormatError', async () => {
    const passes = await wireOf('api/user/me/passes', LEA);
    const ticket = await wireOf(`api/access/${LEAS_TOKEN}/eticket`);
    ticket.qr_code = 'data:image/png;base64,AAAA'; // keeps the generated documents small
    const welcome = await wireOf('api/screen-text/wellcome');
    // Game 8790 is used since its passes have holders; a pass with access null would leave the
    // Access reader without a valid sample.
    const onePass = passes[4].passes[0];
    // Each part of an answer goes to the reader of its own level, so changes hit nested records
    // directly and not only through their parent.
    const readers: [unknown, (json: unknown) => unknown][] = [
      [passes[4], (j) => pass.PassesResponse.fromMap(j)],
      [onePass, (j) => pass.Passes.fromMap(j)],
      [onePass.access, (j) => pass.Access.fromMap(j)],
      [onePass.seat, (j) => pass.Seat.fromMap(j)],
      [onePass.seat.seat_group, (j) => pass.SeatGroup.fromMap(j)],
      [onePass.seat.seat_group.sector, (j) => pass.Sector.fromMap(j)],
      [welcome, (j) => WelcomeTicketModel.fromJson(j)],
      [ticket, (j) => eticket.Etickets.fromJson(j)],
      [ticket.game, (j) => eticket.Game.fromJson(j)],
      [ticket.game.home_team, (j) => eticket.Team.fromJson(j)],
      [ticket.seat, (j) => eticket.Seat.fromJson(j)],
      [ticket.seat.seat_group, (j) => eticket.SeatGroup.fromJson(j)],
      [ticket.seat.seat_group.sector, (j) => eticket.Sector.fromJson(j)],
    ];
    for (const [valid, read] of readers) {
      checkReader(valid, read, RUNS);
    }
  });

  it('the passes list never throws and fails only with its own text', async () => {
    const passes = await wireOf('api/user/me/passes', LEA);
    // Without the await a failing property would go unnoticed, since it rejects a promise after
    // the test has ended. The samples are games 8785 and 8790, the entries at index 3 and 4.
    await fc.assert(
      fc.asyncProperty(jsonOrEdited(passes.slice(3, 5)), async (data) => {
        const response = await new TicketsProvider(answering(data)).getUsersPasses();
        // Both outcomes are allowed, but nothing between them: either the fixed text or a real
        // list. A throw from the provider would fail the property by itself.
        if (response.status === Status.ERROR) expect(response.message).toBe('getUsersPasses failed');
        else expect(Array.isArray(response.data)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});
