import type { ReactNode } from 'react';

import { TabPlaceholder } from '@/screens/common/widgets/tab_placeholder';

/** The first page of the Tickets tab; the tab shell gives it the value 0. */
export function TicketsScreen(_props: { value: number }): ReactNode {
  return <TabPlaceholder titleKey="tickets" testID="tab-root-tickets" />;
}
