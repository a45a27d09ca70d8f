import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** The game centre: featured game and feed (placeholder until its page lands). */
export function GameCenterTab(): ReactNode {
  return <RoutePlaceholder name="GameCenterTab" args={{}} testID="gamecenter-tab" />;
}
