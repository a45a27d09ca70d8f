import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, ClubColors } from '@/config/theme';
import type { ShopItem } from '@/domain/item_repository/models/shop_item_model';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

const IMAGE_HEIGHT = 180;
/** The name's line with its spacing. */
const NAME_HEIGHT = 34;

export interface UserAvatarCardProps {
  shopItem: ShopItem;
  onTap: (item: ShopItem) => void;
  /** The tile's size, given by the grid. */
  width: number;
  height: number;
}

/** One owned avatar of the choice: the picture, its name below. */
export function UserAvatarCard({ shopItem, onTap, width, height }: UserAvatarCardProps): ReactNode {
  return (
    <Pressable
      testID={`user-avatar-${shopItem.id}`}
      accessibilityRole="button"
      accessibilityLabel={shopItem.name}
      onPress={() => onTap(shopItem)}
      android_ripple={{ color: AppColors.buttonsSplashColor }}
      style={[styles.card, { width, height }]}
    >
      {/* 180 high where the tile allows it; a narrow tile keeps room for the name. */}
      <LoadedImage
        imageUrl={shopItem.imageUrl}
        width={width}
        height={Math.max(0, Math.min(IMAGE_HEIGHT, height - NAME_HEIGHT))}
        fit="contain"
      />
      <View style={styles.nameBox}>
        <Text numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit style={styles.name}>
          {shopItem.name.toUpperCase()}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ClubColors.charcoal, overflow: 'hidden' },
  nameBox: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 6, paddingBottom: 8 },
  name: { color: ClubColors.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
