import { GamesTab, NavigatorScreen, TabItem, TicketsTab } from '@/config/navigator_screen';

import {
  BottomNavigationService,
  GamesNavigationService,
  MenuNavigationService,
  SeasonNavigationService,
  TicketsNavigationService,
} from './navigation_services';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('navigation services', () => {
  it.each([
    [GamesTab.GAMES, 0],
    [GamesTab.BONUS, 1],
    [GamesTab.PROFIL_PICTURE, 2],
    [GamesTab.CUPONS, 3],
    [GamesTab.PLAYER_RANGLIST, 4],
    [GamesTab.FAN_RANGLIST, 5],
  ])('games tab %s is sent as %i', async (tab, index) => {
    const service = GamesNavigationService.instance;
    service.initializeTabChangeController();
    const seen: number[] = [];
    service.stream.listen((value) => seen.push(value));
    service.changeTab(tab);
    await flush();
    expect(seen).toEqual([index]);
  });

  it.each([
    [TicketsTab.SAISONABO, 0],
    [TicketsTab.FRIEND_TICKETS, 1],
    [TicketsTab.TICKET_CORNER, 2],
    [TicketsTab.CONTACTS, 3],
  ])('tickets tab %s is sent as %i', async (tab, index) => {
    const service = TicketsNavigationService.instance;
    service.initializeTabChangeController();
    const seen: number[] = [];
    service.stream.listen((value) => seen.push(value));
    service.changeTab(tab);
    await flush();
    expect(seen).toEqual([index]);
  });

  it('menu and season services always send the first tab', async () => {
    const seen: number[] = [];
    for (const service of [MenuNavigationService.instance, SeasonNavigationService.instance]) {
      service.initializeTabChangeController();
      service.stream.listen((value) => seen.push(value));
      service.changeTab();
    }
    await flush();
    expect(seen).toEqual([0, 0]);
  });

  it('delivers after the sender has finished its step', async () => {
    const service = BottomNavigationService.instance;
    service.initializeTabChangeController();
    const order: string[] = [];
    service.stream.listen((item) => order.push(`listener ${item.index}`));
    service.changeTab(TabItem.of(NavigatorScreen.TICKETS));
    order.push('sender goes on');
    expect(service.currentScreen).toBe(NavigatorScreen.TICKETS);
    await flush();
    expect(order).toEqual(['sender goes on', 'listener 3']);
  });

  it('loses a message sent while nobody listens, but keeps the current screen', async () => {
    const service = BottomNavigationService.instance;
    service.initializeTabChangeController();
    service.changeTab(TabItem.of(NavigatorScreen.SAISON));
    const seen: TabItem[] = [];
    service.stream.listen((item) => seen.push(item));
    await flush();
    expect(seen).toEqual([]);
    service.initializeTabChangeController();
    expect(service.currentScreen).toBe(NavigatorScreen.SAISON);
  });

  it('ends the old stream for a listener that did not cancel when the stream is re-created', async () => {
    const service = GamesNavigationService.instance;
    service.initializeTabChangeController();
    const events: string[] = [];
    service.stream.listen(
      (value) => events.push(`old ${value}`),
      () => events.push('old done'),
    );
    service.initializeTabChangeController();
    service.stream.listen((value) => events.push(`new ${value}`));
    service.changeTab(GamesTab.BONUS);
    await flush();
    expect(events).toEqual(['old done', 'new 1']);
  });

  it('stops delivering to a cancelled subscription', async () => {
    const service = SeasonNavigationService.instance;
    service.initializeTabChangeController();
    const seen: number[] = [];
    const subscription = service.stream.listen((value) => seen.push(value));
    service.changeTab();
    subscription.cancel();
    await flush();
    expect(seen).toEqual([]);
  });
});
