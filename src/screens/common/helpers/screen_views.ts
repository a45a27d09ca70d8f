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
