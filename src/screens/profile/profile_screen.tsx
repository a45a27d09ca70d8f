import type { ReactNode } from 'react';

import { ScreenPlaceholder } from '@/screens/common/widgets/screen_placeholder';

export interface ProfileScreenProps {
  /** The own profile: adds the e-mail line and the edit and logout buttons. */
  ownProfile: boolean;
}

/** Placeholder of the profile view (route "/profile_screen") until the account area lands. */
export function ProfileScreen({ ownProfile }: ProfileScreenProps): ReactNode {
  return <ScreenPlaceholder titleKey="profile" testID={ownProfile ? 'profile-screen-own' : 'profile-screen'} />;
}
