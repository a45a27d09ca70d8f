/*
 * Draws a picture as one pressable link with a title laid over it. The picture stands in the
 * normal layout and so gives the tile its height, while the title box is positioned on top and
 * lets touches through to the link.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubArgb } from '@/config/theme';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { Text } from '@/screens/common/widgets/app_text_widgets';

/**
 * testID also names the picture, with "-image" added: the default gives "navigation-banner-image".
 */
export interface NavigationBannerProps {
  onTap: () => void;
  title: string;
  imageUrl: string;
  testID?: string;
}

/** The large sponsor tile: the picture at full width with the title over its top; a tap anywhere runs `onTap`. */
export function NavigationBanner({
  onTap,
  title,
  imageUrl,
  testID = 'navigation-banner',
}: NavigationBannerProps): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.banner}
    >
      <LoadedImage imageUrl={imageUrl} fitWidth testID={`${testID}-image`} />
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={AppText.heading({ fontSize: 18, color: ClubArgb.navy })}>{title}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The title box is positioned absolutely, so its 192 points add nothing to the tile's height.
 */
const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch' },
  titleBox: { position: 'absolute', top: 0, left: 0, right: 0, height: 192, padding: 16 },
});
