/*
 * Fixes height, colours and label alignment of `SquareOutlineButton` in one place, and passes
 * label, tap handler, busy flag and test id through. With `busy` left out, the inner button
 * receives undefined.
 */
import type { ReactNode } from 'react';

import { ClubColors } from '@/config/theme';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';

/** The business club's 50-high button: yellow border, white centred label. */
export function YellowOutlineButton(props: {
  label: string;
  onPressed: () => void;
  busy?: boolean;
  testID: string;
}): ReactNode {
  return (
    <SquareOutlineButton
      label={props.label}
      height={50}
      borderColor={ClubColors.clubYellow}
      labelColor={ClubColors.white}
      labelAlign="center"
      busy={props.busy}
      onPressed={props.onPressed}
      testID={props.testID}
    />
  );
}
