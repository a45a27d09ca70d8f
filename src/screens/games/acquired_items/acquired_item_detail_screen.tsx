import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';

import { Status } from '@/config/api_response';
import type { AcquiredItems, Voucher } from '@/domain/item_repository/models/acquired_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { useDialogContext, type DialogContext } from '@/screens/common/helpers/dialog_host';
import { PlaceholderButton, RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** What a caller reaches of the open detail page. */
export interface SingleAcquiredItemScreenState {
  /** Reloads the acquired item by its id. */
  onRefresh(): Promise<void>;
}

export interface AcquiredItemDetailScreenProps {
  acquiredItemId: number;
  /** The label of the bottom button, which closes the page. */
  closeLabel: string;
  /** The voucher button: the item's voucher, this page's dialogs and the loaded item. */
  onShowVoucher: (voucher: Voucher, context: DialogContext, item: AcquiredItems) => void;
  /** Set while the page is open. */
  ref?: Ref<SingleAcquiredItemScreenState>;
}

/**
 * The detail page of one acquired item (placeholder until the shop lands):
 * loads the item by id, offers its voucher and a close button.
 */
export function AcquiredItemDetailScreen(props: AcquiredItemDetailScreenProps): ReactNode {
  const { acquiredItemId, closeLabel, onShowVoucher, ref } = props;
  const dialogs = useDialogContext();
  const navigation = useContext(NavigationContext);
  const [item, setItem] = useState<AcquiredItems | null>(null);
  const [loads, setLoads] = useState(0);
  const [requested, setRequested] = useState(0);

  useImperativeHandle(ref, () => ({ onRefresh: async () => setRequested((count) => count + 1) }), []);

  useEffect(() => {
    let live = true;
    void new ShopItemProvider().getAcquiredItem(acquiredItemId).then((response) => {
      if (!live) return;
      setLoads((count) => count + 1);
      if (response.status === Status.COMPLETED) setItem(response.data);
    });
    return () => {
      live = false;
    };
  }, [acquiredItemId, requested]);

  const voucher = item?.voucher ?? null;
  return (
    <RoutePlaceholder
      name="AcquiredItemDetailScreen"
      args={{ acquiredItemId, closeLabel, name: item?.name ?? null, loads }}
      testID="acquired-item-detail-screen"
    >
      {voucher !== null && (
        <PlaceholderButton
          label="Gutschein"
          testID="acquired-item-show-voucher"
          onPress={() => item !== null && onShowVoucher(voucher, dialogs, item)}
        />
      )}
      <PlaceholderButton label={closeLabel} testID="acquired-item-close" onPress={() => navigation?.goBack()} />
    </RoutePlaceholder>
  );
}
