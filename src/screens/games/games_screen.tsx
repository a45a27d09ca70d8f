import type { ReactNode } from 'react';

import { ScreenPlaceholder } from '@/screens/common/widgets/screen_placeholder';

/** The first page of the Games tab. */
export function GamesScreen(): ReactNode {
  return <ScreenPlaceholder titleKey="games" testID="tab-root-games" />;
}
