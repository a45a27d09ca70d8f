import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { LoggedUser } from '@/domain/user_repository/models/user_model';
import { PlaceholderButton, RoutePlaceholder } from '@/screens/notifications/route_placeholder';

export interface EditProfileScreenProps {
  user: LoggedUser | null;
  /** Receives the saved user after the page has closed. */
  onSave: (user: LoggedUser) => void;
}

/**
 * The profile form (placeholder until the account area lands). Its save
 * keeps the user as it is: it closes the page and hands the user on.
 */
export function EditProfileScreen({ user, onSave }: EditProfileScreenProps): ReactNode {
  const navigation = useNavigation();
  return (
    <RoutePlaceholder name="EditProfileScreen" args={{ user: user?.email ?? null }} testID="edit-profile-screen">
      {user && (
        <PlaceholderButton
          label="Speichern"
          testID="edit-profile-save"
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
            onSave(user);
          }}
        />
      )}
    </RoutePlaceholder>
  );
}
