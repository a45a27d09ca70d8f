/**
 * The fixture inboxes as the club server would have written them: a notification that a lottery
 * is drawn comes after that lottery's draw and names it, and the inbox runs newest first.
 */
import { DevState } from '../state';

interface Notification {
  id: number;
  title: string;
  text: string;
  type: string;
  created_at: string;
  data: { navigation_entity_id: number | null } | null;
}

interface ShopItem {
  id: number;
  name: string;
  lottery_game?: { draw_at: string; already_drawn: boolean } | null;
}

const state = new DevState();
const items = new Map(state.fixture<ShopItem[]>('shop', 'items').map((item) => [item.id, item]));
const inboxes = ['inbox', 'inbox_long'].map(
  (name) => [name, state.fixture<Notification[]>('notifications', name)] as const,
);

describe('fixture inboxes', () => {
  it.each(inboxes)('%s runs newest first', (_, inbox) => {
    const times = inbox.map((n) => Date.parse(n.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  const drawn = inboxes.flatMap(([, inbox]) => inbox.filter((n) => n.type === 'lottery_end'));

  it.each(drawn.map((n) => [n.id, n] as const))(
    'lottery notification %s follows the draw of the lottery it opens and names it',
    (_, notification) => {
      const item = items.get(notification.data?.navigation_entity_id ?? -1);
      const lottery = item?.lottery_game;
      expect(lottery?.already_drawn).toBe(true);
      expect(Date.parse(notification.created_at)).toBeGreaterThan(Date.parse(lottery!.draw_at));
      // "Los Saisonabo-Verlosung" is named "Saisonabo-Verlosung" in the title.
      const name = item!.name.replace(/^(Los|Verlosung:)\s+/, '');
      expect(notification.title).toContain(name);
    },
  );
});
