import { createElement, createRef } from 'react';

import type { AcquiredItems, Voucher } from '@/domain/item_repository/models/acquired_item_model';
import { unawaited } from '@/lib/async/uncaught';
import type { DialogContext } from '@/screens/common/helpers/dialog_host';
import type { PageNavigator } from '@/screens/common/helpers/helper_service';
import type { AppTextService } from '@/screens/common/services/app_text_service';

import { AcquiredItemDetailScreen, type SingleAcquiredItemScreenState } from './acquired_item_detail_screen';
import { VoucherModalContent } from './voucher_modal_content';

/**
 * Pushes the page of one acquired item on `navigator`. Its voucher opens the
 * voucher dialog over that page; once the till has redeemed the voucher the
 * page reloads, if it is still open. Opened from a tapped push and from the
 * inbox alike.
 */
export function openAcquiredItemWithVoucher(
  navigator: PageNavigator,
  acquiredId: number,
  appText: AppTextService,
): void {
  const detail = createRef<SingleAcquiredItemScreenState>();
  // The page hands over the item it loaded, so a partner's voucher keeps its picture and texts.
  const showVoucher = (voucher: Voucher, detailDialogs: DialogContext, item: AcquiredItems) => {
    detailDialogs.showDialog((close) =>
      createElement(VoucherModalContent, {
        voucher,
        close,
        appText,
        acquiredId,
        acquiredItem: item,
        onRedeemed: () => {
          if (detail.current !== null) unawaited(detail.current.onRefresh());
        },
      }),
    );
  };
  navigator.push(() =>
    createElement(AcquiredItemDetailScreen, {
      acquiredItemId: acquiredId,
      closeLabel: appText.getDynamic('cancel'),
      onShowVoucher: showVoucher,
      ref: detail,
    }),
  );
}
