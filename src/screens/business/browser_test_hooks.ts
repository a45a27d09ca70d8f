import { createElement } from 'react';

import { exposeToBrowserTests } from '@/browser_test_hooks';
import { phoneContacts, type ContactsPermissionStatus } from '@/platform/contacts';
import { rootNavigatorKey } from '@/root_navigator';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { AlphabetBenchPage, type BenchHandle } from './alphabet_bench_page';

type StandIn = typeof phoneContacts & {
  current: ContactsPermissionStatus;
  answer: ContactsPermissionStatus;
  failAdd: boolean;
  saved: unknown[];
};

/** What browser tests reach as `window.__mytvk.phoneContacts`: the stand-in phone book's switches. */
export interface BusinessBrowserTestHooks {
  phoneContacts: {
    set(status: ContactsPermissionStatus, answer: ContactsPermissionStatus, failAdd: boolean): void;
    saved(): unknown[];
  };
  /** Benchmarks: pushes the persons' alphabet list, or a plain list of the same cards, over the app. */
  alphabetBench: {
    open(kind: 'alphabet' | 'flat', count: number): boolean;
    /** The plain list's jump to its first Z row. */
    jumpToZ(): void;
  };
}

let installed = false;
let benchHandle: BenchHandle | null = null;
const keepHandle = (handle: BenchHandle) => {
  benchHandle = handle;
};

export function installBusinessBrowserTestHooks(): void {
  if (installed) return;
  installed = true;
  const book = phoneContacts as StandIn;
  const hooks: BusinessBrowserTestHooks = {
    phoneContacts: {
      set(status, answer, failAdd) {
        book.current = status;
        book.answer = answer;
        book.failAdd = failAdd;
      },
      saved: () => [...book.saved],
    },
    alphabetBench: {
      open(kind, count) {
        if (!rootNavigatorKey.isReady()) return false;
        pushTabPage(rootNavigatorKey, () => createElement(AlphabetBenchPage, { kind, count, onReady: keepHandle }));
        return true;
      },
      jumpToZ: () => benchHandle?.jumpToZ(),
    },
  };
  exposeToBrowserTests(hooks);
}
