/*
 * Checks under a fake clock how a date and a time text become an end moment and how the countdown
 * runs towards it. The end lies two seconds after the moment given, so 19:45:00 ends at 19:45:02,
 * and the expected numbers follow from that. Tests set the clock first, then render, then move
 * time on with `advance` and read the four numbers through `boxes`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CountDown, countdownEnd } from '@/screens/saison/widgets/countdown_widget';

/** A local moment (the date rules are local time, in whatever zone the tests run). */
const local = (h: number, m: number, s: number, ms = 0, day = 16) => new Date(2026, 11, day, h, m, s, ms);

/** The four numbers shown, days to seconds. */
const boxes = () =>
  ['Tage', 'Std.', 'Min.', 'Sek.'].map((unit) => {
    expect(screen.getByText(unit)).toBeOnTheScreen();
    // `Number` turns the drawn text into a value, so the checks do not depend on how the digits
    // are padded.
    return Number(screen.getByTestId(`countdown-${unit}`).props.children);
  });

// The fake clock has to be in place before a test calls `setSystemTime` or renders, or the
// countdown would start on real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act`, so the state changes made by the ticks are drawn before the next expectation
 * reads them.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('countdownEnd', () => {
  // Dashes or dots separate the date, and the seconds may be left out. An empty, unreadable or
  // out-of-range part gives null.
  it.each([
    ['2026-12-16', '19:45:00', local(19, 45, 2).getTime()],
    ['2026.12.16', '19:45:00', local(19, 45, 2).getTime()],
    ['2026-12-16', '19:45', local(19, 45, 2).getTime()],
    ['', '19:45:00', null],
    ['2026-12-16', '', null],
    ['nächsten Freitag', '19:45:00', null],
    ['2026-12-16', '25:99', null],
  ])('%j %j ends at %s', (date, time, end) => {
    expect(countdownEnd(date, time)).toBe(end);
  });
});

describe('CountDown', () => {
  it('shows 0 0 0 1 until two seconds past the moment, then disappears and runs onEnd once', () => {
    // From 19:45:00.500 there are 1.5 s left, shown as 1. The tick one second later finds 0.5 s
    // left, less than a whole second, and ends the countdown.
    jest.setSystemTime(local(19, 45, 0, 500));
    const onEnd = jest.fn();
    render(<CountDown date="2026-12-16" time="19:45:00" onEnd={onEnd} />);
    expect(boxes()).toEqual([0, 0, 0, 1]);
    advance(999);
    expect(boxes()).toEqual([0, 0, 0, 1]);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1); // the first tick after 19:45:01
    expect(screen.queryByTestId('countdown')).toBeNull();
    // Five more seconds would bring out a second `onEnd` or a timer left running.
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('exactly a day and a second before the end reads 1 0 0 1, and counts down each second', () => {
    // The end is 19:45:02 on the 16th, 86,401 s away: one day and one second. Two ticks later
    // 86,399 s are left, which is 23:59:59.
    jest.setSystemTime(local(19, 45, 1, 0, 15));
    render(<CountDown date="2026-12-16" time="19:45:00" />);
    expect(boxes()).toEqual([1, 0, 0, 1]);
    advance(1000);
    expect(boxes()).toEqual([1, 0, 0, 0]);
    advance(1000);
    expect(boxes()).toEqual([0, 23, 59, 59]);
  });

  it('an end already past shows nothing and runs onEnd once at once', () => {
    jest.setSystemTime(local(20, 0, 0));
    const onEnd = jest.fn();
    render(<CountDown date="2026-12-16" time="19:45:00" onEnd={onEnd} />);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['', '19:45:00'],
    ['2026-12-16', ''],
    ['morgen', 'abends'],
  ])('%j %j: empty, no timer, never onEnd', (date, time) => {
    // The clock stands before 19:45, so an `onEnd` here could not come from an end that has
    // already passed.
    jest.setSystemTime(local(19, 0, 0));
    const onEnd = jest.fn();
    render(<CountDown date={date} time={time} onEnd={onEnd} />);
    advance(10000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('keeps its first end when the parent passes a new target; unmounting stops the timer', () => {
    jest.setSystemTime(local(19, 44, 0));
    render(<CountDown date="2026-12-16" time="19:45:00" />);
    screen.rerender(<CountDown date="2026-12-17" time="19:45:00" />);
    // From 19:44:00 to 19:45:02 is 62 s, so 1 minute and 2 seconds. Had the new date been taken
    // over, the first box would read 1.
    expect(boxes()).toEqual([0, 0, 1, 2]);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
