/*
 * Presets `SquareOutlineButton` with a fixed height, colours and translated label, leaving press
 * handling and the disabled look to it.
 */
import type { ReactNode } from 'react';

import { argb, ClubColors } from '@/config/theme';
import { t } from '@/screens/common/services/app_text_service';

import { SquareOutlineButton } from './square_outline_button';

/**
 * Used for border and fill alike, so no outline stands out until the button is disabled and the
 * fill is replaced.
 */
const FACEBOOK_BLUE = argb(0xff3b5998);

export interface FacebookButtonProps {
  /**
   * A returned promise is not awaited, so the handler deals with its own failures.
   */
  onPressed: () => void | Promise<void>;
  disabled?: boolean;
  testID?: string;
}

/** The Facebook Login button of the login and registration forms. */
export function FacebookButton({ onPressed, disabled, testID = 'facebook-button' }: FacebookButtonProps): ReactNode {
  return (
    <SquareOutlineButton
      testID={testID}
      label={t('login_with_facebook')}
      height={50}
      borderColor={FACEBOOK_BLUE}
      backgroundColor={FACEBOOK_BLUE}
      labelColor={ClubColors.white}
      labelAlign="center"
      disabled={disabled}
      onPressed={onPressed}
    />
  );
}
