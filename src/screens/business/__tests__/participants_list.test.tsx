/*
 * Tests how the participants list pages through an event's members on the club test server. A
 * helper imitates scrolling to the end, and the tests compare the number of rows held with the
 * page requests logged. Event 314 has three pages and event 316 has one. After each end a test
 * waits for the new rows or lets things settle before it reads the log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { UserProvider } from '@/domain/user_repository/user_provider';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';
import { ParticipantsListScreen } from '../participants/participants_list_screen';

const club = setUpClubServer();

beforeAll(() => AppTextService.instance.initializeAppText());
beforeEach(async () => {
  await club.signIn(FIXTURE_USERS.business);
  await new UserProvider().getUserProfile();
  await club.control.clearRequests();
});

/**
 * Keeps only the participants requests and cuts each path down to its query, for example
 * 'page=2&limit=10'.
 */
const pages = async () =>
  (await club.requests()).filter((r) => r.path.includes('/participants')).map((r) => r.path.replace(/.*\?/, ''));

/** Scrolls the list to its end as the web build reports it: positions, then a quiet spell. */
function scrollToEnd() {
  const list = screen.getByTestId('participants-list');
  // Fake timers run only during the scroll, so the quiet spell passes at once. Real ones must be
  // back before the test waits for the server's answer.
  jest.useFakeTimers();
  // The numbers put the list exactly at its end: offset 2000 plus a visible height of 800 equals
  // the content height of 2800.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
      contentSize: { width: 390, height: 2800 },
    },
  });
  act(() => void jest.advanceTimersByTime(200));
  jest.useRealTimers();
}

/** How many participants the list holds (it mounts only the first rows). */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

describe('ParticipantsListScreen', () => {
  it('with three pages asks for 2 and 3 at successive ends, once each, and never 4', async () => {
    renderInTabStack(() => <ParticipantsListScreen eventId={314} />);
    await screen.findByTestId('participants-list');
    scrollToEnd();
    // This second end comes while page 2 is still on its way and must not ask for it again.
    scrollToEnd();
    await waitFor(() => expect(shown()).toBe(20));
    scrollToEnd();
    // The last page is a short one: 10 + 10 + 4 makes 24 rows. The end after it must ask for
    // nothing.
    await waitFor(() => expect(shown()).toBe(24));
    scrollToEnd();
    await settle();
    expect(await pages()).toEqual(['page=1&limit=10', 'page=2&limit=10', 'page=3&limit=10']);
  });

  it('with one page asks for nothing more', async () => {
    renderInTabStack(() => <ParticipantsListScreen eventId={316} />);
    await screen.findByTestId('participants-list');
    scrollToEnd();
    await settle();
    expect(await pages()).toEqual(['page=1&limit=10']);
  });

  it('asks a failed further page again at the next end', async () => {
    renderInTabStack(() => <ParticipantsListScreen eventId={314} />);
    await screen.findByTestId('participants-list');
    // Set only after the first page is shown, so the single fault falls on the request for page 2.
    await club.control.fault({ path: 'api/business-event/314/participants', kind: 500, times: 1 });
    scrollToEnd();
    await settle();
    // The failure leaves the ten rows of page 1 in place instead of replacing the list with an
    // error.
    expect(shown()).toBe(10);
    scrollToEnd();
    await waitFor(() => expect(shown()).toBe(20));
    expect(await pages()).toEqual(['page=1&limit=10', 'page=2&limit=10', 'page=2&limit=10']);
  });

  it('shows the error panel under the close header when the first page fails', async () => {
    await club.control.fault({ path: 'api/business-event/314/participants', kind: 'malformed', times: 1 });
    renderInTabStack(() => <ParticipantsListScreen eventId={314} />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeTruthy();
    expect(screen.getByTestId('header-close')).toBeTruthy();
  });

  it("opens the member's own entry as the own card", async () => {
    renderInTabStack(() => <ParticipantsListScreen eventId={316} />);
    const rows = await screen.findAllByLabelText('Marco Brunner');
    // The signed-in member is Marco Brunner, so tapping this row must lead to the card with the
    // edit button, which other people's cards don't have.
    fireEvent.press(rows[0]!);
    expect(await screen.findByTestId('edit-business-profile')).toBeTruthy();
  });
});
