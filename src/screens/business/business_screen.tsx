import type { ReactNode } from 'react';

import { ScreenPlaceholder } from '@/screens/common/widgets/screen_placeholder';

/** The first page of the Business tab. */
export function BusinessScreen(): ReactNode {
  return <ScreenPlaceholder titleKey="business" testID="tab-root-business" />;
}
