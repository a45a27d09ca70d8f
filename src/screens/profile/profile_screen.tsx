import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { EditProfileScreen } from './edit_profile_screen';
import { ProfilePage, type OpenProfileEdit } from './profile_page';

export interface ProfileScreenProps {
  /** The owner's view: adds the e-mail line and the edit and logout buttons. */
  isOwnView: boolean;
}

/**
 * The signed-in fan's own profile page; `isOwnView` false draws it as other
 * fans see it (no e-mail, no buttons). Its edit button opens the edit page,
 * and a save there reloads the profile.
 */
export function ProfileScreen({ isOwnView }: ProfileScreenProps): ReactNode {
  const navigation = useNavigation();
  const edit: OpenProfileEdit = (user, onSaved) =>
    pushTabPage(navigation, () => <EditProfileScreen user={user} onSaved={onSaved} />);
  return <ProfilePage isOwnView={isOwnView} onEdit={edit} />;
}
