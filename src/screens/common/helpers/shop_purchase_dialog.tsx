import { useEffect, type ReactNode } from 'react';

import type { ErrorCubit } from '@/cubits/error/error_cubit';
import { t } from '@/screens/common/services/app_text_service';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { ErrorContainer } from '@/screens/common/widgets/error_container';

export interface ShopPurchaseDialogProps {
  /** The flow's error holder; a refused purchase shows its text under the title. */
  errorCubit: ErrorCubit;
  /** Buys; the confirm button stays busy until it settles. */
  onConfirm: () => Promise<void>;
  /** The second button and the close icon. */
  onClose: () => void;
  /** The dialog is on screen (again) or has gone, whichever way it was closed. */
  onPresence: (shown: boolean) => void;
}

/** The confirmation dialog of a fan-coin purchase. */
export function ShopPurchaseDialog(props: ShopPurchaseDialogProps): ReactNode {
  const { errorCubit, onConfirm, onClose, onPresence } = props;

  useEffect(() => {
    onPresence(true);
    return () => onPresence(false);
  }, [onPresence]);

  return (
    <ConfirmModal
      showConfirm
      showSecondButton
      showCloseIcon
      title={t('with_this_credits')}
      confirmLabel={t('of_course')}
      secondButtonLabel={t('ah_no')}
      onConfirm={onConfirm}
      onClose={onClose}
      content={<ErrorContainer errorCubit={errorCubit} />}
    />
  );
}
