import type { ReactNode } from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import { AppPicture } from '@/screens/common/widgets/app_picture';
import { launchWebUrl } from '@/screens/common/widgets/utils/launcher';

/** The cinema sponsor's picture at the foot of a page, as wide as the screen and 100 high; a tap opens `link`. */
export function CinemaBanner({ picture, link, label }: { picture: string; link: string; label: string }): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void launchWebUrl(link)}
      testID="cinema-banner"
    >
      <AppPicture name={picture} style={{ width, height: 100 }} />
    </Pressable>
  );
}
