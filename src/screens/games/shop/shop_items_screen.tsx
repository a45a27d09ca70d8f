import type { ReactNode } from 'react';

import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** A shop list of the given article types (placeholder until the shop lands). */
export function ShopItemsScreen({ type }: { type: string }): ReactNode {
  return <RoutePlaceholder name="ShopItemsScreen" args={{ type }} testID={`shop-items-screen-${type}`} />;
}
