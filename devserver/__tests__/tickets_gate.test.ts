/*
 * Drives gate actions through the control client and reads their effect back over the REST API, so
 * both ways into the server are checked against each other. Further tests pin fixture values and
 * where a claimed friend ticket is listed. The tests share one server and a fresh login before
 * each. They count on fixture state at their start: the refused check-out needs a ticket that the
 * first test has already scanned.
 */
import { FIXTURE_USERS, setUpDevServer, type Session } from '../test_support';

const dev = setUpDevServer();
let lea: Session;

beforeEach(async () => {
  lea = await dev.http.login(FIXTURE_USERS.fan);
});

/** Lea's ticket of game 8810 (pass 3101), not scanned in the fixtures. */
const TOKEN = '78316d4240fba9d0488e33667605cde7';
/**
 * Sends no bearer token: the pass's token in the path is enough. Each call fetches again, so it
 * shows the state after the last gate action.
 */
const eticket = async () => (await dev.http.call('GET', `api/access/${TOKEN}/eticket`)).body;

describe('the stadium gate', () => {
  it('a scan and a check-out set their times and tell the open e-ticket', async () => {
    expect(await eticket()).toMatchObject({ is_scanned: false, has_checkedout: false });
    await dev.control.gate(TOKEN, 'scan');
    expect(await eticket()).toMatchObject({ is_scanned: true, scanned_at: expect.stringMatching(/Z$/) });
    await dev.control.gate(TOKEN, 'checkout');
    expect(await eticket()).toMatchObject({ has_checkedout: true, checkedout_at: expect.stringMatching(/Z$/) });
    // The whole list is compared, so one event per gate action is expected and nothing else.
    expect((await dev.control.emitted()).map((e) => e.event)).toEqual(['access_70006', 'access_70006']);
  });

  it('a check-out before a scan and an unknown token are refused', async () => {
    await expect(dev.control.gate(TOKEN, 'checkout')).rejects.toThrow();
    await expect(dev.control.gate('nope', 'scan')).rejects.toThrow();
  });
});

describe('the e-ticket texts the fixtures give', () => {
  it('sector titles without "Eingang"; gates 1h45 before one game, none for another', async () => {
    const ticket = await eticket();
    expect(ticket.seat.seat_group.sector.title).toBe('Nord');
    // 19:45 minus 1h45 gives 18:00, both in UTC.
    expect([ticket.game.date, ticket.game.gates_open]).toEqual([
      '2026-01-24T19:45:00.000Z',
      '2026-01-24T18:00:00.000Z',
    ]);
    const games = dev.state.fixture<{ id: number; gates_open?: string }[]>('tickets', 'games');
    expect(games.find((g) => g.id === 8854)).not.toHaveProperty('gates_open');
  });
});

describe('friend tickets among the passes', () => {
  it('a claimed friend ticket stands under its own game only', async () => {
    const claim = await dev.http.call('POST', 'api/pass/8868/claim-ticket', { token: lea.jwt });
    expect(claim.status).toBe(201);
    const games = (await dev.http.call('GET', 'api/user/me/passes', { token: lea.jwt })).body as {
      id: number;
      passes: { type: string }[];
    }[];
    const withFriend = games.filter((g) => g.passes.some((p) => p.type === 'Freundesticket')).map((g) => g.id);
    expect(withFriend).toEqual([8868]);
  });
});
