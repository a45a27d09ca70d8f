import type { ReactNode } from 'react';

import { TabPlaceholder } from '@/screens/common/widgets/tab_placeholder';

/** The first page of the News tab. */
export function NewsScreen(): ReactNode {
  return <TabPlaceholder titleKey="news" testID="tab-root-news" />;
}
