import type { ReactNode } from 'react';

import { argb, ClubArgb, ClubColors } from '@/config/theme';
import { t } from '@/screens/common/services/app_text_service';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';

/** The full-width "close" button of the fan-game pages: 50 high, a white (or given) border. */
export function ClosePageButton({
  onPressed,
  label,
  borderColor = ClubArgb.white,
  testID,
}: {
  onPressed: () => void;
  /** The translation of "close" unless given. */
  label?: string;
  borderColor?: number;
  testID?: string;
}): ReactNode {
  return (
    <SquareOutlineButton
      label={label ?? t('close')}
      height={50}
      borderColor={argb(borderColor)}
      labelColor={ClubColors.white}
      labelAlign="center"
      onPressed={onPressed}
      testID={testID}
    />
  );
}
