/*
 * Checks the life of a part that is installed from a module loaded asynchronously. Each fake
 * module waits until the test lets it arrive, then writes its install and removal to a shared log.
 * The log's order shows that an old part is removed before its successor is installed, and that
 * nothing is installed for a view already gone.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useBrowserTestInstall, type BrowserTestHookLoader } from '../use_browser_test_install';

function Probe({ load }: { load: BrowserTestHookLoader | null }): ReactNode {
  useBrowserTestInstall(load);
  return null;
}

/** A hook module that arrives when `arrive` is called, logging its install and removal. */
function pendingModule(log: string[], name: string) {
  let arrive: () => void = () => undefined;
  // The executor runs at once, so arrive already holds the real resolve function when
  // pendingModule returns.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load: BrowserTestHookLoader = async () => {
    await arrived;
    return () => {
      log.push(`install ${name}`);
      return () => log.push(`remove ${name}`);
    };
  };
  // Wrapped in an async act so that the loader's remaining promise steps and the install are done
  // when the await ends.
  return { load, arrive: () => act(async () => arrive()) };
}

describe('useBrowserTestInstall', () => {
  it('installs once the module has arrived and removes on unmount', async () => {
    const log: string[] = [];
    const module = pendingModule(log, 'a');
    const view = render(<Probe load={module.load} />);
    expect(log).toEqual([]);
    await module.arrive();
    expect(log).toEqual(['install a']);
    view.rerender(<Probe load={module.load} />);
    // A rerender with the same loader must not install a second time.
    expect(log).toEqual(['install a']);
    view.unmount();
    expect(log).toEqual(['install a', 'remove a']);
  });

  it('installs nothing for a view that unmounted before the module arrived', async () => {
    const log: string[] = [];
    const module = pendingModule(log, 'a');
    const view = render(<Probe load={module.load} />);
    view.unmount();
    await module.arrive();
    // Neither an install nor a removal may be logged: the late module finds its view unmounted.
    expect(log).toEqual([]);
  });

  it('moves to a new loader: the old part goes, the new one comes', async () => {
    const log: string[] = [];
    const first = pendingModule(log, 'a');
    const second = pendingModule(log, 'b');
    const view = render(<Probe load={first.load} />);
    await first.arrive();
    view.rerender(<Probe load={second.load} />);
    await second.arrive();
    // A null loader removes the current part and puts nothing in its place.
    view.rerender(<Probe load={null} />);
    expect(log).toEqual(['install a', 'remove a', 'install b', 'remove b']);
  });
});
