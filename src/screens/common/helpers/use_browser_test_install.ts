import { useEffect } from 'react';

/** Imports a hook module and resolves to its install, which returns the removal. */
export type BrowserTestHookLoader = () => Promise<() => () => void>;

/**
 * Installs a part of the browser-test hooks while the calling view is mounted
 * and removes it when the view unmounts; a view that unmounts before the module
 * has arrived installs nothing. `load` is given only in a build exported with
 * EXPO_PUBLIC_E2E=1, written where it is made as
 * `process.env.EXPO_PUBLIC_E2E === '1' ? () => import(…).then(…) : null`: any
 * other build folds it to null and bundles neither the module nor its names.
 * A new `load` installs anew.
 */
export function useBrowserTestInstall(load: BrowserTestHookLoader | null): void {
  useEffect(() => {
    if (load === null) return;
    let uninstall: (() => void) | null = null;
    let ended = false;
    void load().then((install) => {
      if (!ended) uninstall = install();
    });
    return () => {
      ended = true;
      uninstall?.();
    };
  }, [load]);
}
