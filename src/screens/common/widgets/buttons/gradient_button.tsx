import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';

import { AppPicture } from '../app_picture';
import { Text } from '../app_text_widgets';
import { GradientBox, redFromRightGradient } from '../gradient_box';

export interface GradientButtonProps {
  /** An asset path of `AppPicture`. */
  image: string;
  text: string;
  active: boolean;
  /** Runs on a tap of an active tile; an inactive tile takes no taps. */
  onPressed?: () => void;
  testID?: string;
}

/** The sponsor promo tile at the end of the games list; inactive, it is drawn at half opacity. */
export function GradientButton({ image, text, active, onPressed, testID }: GradientButtonProps): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={!active}
      onPress={onPressed}
      style={[styles.tile, !active && styles.inactive]}
    >
      <GradientBox gradient={redFromRightGradient} />
      <View style={[styles.imageBox, { width: width * 0.3 }]}>
        <AppPicture name={image} style={styles.image} />
      </View>
      <Text numberOfLines={3} style={[AppText.defaultFont(), styles.text]}>
        {text.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 96,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: ClubColors.clubYellow,
  },
  inactive: { opacity: 0.5 },
  imageBox: { height: '100%', padding: 15 },
  image: { flex: 1 },
  text: { flex: 1, paddingRight: 10 },
});
