/*
 * Tests the season screen as a whole: which tabs it offers for the stored play-off flag, which
 * page each tab opens, and how the season stream moves it back to the game centre. The flag is
 * read from the store asynchronously, so the tests write it before drawing and then wait for the
 * tabs to settle. Two tests hold that read back to look at the screen before it ends. The store,
 * the analytics and the text service are shared by all tests and are put back between them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analytics as platformAnalytics } from '@/platform/analytics';
import { secureStore } from '@/platform/secure_store';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { SeasonNavigationService } from '@/screens/common/services/navigation_services';

import { SaisonScreen } from '../saison_screen';

/**
 * The casts add the members the tests steer and inspect: reset, the failing switch and the list of
 * recorded screen views.
 */
const store = secureStore as typeof secureStore & { reset(): void; failing: boolean };
const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };

/**
 * Given to SafeAreaProvider at the start, because without first metrics it holds back its children
 * until a native measurement arrives.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SaisonScreen />
    </SafeAreaProvider>,
  );
}

/**
 * The accessibility labels in the order the tabs are drawn, so comparing the list checks both the
 * set and the order.
 */
const labels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

// Returns the promise, so Jest waits for the texts before the first test.
beforeAll(() => AppTextService.instance.initializeAppText());

// Clears what an earlier test wrote, and turns failing off again for the tests after the one that
// sets it.
beforeEach(() => {
  store.reset();
  store.failing = false;
  analytics.reset();
});

describe('SaisonScreen', () => {
  it.each([
    ['absent', null, ['Gamecenter', 'Totomat', 'Spielplan', 'Tabelle', 'Spieler', 'Staff']],
    ['"true"', 'true', ['Gamecenter', 'Totomat', 'Playoffs', 'Playouts', 'Spielplan', 'Tabelle', 'Spieler', 'Staff']],
    [
      'any other value',
      '',
      ['Gamecenter', 'Totomat', 'Playoffs', 'Playouts', 'Spielplan', 'Tabelle', 'Spieler', 'Staff'],
    ],
  ])('play-off flag %s: its tabs in order', async (_case, value, expected) => {
    // null means that the key isn't written at all, which is the absent case with six tabs.
    if (value !== null) await store.write('playoffs_tab_is_visible', value);
    renderScreen();
    await waitFor(() => expect(labels()).toEqual(expected));
    // The shown inner tab reports its own view beside the screen's.
    expect(analytics.screenViews.filter((name) => name === 'SaisonScreen')).toEqual(['SaisonScreen']);
  });

  it('a label whose translation is missing shows its key', async () => {
    // Drops the loaded texts, so the labels come out as their keys.
    AppTextService.instance.resetForTests();
    try {
      renderScreen();
      // Waits for the screen to listen to the stream, since the labels give no sign of when it is
      // ready.
      await waitFor(() => expect(SeasonNavigationService.instance.stream.hasListener).toBe(true));
      expect(labels()).toEqual(['game_center', 'teletext', 'game_schedule', 'table', 'player', 'staff']);
    } finally {
      // beforeAll runs only once, so the texts must be loaded again here, even after a failed
      // check, or later tests would see keys.
      await AppTextService.instance.initializeAppText();
    }
  });

  it('a failed store read counts as absent, and the tab stream still works', async () => {
    // Set before drawing, so that the screen's own read of the flag meets the failure.
    store.failing = true;
    renderScreen();
    await waitFor(() => expect(SeasonNavigationService.instance.stream.hasListener).toBe(true));
    expect(labels()).toHaveLength(6);
    fireEvent.press(screen.getByRole('tab', { name: 'Tabelle' }));
    expect(screen.getByTestId('tables-tab')).toBeOnTheScreen();
    // Called without an index it leads to the game centre, which shows that the stream works after
    // the failed read.
    await act(async () => SeasonNavigationService.instance.changeTab());
    expect(screen.getByTestId('gamecenter-tab')).toBeOnTheScreen();
  });

  it('shows only the current page; place N of the bar opens page N', async () => {
    await store.write('playoffs_tab_is_visible', 'true');
    renderScreen();
    // The play-off tabs join in the middle of the bar, so pressing waits until all eight are
    // there.
    await waitFor(() => expect(labels()).toHaveLength(8));
    const pages: [string, string][] = [
      ['Gamecenter', 'gamecenter-tab'],
      ['Totomat', 'totomat-tab'],
      ['Playoffs', 'play-tab-playoffs'],
      ['Playouts', 'play-tab-playouts'],
      ['Spielplan', 'matches-schedule-tab'],
      ['Tabelle', 'tables-tab'],
      ['Spieler', 'players-tab'],
      ['Staff', 'staff-tab'],
    ];
    // Each round starts from the page of the round before, so leaving that page is checked as
    // well.
    for (const [label, page] of pages) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(screen.getByRole('tab', { name: label, selected: true })).toBeOnTheScreen();
      expect(screen.getByTestId(page)).toBeOnTheScreen();
      const others = pages.filter(([, id]) => id !== page).map(([, id]) => screen.queryByTestId(id));
      expect(others.every((other) => other === null)).toBe(true);
    }
  });

  it('index 0 on the season stream brings the game centre forward from another tab', async () => {
    await store.write('playoffs_tab_is_visible', 'true');
    renderScreen();
    await waitFor(() => expect(labels()).toHaveLength(8));
    fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
    expect(screen.queryByTestId('gamecenter-tab')).toBeNull();
    await act(async () => SeasonNavigationService.instance.changeTab());
    expect(screen.getByRole('tab', { name: 'Gamecenter', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('gamecenter-tab')).toBeOnTheScreen();
  });

  it('the game centre survives the play-off tabs joining', async () => {
    // The Promise runs its function at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await store.write('playoffs_tab_is_visible', 'true');
    // The real read is taken before the spy replaces it; calling store.read inside the mock would
    // call the mock again.
    const read = store.read.bind(store);
    const spy = jest.spyOn(store, 'read').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    renderScreen();
    // Found without waiting: the game centre is drawn while the read is still held at the gate.
    const before = screen.getByTestId('gamecenter-tab');
    await act(async () => release());
    await waitFor(() => expect(labels()).toHaveLength(8));
    // Compares identity, not just presence. A tab built again when the two play-off tabs join
    // would lose its state and give another element.
    expect(screen.getByTestId('gamecenter-tab')).toBe(before);
    spy.mockRestore();
  });

  it('closes the season stream when it ends; a read finishing later changes nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = store.read.bind(store);
    // Holds the read open so that it is still pending when the screen is unmounted.
    const spy = jest.spyOn(store, 'read').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    const view = renderScreen();
    // Taken before unmounting, so the checks below look at the stream this screen used.
    const stream = SeasonNavigationService.instance.stream;
    view.unmount();
    expect(stream.isClosed).toBe(true);
    await act(async () => release());
    // Still the same, closed stream: the read that ended late didn't make the service open a new
    // one.
    expect(SeasonNavigationService.instance.stream).toBe(stream);
    spy.mockRestore();
  });
});
