import type { ReactNode } from 'react';

import { TabPlaceholder } from '@/screens/common/widgets/tab_placeholder';

/** The first page of the Menu tab. */
export function MenuScreen(): ReactNode {
  return <TabPlaceholder titleKey="menu" testID="tab-root-menu" />;
}
