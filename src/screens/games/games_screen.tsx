import type { ReactNode } from 'react';

import { TabPlaceholder } from '@/screens/common/widgets/tab_placeholder';

/** The first page of the Games tab. */
export function GamesScreen(): ReactNode {
  return <TabPlaceholder titleKey="games" testID="tab-root-games" />;
}
