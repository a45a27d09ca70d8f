import { useEffect, type ReactNode } from 'react';

import { ErrorCubit } from '@/cubits/error/error_cubit';
import { useCreateBloc } from '@/lib/bloc/hooks';
import { t } from '@/screens/common/services/app_text_service';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { ErrorContainer } from '@/screens/common/widgets/error_container';

export interface ShopPurchaseDialogProps {
  /**
   * Buys; the confirm button stays busy until it settles. A refused purchase
   * puts its text in the dialog's error holder, shown under the title.
   */
  onConfirm: (errorCubit: ErrorCubit) => Promise<void>;
  /** The second button and the close icon. */
  onClose: () => void;
  /** The dialog is on screen (again) or has gone, whichever way it was closed. */
  onPresence: (shown: boolean) => void;
}

/** The confirmation dialog of a fan-coin purchase. */
export function ShopPurchaseDialog(props: ShopPurchaseDialogProps): ReactNode {
  const { onConfirm, onClose, onPresence } = props;
  const errorCubit = useCreateBloc(() => new ErrorCubit());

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
      onConfirm={() => onConfirm(errorCubit)}
      onClose={onClose}
      content={<ErrorContainer errorCubit={errorCubit} />}
    />
  );
}
