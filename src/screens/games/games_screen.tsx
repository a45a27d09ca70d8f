import type { ReactNode } from 'react';

import { NoAuthDialog, NoAuthPrompts, useSignedIn } from '@/screens/common/dialogs/no_auth_dialog';
import { ScreenPlaceholder } from '@/screens/common/widgets/screen_placeholder';

/** The first page of the Games tab. Signed out, the sign-in prompt. */
export function GamesScreen(): ReactNode {
  const signedIn = useSignedIn();
  if (!signedIn) return <NoAuthDialog properties={NoAuthPrompts.games()} testID="tab-root-games" />;
  return <ScreenPlaceholder titleKey="games" testID="tab-root-games" />;
}
