import type { ReactNode } from 'react';

import { TabPlaceholder } from '@/screens/common/widgets/tab_placeholder';

/** The first page of the Season tab. */
export function SaisonScreen(): ReactNode {
  return <TabPlaceholder titleKey="season" testID="tab-root-season" />;
}
