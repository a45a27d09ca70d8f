import type { ReactNode } from 'react';

import { ScreenPlaceholder } from '@/screens/common/widgets/screen_placeholder';

/** The first page of the Tickets tab; the tab shell gives it the value 0. */
export function TicketsScreen(_props: { value: number }): ReactNode {
  return <ScreenPlaceholder titleKey="tickets" testID="tab-root-tickets" />;
}
