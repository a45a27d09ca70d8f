import type { ReactNode } from 'react';

import { ScreenPlaceholder } from '@/screens/common/widgets/screen_placeholder';

/** The first page of the News tab. */
export function NewsScreen(): ReactNode {
  return <ScreenPlaceholder titleKey="news" testID="tab-root-news" />;
}
