import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppText, ClubArgb, ClubColors } from '@/config/theme';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';

export interface MenuActionItemProps {
  title: string;
  subtitle: string;
  /** An icon path known to `AppIcon`, such as "assets/icons/config.svg". */
  icon: string;
  /** Drawn over the icon's top right edge. */
  badge?: ReactNode;
  action: () => void;
  testID?: string;
}

/** One tile of the menu: the icon in a thin ring, the title and the subtitle; a tap anywhere runs the action. */
export function MenuActionItem({ title, subtitle, icon, badge, action, testID }: MenuActionItemProps): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={action}
      style={styles.tile}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.ring, pressed && { backgroundColor: AppColors.buttonsHighlightColor }]}>
            <AppIcon name={icon} color={ClubColors.mist} size={25} />
            {badge !== undefined && <View style={styles.badge}>{badge}</View>}
          </View>
          <Text style={[AppText.titleApp(), styles.centred]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[AppText.label({ color: ClubArgb.grey }), styles.centred]} numberOfLines={1}>
            {subtitle}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: ClubColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  // Overlapping the ring's top right edge.
  badge: { position: 'absolute', top: -6, right: -10 },
  centred: { textAlign: 'center' },
});
