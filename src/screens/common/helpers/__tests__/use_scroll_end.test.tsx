/*
 * Checks when a scrolling list counts as at rest, and whether it rests at an edge. The events are
 * fired by hand in the two patterns the hook must handle: bare scroll positions, where a quiet
 * period marks the end, and drag and momentum events, which mark it themselves. Fake timers make
 * the waits exact to the millisecond, and each end must be reported once with its offset and an
 * edge flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import { MOMENTUM_WAIT_MS, SCROLL_QUIET_MS, useScrollEnd, type ScrollEndCallback } from '../use_scroll_end';

const ROWS = Array.from({ length: 30 }, (_, i) => `Zeile ${i}`);

function List({ onEnd }: { onEnd: ScrollEndCallback }): ReactNode {
  const scrollProps = useScrollEnd(onEnd);
  return (
    <FlatList
      testID="list"
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...scrollProps}
    />
  );
}

/** A scroll position of a list 800 high showing a viewport of 200. */
function at(y: number, velocity?: number) {
  // The largest offset is 600, the content height of 800 less the viewport of 200. Velocity is
  // left out entirely unless a test gives one.
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 200 },
      contentSize: { width: 390, height: 800 },
      ...(velocity === undefined ? {} : { velocity: { x: 0, y: velocity } }),
    },
  };
}

function setup() {
  // Receives the resting offset and whether that is at the top or the bottom.
  const onEnd = jest.fn<void, [number, boolean]>();
  render(<List onEnd={onEnd} />);
  const list = screen.getByTestId('list');
  const send = (name: string, y: number, velocity?: number) => fireEvent(list, name, at(y, velocity));
  // Advancing inside act lets React apply updates caused by a timer before the next expectation.
  const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  return { onEnd, send, wait };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScrollEnd on a list that reports only scroll positions (web)', () => {
  it('reports once, after the last position has been quiet for a while', () => {
    const { onEnd, send, wait } = setup();
    send('scroll', 100);
    // Stops 10 ms short of the quiet time. The next position must restart the wait; otherwise the
    // end would be reported 10 ms later, in mid-scroll.
    wait(SCROLL_QUIET_MS - 10);
    send('scroll', 300);
    wait(SCROLL_QUIET_MS - 10);
    send('scroll', 600);
    wait(SCROLL_QUIET_MS - 1);
    expect(onEnd).not.toHaveBeenCalled();
    wait(1);
    expect(onEnd.mock.calls).toEqual([[600, true]]);
    // No further events come, so the end already reported must not be repeated.
    wait(SCROLL_QUIET_MS * 3);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Edges have a tolerance: 599.2 is 0.8 short of 600 and 0.6 is just off the top, and both count.
  // The offset itself is reported unrounded.
  it.each([
    ['the bottom', 600, true],
    ['within a pixel of the bottom', 599.2, true],
    ['the middle', 300, false],
    ['the top', 0, true],
    ['within a pixel of the top', 0.6, true],
  ])('at %s tells whether it rests at an edge', (_case, y, edge) => {
    const { onEnd, send, wait } = setup();
    send('scroll', y);
    wait(SCROLL_QUIET_MS);
    expect(onEnd.mock.calls).toEqual([[y, edge]]);
  });

  it('drops a pending end when the list goes away', () => {
    const onEnd = jest.fn();
    const view = render(<List onEnd={onEnd} />);
    fireEvent.scroll(screen.getByTestId('list'), at(600));
    view.unmount();
    // Runs well past the quiet time, so a timer that survived the unmount would show up as a call.
    act(() => void jest.advanceTimersByTime(SCROLL_QUIET_MS * 2));
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('useScrollEnd on a list that reports drags (device)', () => {
  it('a drag that stops without a fling ends at once', () => {
    const { onEnd, send, wait } = setup();
    send('scrollBeginDrag', 0);
    send('scroll', 200);
    send('scrollEndDrag', 250, 0);
    // Velocity 0 means no momentum will follow, so the end is reported without waiting, at the
    // drag's final 250 and not at the 200 of the last scroll event.
    expect(onEnd.mock.calls).toEqual([[250, false]]);
    // The earlier scroll event must not have left a quiet timer behind that reports a second end.
    wait(SCROLL_QUIET_MS * 2);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a fling ends with its momentum, not with the drag', () => {
    const { onEnd, send, wait } = setup();
    send('scrollBeginDrag', 0);
    send('scrollEndDrag', 100, 2.5);
    send('momentumScrollBegin', 100);
    send('scroll', 400);
    // Twice the quiet time passes without an event, but during momentum silence doesn't count as
    // the end; momentumScrollEnd does.
    wait(SCROLL_QUIET_MS * 2);
    expect(onEnd).not.toHaveBeenCalled();
    send('momentumScrollEnd', 600);
    expect(onEnd.mock.calls).toEqual([[600, true]]);
  });

  it('a drag released with speed but no momentum ends after a short wait', () => {
    const { onEnd, send, wait } = setup();
    send('scrollBeginDrag', 0);
    // Released at speed 0.3, but no momentumScrollBegin follows. The hook can't know that yet, so
    // it holds the end back for MOMENTUM_WAIT_MS and then reports the release position, 120.
    send('scrollEndDrag', 120, 0.3);
    wait(MOMENTUM_WAIT_MS - 1);
    expect(onEnd).not.toHaveBeenCalled();
    wait(1);
    expect(onEnd.mock.calls).toEqual([[120, false]]);
  });

  it('a momentum caught by a new drag ends only when that drag ends', () => {
    const { onEnd, send } = setup();
    send('scrollBeginDrag', 0);
    send('scrollEndDrag', 100, 3);
    send('momentumScrollBegin', 100);
    // The finger is back on the list before the momentum has ended, so the momentumScrollEnd that
    // follows belongs to a movement already replaced and must not be reported.
    send('scrollBeginDrag', 300);
    send('momentumScrollEnd', 300);
    expect(onEnd).not.toHaveBeenCalled();
    send('scrollEndDrag', 600, 0);
    // One report for the whole gesture, at 600 where the second drag ended, with nothing for the
    // 300 where the momentum was caught.
    expect(onEnd.mock.calls).toEqual([[600, true]]);
  });
});
