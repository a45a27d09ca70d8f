/*
 * Covers the business tabs, the event list, the event details and the participation box. Screen
 * cases run against the club server and compare the logged requests, while the box and the event
 * information are also fed directly from JSON, without a load. Times arrive in UTC: the list
 * prints the UTC day, whereas the details and the deadline are written in local Swiss time. Each
 * case begins with a signed-in business user, a cleared request log and a reset launcher.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { BusinessBloc } from '@/blocs/business/business_bloc/business_bloc';
import { BusinessEventDetail } from '@/domain/business_repository/models/business_event_detail_model';
import { EventDetailsModel } from '@/domain/business_repository/models/event_details_model';
import { Event } from '@/domain/business_repository/models/event_business_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { urlLauncher } from '@/platform/url_launcher';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';
import { BusinessScreen } from '../business_screen';
import { coordinateText } from '../events/event_map_link';
import { BusinessEventDetails, EventDetails } from '../events/business_event_details';
import { BusinessEventsList, BusinessEventsScreen } from '../events/business_events_screen';
import { ParticipantBox } from '../events/participant_box';

const club = setUpClubServer();
const launcher = urlLauncher as typeof urlLauncher & { opened: string[]; reset(): void };

beforeAll(() => AppTextService.instance.initializeAppText());
beforeEach(async () => {
  await club.signIn(FIXTURE_USERS.business);
  await new UserProvider().getUserProfile();
  await club.control.clearRequests();
  launcher.reset();
});
// Takes the spy off Keyboard.dismiss again, so that later cases run with the real method.
afterEach(() => jest.restoreAllMocks());

/**
 * The default prefix covers events, partners and profiles alike, so an empty result means that
 * none of these was requested.
 */
const paths = async (prefix = '/api/business') =>
  (await club.requests()).filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);

describe('BusinessScreen', () => {
  it('shows five tabs and drops the keyboard focus only on a real tab change', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderInTabStack(() => <BusinessScreen />);
    for (const key of ['news', 'events', 'business_partner', 'persons', 'profile'])
      expect(screen.getByTestId(`tab-${key}`)).toBeTruthy();
    // Forgets calls made while rendering. The news tab is already the open one, so pressing it
    // must not count as a change.
    dismiss.mockClear();
    fireEvent.press(screen.getByTestId('tab-news'));
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-events'));
    expect(dismiss).toHaveBeenCalled();
    expect(await screen.findAllByTestId('business-event-row')).not.toHaveLength(0);
  });
});

describe('BusinessEventsScreen', () => {
  it('lists the UTC day of each start, a tick only for taking part', async () => {
    renderInTabStack(() => <BusinessEventsScreen />);
    const rows = await screen.findAllByTestId('business-event-row');
    expect(rows).toHaveLength(7);
    // 17:00 UTC on 23 January; the Zurich evening keeps the day.
    expect(within(rows[3]!).getByText('23.01.2026')).toBeTruthy();
    // Proves only that some row has a tick; the next case shows that the tick is absent when
    // will_participate is false.
    expect(screen.queryAllByTestId('business-event-takes-part').length).toBeGreaterThan(0);
  });

  it('lists a start just after midnight in Zurich under the previous UTC day', async () => {
    // 23:30 UTC on 22 January is 00:30 on 23 January in Zurich, so the expected 22.01.2026 can
    // only come from the UTC day.
    const event = Event.fromJson({ id: 1, start: '2026-01-22T23:30:00.000Z', title: 'Late', will_participate: false });
    renderInTabStack(() => <BusinessEventsList events={[event]} eventsContext={new BusinessBloc()} />);
    expect(screen.getByText('22.01.2026')).toBeTruthy();
    expect(screen.queryByTestId('business-event-takes-part')).toBeNull();
  });

  it('shows "no_events" for an empty list', async () => {
    renderInTabStack(() => <BusinessEventsList events={[]} eventsContext={new BusinessBloc()} />);
    expect(screen.getByText('Zurzeit sind keine Events geplant.')).toBeTruthy();
  });

  it('the close button reloads the list; system back does not', async () => {
    const stack = renderInTabStack(() => <BusinessEventsScreen />);
    // Waits for the details to show before returning, so clearing the log afterwards removes the
    // loads of both the list and the event.
    const open = async () => {
      fireEvent.press((await screen.findAllByTestId('business-event-row'))[3]!);
      await screen.findByTestId('business-event-details');
    };
    await open();
    await club.control.clearRequests();
    fireEvent.press(screen.getByTestId('header-close'));
    // Exactly one list request is expected, and nothing else under the business paths.
    await waitFor(async () => expect(await paths()).toEqual(['GET /api/business-event']));
    await waitFor(() => expect(stack.depth()).toBe(0));

    await open();
    await club.control.clearRequests();
    stack.back();
    await waitFor(() => expect(stack.depth()).toBe(0));
    // A request that should not happen cannot be waited for: checking at once would pass even if a
    // reload were about to start, so pending work gets time first.
    await settle();
    expect(await paths()).toEqual([]);
  });
});

describe('BusinessEventDetails', () => {
  it('signs up with one POST however quickly the button is tapped, then shows the QR code', async () => {
    renderInTabStack(() => <BusinessEventDetails eventId={314} />);
    const button = await screen.findByTestId('participation-button');
    await club.control.clearRequests();
    // The three presses follow each other without awaiting, so the second and third arrive before
    // the first answer. One POST in the log shows that they were dropped.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('participation-qr');
    // The wanted state is part of the path. As the list is compared in full, a repeated POST would
    // fail here.
    expect(await paths()).toEqual(['POST /api/business-event/314/participate/true']);
    expect(screen.getByText('Du nimmst teil')).toBeTruthy();
  });

  it('shows the failure text of a refused participation and keeps the button', async () => {
    renderInTabStack(() => <BusinessEventDetails eventId={314} />);
    const button = await screen.findByTestId('participation-button');
    // Set after the event has loaded and limited to the participation path, so the page itself is
    // intact and only the sign-up is refused.
    await club.control.fault({ path: 'api/business-event/314/participate/*', kind: 500, times: 1 });
    fireEvent.press(button);
    await waitFor(() =>
      expect(screen.getByTestId('participation-error')).toHaveTextContent(
        'Etwas ist schiefgelaufen. Bitte versuche es noch einmal.',
      ),
    );
    expect(screen.getByTestId('participation-button')).toBeTruthy();
  });

  it('writes the events office as mailto for a closed sign-up, and opens the map for a known position', async () => {
    renderInTabStack(() => <BusinessEventDetails eventId={311} />);
    await screen.findByTestId('registration-expired');
    fireEvent.press(screen.getByLabelText('events@tv-korvel.ch'));
    fireEvent.press(screen.getByTestId('event-address'));
    // The order follows the two presses, mail first and then map. The position is written as
    // latitude, comma, longitude.
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        'mailto:events@tv-korvel.ch',
        'https://www.google.com/maps/search/?api=1&query=46.7612,7.6398&mode=d',
      ]),
    );
  });

  it('shows the error page for an event that does not load, with a close header', async () => {
    renderInTabStack(() => <BusinessEventDetails eventId={999} />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeTruthy();
    // The close button has to be there even when no event could be loaded, as the page would
    // otherwise offer no button for leaving it.
    expect(screen.getByTestId('header-close')).toBeTruthy();
  });

  it('survives a malformed answer', async () => {
    await club.control.fault({ path: 'api/business-event/314', kind: 'malformed', times: 1 });
    renderInTabStack(() => <BusinessEventDetails eventId={314} />);
    expect(await screen.findByTestId('failed-to-load-data')).toBeTruthy();
  });
});

describe('ParticipantBox and the event information', () => {
  // An event that is open for sign-up, with neither ticket code nor deadline. Each case lays its
  // own fields over it.
  const base = {
    id: 5,
    start: '2024-03-12T17:00:00.000Z',
    end: '2024-03-12T21:00:00.000Z',
    is_respondable: true,
    can_respond: true,
  };
  // Later keys win in the spread, and a key set to undefined also overwrites: { can_respond:
  // undefined } removes the true from base instead of leaving it in place.
  const box = (json: Record<string, unknown>) =>
    renderInTabStack(() => (
      <ParticipantBox
        detail={BusinessEventDetail.fromJson({ ...base, ...json })}
        errorText=""
        onToggle={() => {}}
        busy={false}
      />
    ));

  // The closed notice and the button exclude each other, so one flag decides both expectations. A
  // missing can_respond counts as closed, just like an expired sign-up.
  it.each([
    ['can_respond absent', { can_respond: undefined }, true],
    ['expired', { participation_expired: true }, true],
    ['open', {}, false],
  ])('%s: the closed notice is %s', (_name, json, closed) => {
    box(json);
    expect(screen.queryByTestId('registration-expired') !== null).toBe(closed);
    expect(screen.queryByTestId('participation-button') === null).toBe(closed);
  });

  // The code appears only when there is a ticket code and the user takes part; either one alone is
  // not enough. It is found by its label, which is the ticket code itself.
  it.each([
    ['a code and taking part', { ticket_code: 'BE-1', will_participate: true }, true],
    ['a code, not taking part', { ticket_code: 'BE-1', will_participate: false }, false],
    ['taking part, no code', { will_participate: true }, false],
  ])('QR code with %s: %s', (_name, json, shown) => {
    box(json);
    expect(screen.queryByLabelText('BE-1') !== null).toBe(shown);
  });

  it('writes the deadline, or nothing without one', () => {
    // 17:00 UTC on 10 March falls in winter time, one hour behind Zurich, hence 18:00 in the text.
    box({ time_to_respond: '2024-03-10T17:00:00.000Z' });
    expect(screen.getByTestId('participation-line')).toHaveTextContent(
      'Du bist nicht angemeldet. Anmeldung bis am 10 Mar 2024 um 18:00 Uhr möglich',
    );
    screen.unmount();
    // An empty deadline leaves the surrounding words standing and just drops the date and time
    // between them.
    box({ time_to_respond: '' });
    expect(screen.getByTestId('participation-line')).toHaveTextContent(
      'Du bist nicht angemeldet. Anmeldung bis möglich',
    );
  });

  it('shows four of five avatars and the count the server gives', () => {
    // The avatars stop at four although five are given, and the number in the text is
    // participants_num, 17, not the length of the list.
    box({ participants: [1, 2, 3, 4, 5].map(() => ({ avatar: '' })), participants_num: 17 });
    expect(screen.getAllByTestId('participant-avatar')).toHaveLength(4);
    expect(screen.getByText('17 Personen nehmen teil')).toBeTruthy();
  });

  it('combines day and times for one day and for two', async () => {
    const of = (start: string, end: string) =>
      EventDetailsModel.initializeData(BusinessEventDetail.fromJson({ id: 1, start, end })).time;
    // On one day the date stands alone above the two times; 17:00 and 21:00 UTC become 18:00 and
    // 22:00.
    expect(of('2024-03-12T17:00:00.000Z', '2024-03-12T21:00:00.000Z')).toBe('12.03.2024\n18:00 - 22:00');
    // Over two days each line has its own date and time, so 01:00 UTC on the 13th is written as
    // 02:00 on that day.
    expect(of('2024-03-12T17:00:00.000Z', '2024-03-13T01:00:00.000Z')).toBe('12.03.2024 18:00\n13.03.2024 02:00');
    // An empty or unreadable date does not throw. Its parts become empty strings in the one-day
    // layout, leaving only the line break and the dash.
    expect(of('', 'kein Datum')).toBe('\n - ');
  });

  // A whole number gets ".0", and a tiny one is written out in full, where plain JavaScript
  // conversion would give "1e-7".
  it.each([
    [7, '7.0'],
    [46.948, '46.948'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
  ])('writes the coordinate %p as %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('leaves the address inert without a position', async () => {
    // Only the latitude is given. Half a position counts as none, so the address gets no press
    // handler.
    const data = EventDetailsModel.initializeData(BusinessEventDetail.fromJson({ id: 1, address: 'Weg 1', lat: 46.9 }));
    renderInTabStack(() => <EventDetails data={data} />);
    expect(screen.getByTestId('event-address').props.onPress).toBeUndefined();
  });
});
