/**
 * The fan-coin shop: articles of the bonus and avatar shops with stock and
 * prices in fan coins, purchases that check the article, the stock and the
 * balance, the user's acquired items (vouchers with codes, lottery tickets
 * with their numbers and draws, tickets with their e-ticket, avatars), the
 * friend-ticket shop of season-pass holders, and the till side of a voucher
 * (the address its QR code leads to, and redeeming it there).
 *
 * Tickets bought in the shop or claimed as friend tickets are e-tickets of
 * the tickets area: each gets a single-game pass and an access there, so
 * "api/access/<access_token>/eticket" opens it. The fixture's shop tickets
 * have theirs in the tickets fixtures, so they open from the first request
 * after a reset.
 */
import { randomBytes, randomInt } from 'node:crypto';

import {
  HttpError,
  bodyObject,
  created,
  intParam,
  notFound,
  ok,
  optionalUser,
  paginate,
  readPaging,
  requireUser,
  type Router,
  type DevRequest,
} from '../framework';
import type { DevState, UserRecord } from '../state';
import { balanceRows } from './games';
import { addAccess, ticketsArea } from './tickets';

export type ArticleType = 'consumable' | 'lottery_ticket' | 'ticket' | 'avatar';

interface LotteryRecord {
  id: number;
  reward_id: number | null;
  shop_item_id: number;
  draw_at: string;
  draw_when_sold_out: boolean;
  already_drawn: boolean;
}

/** What a consumable hands out when bought. */
interface VoucherTemplate {
  /** "internal", "eguma", "external" (or a type the app does not know). */
  type: string;
  price_in_cents: number | null;
  initial_price_in_cents: number | null;
  /** How long the voucher is valid after the purchase. */
  valid_days: number;
}

export interface Article {
  id: number;
  type: ArticleType;
  name: string;
  description: string;
  image_url: string;
  price: number;
  stock: number;
  start_stock: number | null;
  /** Inactive articles cannot be bought ("ShopItemErrors.NotActive"). */
  active: boolean;
  /** Whether the shop lists it; unlisted articles are still found by id. */
  listed: boolean;
  is_expired: boolean;
  redeem_description: string;
  access_token: string;
  lottery_game: LotteryRecord | null;
  voucher?: VoucherTemplate;
  sponsor_name?: string;
  sponsor_link?: string;
  /** Tickets: the game, and the seat group the ticket is for. */
  game_id?: number;
  seat_group?: string;
  /** Drawn lotteries: the number that won. */
  winning_number?: number;
}

interface VoucherRecord {
  id: number;
  voucher_code: string;
  price_in_cents: number | null;
  initial_price_in_cents: number | null;
  type: string;
  order_id: string;
  product_id: string;
  used_at: string | null;
}

/** Points at the ticket's pass and access in the tickets area, which keeps the seat and the scans. */
interface TicketRecord {
  access_id: number;
  access_token: string;
  pass_id: number;
  game_id: number;
}

export interface AcquiredRecord {
  id: number;
  user_id: number;
  shop_item_id: number;
  /** "purchase" or "reward" (won in a fan game or given by the club). */
  acquire_type: string;
  acquired_at: string;
  name: string;
  description: string;
  image_url: string;
  type: ArticleType;
  expire_at: string;
  redeem_description: string;
  is_used: boolean;
  used_at: string | null;
  has_expired: boolean;
  draw_description: string;
  sponsor_name: string;
  sponsor_link: string;
  reward_id: number | null;
  quantity: number;
  voucher: VoucherRecord | null;
  /** Lottery tickets only; null for a ticket without numbers (an instant lottery). */
  lottery_numbers: { id: number; number: number }[] | null;
  ticket: TicketRecord | null;
}

interface FriendOffer {
  game_id: number;
  name: string;
  description: string;
  image_url: string;
  stock: number;
  start_stock: number;
  seat_id: number;
  redeem_description: string;
}

interface FriendTickets {
  /** Season-pass holders and how many friend tickets their pass includes. */
  entitlements: { user_id: number; can_claim: number }[];
  offers: FriendOffer[];
  claims: { user_id: number; game_id: number; claimed_at: string; access_id?: number }[];
}

interface ShopArea {
  articles: Article[];
  acquired: AcquiredRecord[];
  friend: FriendTickets;
  nextAcquiredId: number;
  nextVoucherId: number;
  nextLotteryEntityId: number;
  nextPassId: number;
}

type TicketsArea = ReturnType<typeof ticketsArea>;
type PassRecord = TicketsArea['passes'][number];
type AccessRecord = TicketsArea['accesses'][number];

/** How many shop tickets one account may buy for the same game. */
export const SHOP_TICKETS_PER_GAME = 2;
/** Page size of the article list when the request names none. */
const SHOP_PAGE = 10;
const ACQUIRED_PAGE = 20;
/** Standing places of the fan stand, handed out in turn to single tickets. */
const STANDING_SEATS = [517, 518, 519, 520];
const SEATED_BLOCK_D = [514, 515, 516];
const DAY = 86_400_000;

function newToken(): string {
  return randomBytes(16).toString('hex');
}

function internalCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const part = () => Array.from({ length: 4 }, () => letters[randomInt(letters.length)]).join('');
  return `TVK-${part()}-${part()}`;
}

function voucherCode(type: string): string {
  if (type === 'internal') return internalCode();
  if (type === 'eguma') return Array.from({ length: 16 }, () => randomInt(10)).join('');
  // Codes of partner shops are typed in on their web sites: short and lower-case.
  return `tvk-${randomBytes(4).toString('hex')}`;
}

/** Francs with two decimals, as the voucher-redeemed socket event sends them. */
function francs(cents: number | null): string {
  return cents === null ? '' : (cents / 100).toFixed(2);
}

// ---------------------------------------------------------------------------
// State

function singlePass(id: number, type: string, seatId: number): PassRecord {
  // Nobody owns a single-game pass, so it never shows among the season passes;
  // its code is long and random, so it cannot be activated by guessing.
  return {
    id,
    code: newToken(),
    type,
    seat_id: seatId,
    owner_user_id: null,
    request_status: 'approved',
    create_anonymous_links: false,
    assign_token: null,
  };
}

export function shopArea(state: DevState): ShopArea {
  return state.area('shop', () => {
    const articles = state.fixture<Article[]>('shop', 'items');
    const acquired = state.fixture<AcquiredRecord[]>('shop', 'acquired');
    const friend = state.fixture<FriendTickets>('shop', 'friend_tickets');
    const avatarIds = state.avatarItems().map((a) => a.id);
    return {
      articles,
      acquired,
      friend,
      nextAcquiredId: Math.max(0, ...acquired.map((a) => a.id), ...avatarIds) + 1,
      nextVoucherId: Math.max(8000, ...acquired.map((a) => a.voucher?.id ?? 0)) + 1,
      nextLotteryEntityId: Math.max(40000, ...acquired.flatMap((a) => (a.lottery_numbers ?? []).map((n) => n.id))) + 1,
      nextPassId: Math.max(3900, ...ticketsArea(state).passes.map((p) => p.id)) + 1,
    };
  });
}

function articleOf(area: ShopArea, id: number): Article | undefined {
  return area.articles.find((a) => a.id === id);
}

// ---------------------------------------------------------------------------
// Wire forms

function lotteryWire(lottery: LotteryRecord): Record<string, unknown> {
  return {
    id: lottery.id,
    reward_id: lottery.reward_id,
    shop_item_id: lottery.shop_item_id,
    draw_at: lottery.draw_at,
    draw_when_sold_out: lottery.draw_when_sold_out,
    already_drawn: lottery.already_drawn,
  };
}

export function articleWire(article: Article): Record<string, unknown> {
  return {
    id: article.id,
    name: article.name,
    description: article.description,
    image_url: article.image_url,
    price: article.price,
    stock: article.stock,
    start_stock: article.start_stock,
    type: article.type,
    is_expired: article.is_expired,
    active: article.active,
    redeem_description: article.redeem_description,
    access_token: article.access_token,
    lottery_game: article.lottery_game ? lotteryWire(article.lottery_game) : null,
  };
}

/** The address of the request's server, for the link a voucher's QR code holds. */
function baseAddress(req: Pick<DevRequest, 'headers'>): string {
  const host = req.headers.host;
  return typeof host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}/` : 'http://127.0.0.1/';
}

/** What a QR code of the voucher holds: the till's link for own vouchers, the code for the voucher system. */
function redeemData(voucher: VoucherRecord, base: string): Record<string, unknown> | null {
  if (voucher.type === 'internal') return { qr_content: `${base}voucher/${voucher.voucher_code}` };
  if (voucher.type === 'eguma') return { qr_content: voucher.voucher_code };
  return null;
}

function voucherWire(record: AcquiredRecord, voucher: VoucherRecord, base: string): Record<string, unknown> {
  return {
    id: voucher.id,
    voucher_code: voucher.voucher_code,
    price_in_cents: voucher.price_in_cents,
    initial_price_in_cents: voucher.initial_price_in_cents,
    type: voucher.type,
    order_id: voucher.order_id,
    product_id: voucher.product_id,
    expiry_date: record.expire_at,
    used_at: voucher.used_at,
    admin_id: null,
    acquired_item_id: record.id,
    shop_item_id: record.shop_item_id,
    reward_id: record.reward_id,
    redeem_data: redeemData(voucher, base),
  };
}

function acquiredWire(state: DevState, record: AcquiredRecord, base: string): Record<string, unknown> {
  const area = shopArea(state);
  const article = articleOf(area, record.shop_item_id);
  let isUsed = record.is_used;
  let usedAt = record.used_at;
  let access: AccessRecord | undefined;
  if (record.ticket) {
    // A ticket is used once the gate has scanned its e-ticket.
    access = ticketsArea(state).accesses.find((a) => a.id === record.ticket!.access_id);
    if (access) {
      isUsed = access.is_scanned;
      usedAt = access.is_scanned ? access.scanned_at : null;
    }
  }
  const wire: Record<string, unknown> = {
    id: record.id,
    shop_item_id: record.shop_item_id,
    is_used: isUsed,
    name: record.name,
    description: record.description,
    image_url: record.image_url,
    type: record.type,
    expire_at: record.expire_at,
    redeem_description: record.redeem_description,
    shop_item: article ? articleWire(article) : null,
    lottery_game: record.type === 'lottery_ticket' && article?.lottery_game ? lotteryWire(article.lottery_game) : null,
    voucher: record.voucher ? voucherWire(record, record.voucher, base) : null,
  };
  if (record.lottery_numbers) {
    wire.lottery_entities = record.lottery_numbers.map((n) => ({
      id: n.id,
      number: n.number,
      acquired_item_id: record.id,
    }));
  }
  Object.assign(wire, {
    draw_description: record.draw_description,
    has_expired: record.has_expired,
    used_at: usedAt,
    sponsor_link: record.sponsor_link,
    sponsor_name: record.sponsor_name,
    access_token: record.ticket?.access_token ?? '',
    access_id: record.ticket?.access_id ?? 0,
    acquire_type: record.acquire_type,
    reward_id: record.reward_id,
    quantity: record.quantity,
  });
  return wire;
}

/** An acquired avatar in the acquired-item form (what the avatar page lists). */
function avatarWire(state: DevState, avatar: ReturnType<DevState['avatarItems']>[number]): Record<string, unknown> {
  const article = articleOf(shopArea(state), avatar.shop_item_id);
  return {
    id: avatar.id,
    shop_item_id: avatar.shop_item_id,
    is_used: false,
    name: avatar.name,
    description: article?.description ?? '',
    image_url: avatar.image_url,
    type: 'avatar',
    expire_at: '',
    redeem_description: '',
    shop_item: article ? articleWire(article) : null,
    lottery_game: null,
    voucher: null,
    draw_description: '',
    has_expired: false,
    used_at: null,
    sponsor_link: '',
    sponsor_name: '',
    access_token: '',
    access_id: 0,
    acquire_type: 'purchase',
    reward_id: null,
    quantity: 1,
  };
}

// ---------------------------------------------------------------------------
// Purchases

function refuse(key: string): HttpError {
  return new HttpError(400, key);
}

function nextLotteryNumber(area: ShopArea, shopItemId: number): number {
  const numbers = area.acquired
    .filter((a) => a.shop_item_id === shopItemId)
    .flatMap((a) => (a.lottery_numbers ?? []).map((n) => n.number));
  return Math.max(shopItemId * 10, ...numbers) + 1;
}

/** Draws a lottery that is drawn as soon as its last ticket is sold. */
function drawLottery(state: DevState, area: ShopArea, article: Article): void {
  const lottery = article.lottery_game!;
  const entries = area.acquired.filter((a) => a.shop_item_id === article.id);
  const numbers = entries.flatMap((a) => (a.lottery_numbers ?? []).map((n) => n.number));
  const winner = numbers[randomInt(numbers.length)]!;
  lottery.already_drawn = true;
  lottery.draw_at = state.nowIso();
  article.winning_number = winner;
  for (const entry of entries) {
    const won = entry.lottery_numbers?.some((n) => n.number === winner) ?? false;
    entry.draw_description = won
      ? `Gratulation! Dein Los Nr. ${winner} hat gewonnen. Wir melden uns für die Übergabe.`
      : `Gezogen wurde Los Nr. ${winner}. Leider kein Gewinn – viel Glück bei der nächsten Verlosung!`;
  }
}

function buy(state: DevState, user: UserRecord, article: Article): AcquiredRecord {
  const area = shopArea(state);
  if (!article.active || article.is_expired) throw refuse('ShopItemErrors.NotActive');
  if (article.type === 'lottery_ticket' && article.lottery_game?.already_drawn) {
    throw refuse('ShopItemErrors.LotteryAlreadyDrawn');
  }
  if (
    article.type === 'avatar' &&
    state.avatarItems().some((a) => a.user_id === user.id && a.shop_item_id === article.id)
  ) {
    throw refuse('ShopItemErrors.AvatarAlreadyBought');
  }
  if (article.stock < 1) throw refuse('ShopItemErrors.QuantityLargerThanStock');
  if (
    article.type === 'ticket' &&
    area.acquired.filter((a) => a.user_id === user.id && a.ticket?.game_id === article.game_id).length >=
      SHOP_TICKETS_PER_GAME
  ) {
    throw refuse('ShopItemErrors.ShopTicketsLimitReached');
  }
  if (user.fan_coins < article.price) throw refuse('ShopItemErrors.CannotAfford');

  user.fan_coins -= article.price;
  article.stock -= 1;
  const now = state.now();
  const nowIso = state.nowIso();
  const id = area.nextAcquiredId++;
  balanceRows(state, user.id).unshift({
    change: `-${article.price}`,
    total: String(user.fan_coins),
    type: 'coins',
    cause: article.type === 'avatar' ? `Einkauf: Profilbild «${article.name}»` : `Einkauf: ${article.name}`,
    created_at: nowIso,
    fan_game_type: null,
    reward_type: null,
    shop_item_type: article.type,
    action_type: 'purchase',
  });
  user.has_read_balance_history = false;

  const record: AcquiredRecord = {
    id,
    user_id: user.id,
    shop_item_id: article.id,
    acquire_type: 'purchase',
    acquired_at: nowIso,
    name: article.name,
    description: article.description,
    image_url: article.image_url,
    type: article.type,
    expire_at: '',
    redeem_description: article.redeem_description,
    is_used: false,
    used_at: null,
    has_expired: false,
    draw_description: '',
    sponsor_name: article.sponsor_name ?? '',
    sponsor_link: article.sponsor_link ?? '',
    reward_id: null,
    quantity: 1,
    voucher: null,
    lottery_numbers: null,
    ticket: null,
  };

  switch (article.type) {
    case 'avatar':
      state.avatarItems().push({
        id,
        user_id: user.id,
        shop_item_id: article.id,
        name: article.name,
        image_url: article.image_url,
      });
      return record;
    case 'consumable': {
      const template = article.voucher ?? {
        type: 'internal',
        price_in_cents: null,
        initial_price_in_cents: null,
        valid_days: 90,
      };
      record.expire_at = new Date(now + template.valid_days * DAY).toISOString();
      record.voucher = {
        id: area.nextVoucherId++,
        voucher_code: voucherCode(template.type),
        price_in_cents: template.price_in_cents,
        initial_price_in_cents: template.initial_price_in_cents,
        type: template.type,
        order_id: template.type === 'eguma' ? `EG-${new Date(now).getUTCFullYear()}-${100000 + id}` : '',
        product_id: '',
        used_at: null,
      };
      break;
    }
    case 'lottery_ticket':
      if (article.lottery_game) {
        record.lottery_numbers = [{ id: area.nextLotteryEntityId++, number: nextLotteryNumber(area, article.id) }];
      }
      break;
    case 'ticket': {
      const tickets = ticketsArea(state);
      const game = tickets.games.find((g) => g.id === article.game_id);
      if (!game) throw new Error(`shop fixture: game ${article.game_id} of article ${article.id} missing`);
      const seats = article.seat_group === 'Block D' ? SEATED_BLOCK_D : STANDING_SEATS;
      const passId = area.nextPassId++;
      const seatId = seats[passId % seats.length]!;
      tickets.passes.push(singlePass(passId, `Einzelticket ${article.seat_group ?? 'Stehplatz Fankurve'}`, seatId));
      const access = addAccess(tickets, user, passId, game.id);
      record.expire_at = game.time;
      record.ticket = {
        access_id: access.id,
        access_token: access.access_token,
        pass_id: passId,
        game_id: game.id,
      };
      break;
    }
  }
  area.acquired.push(record);
  if (article.type === 'lottery_ticket' && article.stock === 0 && article.lottery_game?.draw_when_sold_out) {
    drawLottery(state, area, article);
  }
  return record;
}

// ---------------------------------------------------------------------------
// Friend tickets

function friendTicketsWire(area: ShopArea, userId: number): Record<string, unknown> {
  const entitlement = area.friend.entitlements.find((e) => e.user_id === userId);
  const claimed = area.friend.claims.filter((c) => c.user_id === userId).length;
  if (!entitlement) return { can_claim: 0, claimed: 0, user_status: 'uneligible', tickets: [] };
  if (entitlement.can_claim === 0) return { can_claim: 0, claimed, user_status: 'noTickets', tickets: [] };
  return {
    can_claim: entitlement.can_claim,
    claimed,
    user_status: 'eligible',
    tickets: area.friend.offers.map((offer) => ({
      game_id: offer.game_id,
      name: offer.name,
      description: offer.description,
      image_url: offer.image_url,
      stock: offer.stock,
      start_stock: offer.start_stock,
      price: 0,
      type: 'ticket',
      active: true,
      redeem_description: offer.redeem_description,
      lottery_game: null,
    })),
  };
}

function claim(state: DevState, user: UserRecord, gameId: number): Record<string, unknown> {
  const area = shopArea(state);
  const entitlement = area.friend.entitlements.find((e) => e.user_id === user.id);
  if (!entitlement) throw new HttpError(403, 'PassErrors.PassNotFound', 'Forbidden');
  const offer = area.friend.offers.find((o) => o.game_id === gameId);
  if (!offer) throw new HttpError(404, 'PassErrors.PassGameNotFound');
  const claimed = area.friend.claims.filter((c) => c.user_id === user.id).length;
  if (claimed >= entitlement.can_claim) throw refuse('PassErrors.PassLimit');
  if (offer.stock < 1) throw refuse('ShopItemErrors.QuantityLargerThanStock');

  offer.stock -= 1;
  const tickets = ticketsArea(state);
  const passId = area.nextPassId++;
  tickets.passes.push({
    ...singlePass(passId, 'Freundesticket', offer.seat_id),
    single_game: { game_id: gameId, holder_user_id: user.id },
  });
  const access = addAccess(tickets, user, passId, gameId);
  area.friend.claims.push({ user_id: user.id, game_id: gameId, claimed_at: state.nowIso(), access_id: access.id });
  return {
    game_id: gameId,
    can_claim: entitlement.can_claim,
    claimed: claimed + 1,
    access_id: access.id,
    access_token: access.access_token,
  };
}

// ---------------------------------------------------------------------------
// Vouchers at the till

function voucherByCode(state: DevState, code: string): AcquiredRecord {
  const record = shopArea(state).acquired.find((a) => a.voucher?.voucher_code === code);
  if (!record) throw notFound('VoucherErrors.NotFound');
  return record;
}

function tillWire(record: AcquiredRecord): Record<string, unknown> {
  const voucher = record.voucher!;
  return {
    acquired_item_id: record.id,
    name: record.name,
    voucher_code: voucher.voucher_code,
    type: voucher.type,
    price_in_cents: voucher.price_in_cents,
    initial_price_in_cents: voucher.initial_price_in_cents,
    is_used: record.is_used,
    used_at: record.used_at,
    has_expired: record.has_expired,
  };
}

/**
 * Redeems a voucher as the till does: an own voucher at once, a value voucher
 * by `amount_in_cents` (all of it when left out). The app's open voucher view
 * hears it on "qr_redeemed_refresh_" + the acquired item id.
 */
function redeem(state: DevState, record: AcquiredRecord, body: Record<string, unknown>): void {
  const voucher = record.voucher!;
  if (record.is_used) throw refuse('VoucherErrors.AlreadyUsed');
  if (record.has_expired) throw refuse('VoucherErrors.Expired');
  const now = state.nowIso();
  if (voucher.type === 'eguma') {
    const left = voucher.price_in_cents ?? 0;
    const amount = body.amount_in_cents ?? left;
    if (!Number.isInteger(amount) || (amount as number) < 1 || (amount as number) > left) {
      throw new HttpError(400, ['amount_in_cents must be a whole number from 1 to the remaining value']);
    }
    voucher.price_in_cents = left - (amount as number);
    if (voucher.price_in_cents === 0) {
      record.is_used = true;
      record.used_at = now;
      voucher.used_at = now;
    }
    state.emit(`qr_redeemed_refresh_${record.id}`, {
      type: 'value_voucher_redeemed',
      price_in_franks: francs(voucher.price_in_cents),
      initial_price_in_franks: francs(voucher.initial_price_in_cents),
    });
    return;
  }
  if (voucher.type !== 'internal') throw refuse('VoucherErrors.NotRedeemable');
  record.is_used = true;
  record.used_at = now;
  voucher.used_at = now;
  state.emit(`qr_redeemed_refresh_${record.id}`, { type: 'voucher_redeemed' });
}

// ---------------------------------------------------------------------------

function typeFilter(query: URLSearchParams): Set<string> | null {
  const types = (query.get('type') ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  return types.length === 0 ? null : new Set(types);
}

export function register(router: Router, state: DevState): void {
  // -- articles (the catalogue is public; the app sends its token anyway)
  router.get('/api/shop-item', (req) => {
    optionalUser(req, state);
    const paging = readPaging(req.query, { limit: SHOP_PAGE, maxLimit: 100 });
    const types = typeFilter(req.query);
    const search = (req.query.get('search') ?? '').trim().toLowerCase();
    const matches = shopArea(state).articles.filter(
      (a) =>
        a.listed && (types === null || types.has(a.type)) && (search === '' || a.name.toLowerCase().includes(search)),
    );
    // The server sends a bare object when nothing matches.
    if (matches.length === 0) return ok({});
    const page = paginate(matches, paging);
    return ok({ ...page, items: page.items.map(articleWire) });
  });

  router.get('/api/shop-item/:shopItemId', (req) => {
    optionalUser(req, state);
    const article = articleOf(shopArea(state), intParam(req, 'shopItemId'));
    if (!article) throw notFound('ShopItemErrors.NotFound');
    return ok(articleWire(article));
  });

  router.post('/api/shop-item/:shopItemId/buy', (req) => {
    const user = requireUser(req, state);
    const article = articleOf(shopArea(state), intParam(req, 'shopItemId'));
    if (!article) throw notFound('ShopItemErrors.NotFound');
    const record = buy(state, user, article);
    if (record.type === 'avatar') {
      const avatar = state.avatarItems().find((a) => a.id === record.id)!;
      return created(avatarWire(state, avatar));
    }
    return created(acquiredWire(state, record, baseAddress(req)));
  });

  // -- the user's acquired items
  router.get('/api/v2/user/me/acquired-items', (req) => {
    const user = requireUser(req, state);
    const paging = readPaging(req.query, { limit: ACQUIRED_PAGE, maxLimit: 100 });
    const types = typeFilter(req.query);
    const wanted = (type: string) => types === null || types.has(type);
    const base = baseAddress(req);
    const own = shopArea(state)
      .acquired.filter((a) => a.user_id === user.id && wanted(a.type))
      .sort((a, b) => (a.acquired_at === b.acquired_at ? b.id - a.id : a.acquired_at < b.acquired_at ? 1 : -1))
      .map((a) => acquiredWire(state, a, base));
    const avatars = wanted('avatar')
      ? state
          .avatarItems()
          .filter((a) => a.user_id === user.id)
          .map((a) => avatarWire(state, a))
      : [];
    return ok(paginate([...own, ...avatars], paging));
  });

  router.get('/api/v2/user/me/acquired-items/:acquiredItemId', (req) => {
    const user = requireUser(req, state);
    const id = intParam(req, 'acquiredItemId');
    const record = shopArea(state).acquired.find((a) => a.id === id && a.user_id === user.id);
    if (record) return ok(acquiredWire(state, record, baseAddress(req)));
    const avatar = state.avatarItems().find((a) => a.id === id && a.user_id === user.id);
    if (avatar) return ok(avatarWire(state, avatar));
    throw notFound('AcquiredItemErrors.NotFound');
  });

  // -- friend tickets of season-pass holders
  router.get('/api/pass/shop-tickets', (req) => {
    const user = requireUser(req, state);
    return ok(friendTicketsWire(shopArea(state), user.id));
  });

  router.post('/api/pass/:gameId/claim-ticket', (req) => {
    const user = requireUser(req, state);
    return created(claim(state, user, intParam(req, 'gameId')));
  });

  // -- the till: where the QR code of an own voucher leads, and redeeming it
  router.get('/voucher/:code', (req) => ok(tillWire(voucherByCode(state, req.params.code ?? ''))));

  router.post('/voucher/:code/redeem', (req) => {
    const record = voucherByCode(state, req.params.code ?? '');
    redeem(state, record, bodyObject(req));
    return ok(tillWire(record));
  });
}
