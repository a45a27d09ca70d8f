import type { ReactNode } from 'react';

import { TabPlaceholder } from '@/screens/common/widgets/tab_placeholder';

/** The first page of the Business tab. */
export function BusinessScreen(): ReactNode {
  return <TabPlaceholder titleKey="business" testID="tab-root-business" />;
}
