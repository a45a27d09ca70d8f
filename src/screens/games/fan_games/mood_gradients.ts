import { ClubColors } from '@/config/theme';
import type { GradientSpec } from '@/screens/common/widgets/gradient_box';

/** The mood pages' picture blocks: the club red at the bottom fading to transparent at the top. */
export const MOOD_PICTURE_GRADIENT: GradientSpec = {
  colors: [ClubColors.clubRedClear, ClubColors.clubRed],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

/** The result and waiting blocks: the club red at the bottom turning black at the top. */
export const RED_UP_TO_BLACK: GradientSpec = {
  colors: [ClubColors.black, ClubColors.clubRed],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};
