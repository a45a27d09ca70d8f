/*
 * Checks the message path from a `changeTab` call through a service's broadcast stream to a
 * listener. The services are process-wide instances, so each test first calls
 * `initializeTabChangeController` to get a stream of its own, then listens, then sends. Delivery
 * is asynchronous, so results are compared after `settle`. The later tests fix what happens around
 * that order: sending with no listener, re-creating the stream and cancelling.
 */
import { GamesTab, NavigatorScreen, TabItem, TicketsTab } from '@/config/navigator_screen';

import {
  BottomNavigationService,
  GamesNavigationService,
  MenuNavigationService,
  SeasonNavigationService,
  TicketsNavigationService,
} from './navigation_services';

import { settle } from '@test/support/settle';

describe('navigation services', () => {
  // Each row names the service the inner tab goes through and how it is sent.
  const games = (tab: GamesTab) => ({
    name: `games tab ${tab}`,
    service: GamesNavigationService.instance,
    send: () => GamesNavigationService.instance.changeTab(tab),
  });
  const tickets = (tab: TicketsTab) => ({
    name: `tickets tab ${tab}`,
    service: TicketsNavigationService.instance,
    send: () => TicketsNavigationService.instance.changeTab(tab),
  });

  it.each([
    { ...games(GamesTab.GAMES), index: 0 },
    { ...games(GamesTab.BONUS), index: 1 },
    { ...games(GamesTab.PROFIL_PICTURE), index: 2 },
    { ...games(GamesTab.CUPONS), index: 3 },
    { ...games(GamesTab.PLAYER_RANGLIST), index: 4 },
    { ...games(GamesTab.FAN_RANGLIST), index: 5 },
    { ...tickets(TicketsTab.SAISONABO), index: 0 },
    { ...tickets(TicketsTab.FRIEND_TICKETS), index: 1 },
    { ...tickets(TicketsTab.TICKET_CORNER), index: 2 },
    { ...tickets(TicketsTab.CONTACTS), index: 3 },
  ])('$name is sent as $index', async ({ service, send, index }) => {
    // Rows share the service instances. Re-creating the stream ends the one an earlier row
    // listened to, so its uncancelled listener gets nothing from this row.
    service.initializeTabChangeController();
    const seen: number[] = [];
    service.stream.listen((value) => seen.push(value));
    send();
    await settle();
    expect(seen).toEqual([index]);
  });

  it('menu and season services always send the first tab', async () => {
    const seen: number[] = [];
    for (const service of [MenuNavigationService.instance, SeasonNavigationService.instance]) {
      service.initializeTabChangeController();
      service.stream.listen((value) => seen.push(value));
      service.changeTab();
    }
    await settle();
    // The menu service finds its 0 by looking up the login tab in its table; the season service
    // sends 0 directly.
    expect(seen).toEqual([0, 0]);
  });

  it('delivers after the sender has finished its step', async () => {
    const service = BottomNavigationService.instance;
    service.initializeTabChangeController();
    const order: string[] = [];
    service.stream.listen((item) => order.push(`listener ${item.index}`));
    service.changeTab(TabItem.of(NavigatorScreen.TICKETS));
    order.push('sender goes on');
    // `changeTab` sets the screen before it adds to the stream, so the new value can be read at
    // once, while the listener is still waiting.
    expect(service.currentScreen).toBe(NavigatorScreen.TICKETS);
    await settle();
    expect(order).toEqual(['sender goes on', 'listener 3']);
  });

  it('loses a message sent while nobody listens, but keeps the current screen', async () => {
    const service = BottomNavigationService.instance;
    service.initializeTabChangeController();
    service.changeTab(TabItem.of(NavigatorScreen.SAISON));
    const seen: TabItem[] = [];
    // The message was added before this call, and a broadcast stream does not replay it to a late
    // listener.
    service.stream.listen((item) => seen.push(item));
    await settle();
    expect(seen).toEqual([]);
    service.initializeTabChangeController();
    // Re-creating the stream touches only its owner; `currentScreen` is a field of the service and
    // stays.
    expect(service.currentScreen).toBe(NavigatorScreen.SAISON);
  });

  it('ends the old stream for a listener that did not cancel when the stream is re-created', async () => {
    const service = GamesNavigationService.instance;
    service.initializeTabChangeController();
    const events: string[] = [];
    // The second callback is called when the stream ends.
    service.stream.listen(
      (value) => events.push(`old ${value}`),
      () => events.push('old done'),
    );
    service.initializeTabChangeController();
    service.stream.listen((value) => events.push(`new ${value}`));
    service.changeTab(GamesTab.BONUS);
    await settle();
    // The old listener is told of the end and gets no `old 1`; BONUS, index 1, reaches the new
    // stream alone.
    expect(events).toEqual(['old done', 'new 1']);
  });

  it('stops delivering to a cancelled subscription', async () => {
    const service = SeasonNavigationService.instance;
    service.initializeTabChangeController();
    const seen: number[] = [];
    const subscription = service.stream.listen((value) => seen.push(value));
    service.changeTab();
    // Cancelled after sending but before delivery: a message already under way must be dropped as
    // well.
    subscription.cancel();
    await settle();
    expect(seen).toEqual([]);
  });
});
