import type { ReactNode } from 'react';

import { ScreenPlaceholder } from '@/screens/common/widgets/screen_placeholder';

/** Placeholder of the list of current fan games (route "/game_screen") until the games area lands. */
export function GamesTabScreen(): ReactNode {
  return <ScreenPlaceholder titleKey="games" testID="games-tab-screen" />;
}
