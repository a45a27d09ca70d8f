import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Text } from 'react-native';

import { DrawGate, DrawWhenShown, markFirstContentDrawn } from '@/screens/common/widgets/draw_when_shown';

/**
 * The platform's frame and idle callbacks, run by hand in the order a
 * browser runs them: a frame's callbacks first, idle callbacks only after.
 */
const frames: (() => void)[] = [];
const idles: (() => void)[] = [];
const platform = globalThis as unknown as {
  requestAnimationFrame: (task: () => void) => number;
  requestIdleCallback?: (task: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};
const saved = { frame: platform.requestAnimationFrame, idle: platform.requestIdleCallback };

beforeAll(() => {
  platform.requestAnimationFrame = (task) => frames.push(task);
  platform.requestIdleCallback = (task) => idles.push(task);
});
afterAll(() => {
  platform.requestAnimationFrame = saved.frame;
  platform.requestIdleCallback = saved.idle;
});

const run = (queue: (() => void)[]) => act(() => queue.splice(0).forEach((task) => task()));

/** A live value, as a container holds it: it changes whether or not anything draws it. */
class Live {
  value = 'erste Antwort';
  private listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  push(value: string) {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

/** A tab: the container's subscription outside the gate, its drawing inside. */
function Tab({ live, name }: { live: Live; name: string }): ReactNode {
  const value = useSyncExternalStore(live.subscribe, () => live.value);
  return <DrawWhenShown>{() => <Text testID={`${name}-content`}>{value}</Text>}</DrawWhenShown>;
}

function Shell({ saison, menu, shown = false }: { saison: Live; menu: Live; shown?: boolean }): ReactNode {
  return (
    <>
      <DrawGate shown={shown}>
        <Tab live={saison} name="saison" />
      </DrawGate>
      <DrawGate shown={false}>
        <Tab live={menu} name="menu" />
      </DrawGate>
    </>
  );
}
// The first-content signal is process-wide: these run in order, before and after it is given.
it('a hidden tab that is shown draws at once, before News has its content or any idle time', () => {
  const saison = new Live();
  const menu = new Live();
  const view = render(<Shell saison={saison} menu={menu} />);
  expect(screen.queryByTestId('saison-content', { includeHiddenElements: true })).toBeNull();
  view.rerender(<Shell saison={saison} menu={menu} shown />);
  expect(screen.getByTestId('saison-content')).toHaveTextContent('erste Antwort');
  // Hidden again, it stays drawn.
  view.rerender(<Shell saison={saison} menu={menu} />);
  expect(screen.getByTestId('saison-content', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByTestId('menu-content', { includeHiddenElements: true })).toBeNull();
  view.unmount();
});

it('hidden tabs draw after News has drawn and the main thread is idle, one per idle moment, with what arrived meanwhile', async () => {
  const saison = new Live();
  const menu = new Live();
  render(<Shell saison={saison} menu={menu} />);
  const drawn = (name: string) => screen.queryByTestId(`${name}-content`, { includeHiddenElements: true });

  // Idle time before News has its content draws nothing.
  await run(frames);
  await run(idles);
  expect(drawn('saison')).toBeNull();
  expect(drawn('menu')).toBeNull();

  // A push while the tab is not drawn is kept by its container.
  await act(() => saison.push('Tor für TV Korvel!'));
  await act(() => markFirstContentDrawn());
  expect(drawn('saison')).toBeNull();
  // News's frame comes first; the gates wait for the idle time after it.
  await run(frames);
  expect(drawn('saison')).toBeNull();
  await run(idles);
  expect(drawn('saison')).toHaveTextContent('Tor für TV Korvel!');
  expect(drawn('menu')).toBeNull();
  await run(idles);
  expect(drawn('menu')).toHaveTextContent('erste Antwort');
});

it('outside a tab everything draws at once', () => {
  render(<Tab live={new Live()} name="page" />);
  expect(screen.getByTestId('page-content')).toBeOnTheScreen();
});
