/*
 * Drives the e-ticket page through its whole life: opening, reloading on a socket event or a
 * return to the foreground, showing its texts, and giving the brightness back on leaving. Each
 * test holds the loads open with controlledLoads, opens the page with openTicket and then answers
 * a load with settle, so it can look at the page before, between and after answers. The brightness
 * double is shared by all tests and has to be reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import type { Etickets } from '@/domain/games_repository/models/etickets_model';
import { TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { screenBrightness as platformBrightness } from '@/platform/screen_brightness';
import { TicketsNavigationService } from '@/screens/common/services/navigation_services';
import { EticketScreen } from '@/screens/tickets/eticket_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { useNavigation } from '@react-navigation/native';

import { fakeAppState } from '@test/support/app_state';
import { deferred } from '@test/support/deferred';
import { renderInTabStack } from '@test/support/tab_stack';
import { eticket, fakeSocket } from '@test/support/tickets';

/**
 * The cast reaches the extra members of the double that stands in for the platform module under
 * test. A value of null means the page holds no brightness of its own.
 */
const brightness = platformBrightness as typeof platformBrightness & {
  value: number | null;
  calls: (number | null)[];
  failure: Error | null;
  reset(): void;
};

// Restoring mocks does not touch the brightness double's own fields; without the reset, a failure
// set by one test would carry over to the next.
afterEach(() => {
  jest.restoreAllMocks();
  brightness.reset();
});

type Answer = ReturnType<typeof deferred<ApiResponse<Etickets>>>;

/** Each load waits for the test: `answers[n]` settles the n-th load. */
function controlledLoads() {
  // Filled in call order, one entry per load, so answers[1] exists only once the page has asked a
  // second time. Reading it earlier gives undefined despite the "!" at the call sites.
  const answers: Answer[] = [];
  const load = jest.spyOn(TicketsProvider.prototype, 'getEticket').mockImplementation(() => {
    const answer = deferred<ApiResponse<Etickets>>();
    answers.push(answer);
    return answer.promise;
  });
  return { answers, load };
}

/**
 * The id given here is the one in the socket event name "access_70005", and "opening-token" is the
 * token that the reload tests look for.
 */
function Opener() {
  const navigation = useNavigation();
  return (
    <TestButton
      onPress={() => pushTabPage(navigation, () => <EticketScreen eticketAccessToken="opening-token" id={70005} />)}
    />
  );
}

/**
 * Takes its parts from the actual react-native module at render time, so the opener does not
 * depend on any mock of them.
 */
function TestButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable testID="open" accessibilityRole="button" onPress={onPress}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Returns with the first load still pending; the ticket shows only after the test settles
 * answers[0].
 */
async function openTicket() {
  const view = renderInTabStack(() => <Opener />);
  fireEvent.press(screen.getByTestId('open'));
  return view;
}

/**
 * Resolving inside an async act lets the state updates that follow the answer finish before the
 * next assertion.
 */
const settle = async (answer: Answer, value: ApiResponse<Etickets>) => {
  await act(async () => answer.resolve(value));
};

describe('EticketScreen', () => {
  it('reloads on the access event with the last loaded token; the opening token stays under the code', async () => {
    const socket = fakeSocket();
    const { answers, load } = controlledLoads();
    await openTicket();
    // This event arrives before the first answer, and the count stays at 1: with no loaded ticket
    // there is no reload.
    act(() => socket.emit('access_70005'));
    expect(load).toHaveBeenCalledTimes(1);
    await settle(answers[0]!, ApiResponse.completed(eticket('rotated-token')));
    // Now a ticket is loaded, and the reload uses the token that came with it, "rotated-token", in
    // place of the one the page was opened with.
    act(() => socket.emit('access_70005'));
    expect(load).toHaveBeenLastCalledWith('rotated-token');
    await settle(answers[1]!, ApiResponse.completed(eticket('rotated-token', { is_scanned: true })));
    // The line under the code keeps the opening token even after two loads brought another one.
    expect(screen.getByTestId('eticket-token')).toHaveTextContent('opening-token');
    expect(screen.getByText('check_in_successful')).toBeOnTheScreen();
  });

  it('every foreground return reloads with the opening token; a failure shows the panel and the next return recovers', async () => {
    const appState = fakeAppState();
    const { answers, load } = controlledLoads();
    await openTicket();
    await settle(answers[0]!, ApiResponse.error<Etickets>('getEticket failed'));
    expect(screen.getByTestId('failed-to-load-data')).toBeOnTheScreen();
    // Going to the background and back to active makes one return. The failed page then shows the
    // loading indicator again while the new load runs.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    await settle(answers[1]!, ApiResponse.completed(eticket('opening-token')));
    expect(screen.getByTestId('eticket-screen')).toBeOnTheScreen();
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await settle(answers[2]!, ApiResponse.error<Etickets>('getEticket failed'));
    expect(screen.getByTestId('failed-to-load-data')).toBeOnTheScreen();
    // One opening load and two returns make three calls.
    expect(load.mock.calls.map(([token]) => token)).toEqual(['opening-token', 'opening-token', 'opening-token']);
  });

  // Each row lists the extra ticket fields and the bars expected from top to bottom. A checked-out
  // ticket shows only the check-out bar although it is scanned too, while an ended game adds its
  // bar above the check-in. Times are UTC in the data and Zurich time on screen, so 21:41:05 in
  // January reads 22:41:05.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['ended and scanned', { gameHasEnded: true, is_scanned: true }, ['match_is_ended', 'check_in_successful']],
    [
      'checked out',
      { is_scanned: true, has_checkedout: true, checkedout_at: '2026-01-03T21:41:05.000Z' },
      ['check_out_successful\n03.01.2026 - 22:41:05'],
    ],
    [
      'scanned',
      { is_scanned: true, scanned_at: '2026-01-03T18:21:47.000Z' },
      ['check_in_successful\n03.01.2026 - 19:21:47'],
    ],
    ['not scanned', {}, []],
  ])('status bars of a ticket %s', async (_name, extra, bars) => {
    const { answers } = controlledLoads();
    await openTicket();
    await settle(answers[0]!, ApiResponse.completed(eticket('t', extra)));
    // Each bar's texts, top to bottom.
    const texts = screen.queryAllByTestId('eticket-info-label').map((bar) => {
      const all: string[] = [];
      // Walks the rendered nodes depth first and collects their strings, so a label and its time
      // come out in reading order, joined by a line break.
      const walk = (node: unknown) => {
        if (typeof node === 'string') all.push(node);
        else if (node && typeof node === 'object' && 'children' in node) {
          for (const child of (node as { children: unknown[] }).children) walk(child);
        }
      };
      walk(bar);
      return all.join('\n');
    });
    expect(texts).toEqual(bars);
  });

  // Finds the element by role and name, then checks that it is the very node that carries the test
  // id, so the role cannot sit on some wrapper.
  it('the code is a button with its German name (the web has no image-button role)', async () => {
    const { answers } = controlledLoads();
    await openTicket();
    await settle(answers[0]!, ApiResponse.completed(eticket('t')));
    expect(screen.getByRole('button', { name: 'QR-Code vergrössern' })).toBe(screen.getByTestId('eticket-qr'));
  });

  it('an empty pass type shows no pass-type box', async () => {
    const { answers } = controlledLoads();
    await openTicket();
    await settle(answers[0]!, ApiResponse.completed(eticket('t', { pass_type: '' })));
    expect(screen.queryByText('Saisonabo Erwachsene')).toBeNull();
  });

  // A web address in qr_code leads to the empty placeholder, and no image element is created for
  // it.
  it('draws no code from anything but an inline picture', async () => {
    const { answers } = controlledLoads();
    await openTicket();
    await settle(answers[0]!, ApiResponse.completed(eticket('t', { qr_code: 'https://evil.example/qr.png' })));
    expect(screen.getByTestId('eticket-qr-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('eticket-qr-image')).toBeNull();
  });

  // The "back" entry is only a marker, because going back needs the view that each test creates
  // for itself; the other two entries are ready to run.
  it.each([
    ['the close control', (): void => fireEvent.press(screen.getByTestId('header-close'))],
    ['system back', 'back'],
    ['the shop button', (): void => fireEvent.press(screen.getByTestId('eticket-to-shop'))],
  ] as const)('sets 0.8 for a shown ticket and gives the brightness back on leaving by %s', async (_name, leave) => {
    const { answers } = controlledLoads();
    const changes: number[] = [];
    // The controller is set up before the stream is listened to, and listening starts before the
    // page opens, so no tab change sent on leaving is missed.
    TicketsNavigationService.instance.initializeTabChangeController();
    TicketsNavigationService.instance.stream.listen((index) => changes.push(index));
    const view = await openTicket();
    // Opening alone leaves the brightness as it was; 0.8 is set once the ticket has loaded.
    expect(brightness.value).toBeNull();
    await settle(answers[0]!, ApiResponse.completed(eticket('t')));
    expect(brightness.value).toBe(0.8);
    if (leave === 'back') view.back();
    else act(leave);
    expect(view.depth()).toBe(0);
    expect(brightness.value).toBeNull();
    // Only the shop button also asks for a tab, index 2; the other two ways out must send no
    // change.
    await waitFor(() => expect(changes).toEqual(_name === 'the shop button' ? [2] : []));
  });

  // The failure is set before the page opens, so the page's first brightness call already meets
  // it.
  it('a failing brightness call leaves the ticket on screen', async () => {
    brightness.failure = new Error('no window');
    const { answers } = controlledLoads();
    await openTicket();
    await settle(answers[0]!, ApiResponse.completed(eticket('t')));
    expect(screen.getByTestId('eticket-screen')).toBeOnTheScreen();
  });
});
