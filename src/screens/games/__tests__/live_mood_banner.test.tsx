/*
 * Checks the banner of a live mood from the time arithmetic up to the drawn countdown.
 * votingDurationCalculate turns an end time into remaining milliseconds or null, minutesSeconds
 * formats whole seconds, and the banner ticks down from the value it is given until the check mark
 * takes over. All times are measured against one fixed instant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTextService } from '@/screens/common/services/app_text_service';
import { LiveMoodBanner, minutesSeconds, votingDurationCalculate } from '@/screens/games/widgets/live_mood_banner';

const NOW = Date.UTC(2026, 0, 17, 20, 57, 55);

beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());

describe('votingDurationCalculate', () => {
  // From 20:57:55 to 22:00:00 is 3725 s, hence 3725_000 ms. Null covers an end already reached,
  // the exact instant included, and any text that is not a full UTC time with milliseconds.
  it.each([
    ['1 h 2 min 5 s ahead', '2026-01-17T22:00:00.000Z', 3725_000],
    ['passed', '2026-01-17T20:00:00.000Z', null],
    ['exactly now', '2026-01-17T20:57:55.000Z', null],
    ['empty', '', null],
    ['without milliseconds', '2026-01-17T22:00:00Z', null],
    ['a local time', '2026-01-17T22:00:00.000', null],
    ['no date', 'bald', null],
    ['an impossible day', '2026-02-30T22:00:00.000Z', null],
  ])('%s', (_name, endAt, remaining) => {
    expect(votingDurationCalculate(endAt, NOW)).toBe(remaining);
  });
});

describe('minutesSeconds', () => {
  // Hours are dropped and not carried into the minutes: 3725 s is 1 h plus 125 s and reads 02:05,
  // so a full hour reads 00:00.
  it.each([
    [3725, '02:05'],
    [59, '00:59'],
    [600, '10:00'],
    [3600, '00:00'],
    [0, '00:00'],
  ])('%s s', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });
});

describe('LiveMoodBanner', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('counts down from 02:05 (hours left out) to the check mark, redrawing only the countdown', () => {
    const onTap = jest.fn();
    // The extra 400 ms check the rounding: after 3725 s of ticking they are still left, yet the
    // banner must already show the check mark. The team text brings its own leading blank.
    render(<LiveMoodBanner onTap={onTap} remainingMs={3725_400} played={false} teams=" TVK - TAN" />);
    expect(screen.getByText('Meine Live-Stimmung TVK - TAN')).toBeTruthy();
    expect(screen.getByTestId('live-mood-countdown')).toHaveTextContent('02:05');
    expect(screen.queryByTestId('live-mood-banner-check')).toBeNull();
    act(() => jest.advanceTimersByTime(5_000));
    expect(screen.getByTestId('live-mood-countdown')).toHaveTextContent('02:00');
    act(() => jest.advanceTimersByTime(3720_000));
    expect(screen.queryByTestId('live-mood-countdown')).toBeNull();
    expect(screen.getByTestId('live-mood-banner-check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-mood-banner'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Having played beats the 60 s still remaining, and null means the end has passed even though
  // nobody played.
  it.each([
    ['played', 60_000, true],
    ['over', null, false],
  ])('%s: a check mark, no countdown', (_name, remaining, played) => {
    render(<LiveMoodBanner onTap={jest.fn()} remainingMs={remaining} played={played} teams="" />);
    expect(screen.getByTestId('live-mood-banner-check')).toBeTruthy();
    expect(screen.queryByTestId('live-mood-countdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'Meine Live-Stimmung' })).toBeTruthy();
  });
});
