import { useEffect, useState, type ReactNode } from 'react';

import { Status } from '@/config/api_response';
import type { ShopItem } from '@/domain/item_repository/models/shop_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { PlaceholderButton, RoutePlaceholder } from '@/screens/notifications/route_placeholder';

export interface ShopItemScreenDetailsProps {
  shopItemId: number;
  /** The buy button: the loaded article and this page's own context. */
  onBuyPressed: (item: ShopItem, context: BuildContext) => void;
}

/**
 * One shop article's page (placeholder until the shop lands): loads the
 * article by id and offers its buy button.
 */
export function ShopItemScreenDetails({ shopItemId, onBuyPressed }: ShopItemScreenDetailsProps): ReactNode {
  const context = useBuildContext();
  const [item, setItem] = useState<ShopItem | null>(null);

  useEffect(() => {
    let live = true;
    void new ShopItemProvider().getShopItemById(shopItemId).then((response) => {
      if (live && response.status === Status.COMPLETED) setItem(response.data);
    });
    return () => {
      live = false;
    };
  }, [shopItemId]);

  return (
    <RoutePlaceholder
      name="ShopItemScreenDetails"
      args={{ shopItemId, name: item?.name ?? null, price: item?.price ?? null }}
      testID="shop-item-screen-details"
    >
      {item !== null && (
        <PlaceholderButton label="Kaufen" testID="shop-item-buy" onPress={() => onBuyPressed(item, context)} />
      )}
    </RoutePlaceholder>
  );
}
