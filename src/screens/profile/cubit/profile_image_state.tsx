import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClubColors } from '@/config/theme';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

/** The avatar address held by `ProfileImageCubit`; null until one is set. */
export class ProfileImageState {
  readonly avatar: string | null;

  constructor(avatar: string | null) {
    this.avatar = avatar;
  }
}

const SIZE = 200;
const AVATAR_ASSET = 'assets/images/Avatar.svg';

export interface ProfileImageProps {
  avatarUrl: string;
}

/** A fan's avatar, 200 wide: the drawn stand-in for an empty address, else the picture as a circle. */
export function ProfileImage({ avatarUrl }: ProfileImageProps): ReactNode {
  return (
    <View style={styles.box} testID="profile-image">
      {avatarUrl === '' ? (
        <AppIcon name={AVATAR_ASSET} color={ClubColors.grey} size={SIZE} testID="profile-image-asset" />
      ) : (
        <LoadedImage
          imageUrl={avatarUrl}
          shape="circle"
          circleFit="contain"
          width={SIZE}
          height={SIZE}
          testID="profile-image-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE },
});
