import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClubColors } from '@/config/theme';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

/** The card's picture: the drawn profile when there is no avatar, else the avatar in a circle. */
export function ProfilePicture({ avatar }: { avatar: string }): ReactNode {
  return (
    <View style={styles.picture}>
      {avatar === '' ? (
        <AppIcon name="assets/images/profile.svg" color={ClubColors.white} size={200} testID="profile-placeholder" />
      ) : (
        <LoadedImage imageUrl={avatar} width={200} height={200} shape="circle" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginTop: 30, marginBottom: 50 },
});
