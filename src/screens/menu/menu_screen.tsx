import type { ReactNode } from 'react';

import { ScreenPlaceholder } from '@/screens/common/widgets/screen_placeholder';

/** The first page of the Menu tab. */
export function MenuScreen(): ReactNode {
  return <ScreenPlaceholder titleKey="menu" testID="tab-root-menu" />;
}
