import type { GradientSpec } from '@/screens/common/widgets/gradient_box';

/** The mood pages' picture blocks: the club red at the bottom fading to transparent at the top. */
export const MOOD_PICTURE_GRADIENT: GradientSpec = {
  colors: ['#E2001A00', '#E2001AFF'],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};
