import { useEffect } from 'react';

import { unawaited } from '@/lib/async/uncaught';
import { analytics } from '@/platform/analytics';

/** Sends the analytics screen view once, when the view starts. */
export function useScreenViewOnStart(name: string): void {
  useEffect(() => {
    unawaited(analytics.logScreenView(name));
  }, [name]);
}

/** Sends the analytics screen view after every drawing of the view. */
export function useScreenViewEachDraw(name: string): void {
  useEffect(() => {
    unawaited(analytics.logScreenView(name));
  });
}

/**
 * Sends the analytics screen view when the view starts and again each time
 * `key` changes (a new state of the view's container); none while `shown` is false.
 */
export function useScreenViewOnChange(name: string, key: unknown, shown = true): void {
  useEffect(() => {
    if (shown) unawaited(analytics.logScreenView(name));
  }, [name, key, shown]);
}
