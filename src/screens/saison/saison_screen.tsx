import type { ReactNode } from 'react';

import { ScreenPlaceholder } from '@/screens/common/widgets/screen_placeholder';

/** The first page of the Season tab. */
export function SaisonScreen(): ReactNode {
  return <ScreenPlaceholder titleKey="season" testID="tab-root-season" />;
}
