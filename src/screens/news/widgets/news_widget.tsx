/*
 * Shows one article as a tile of fixed height and opens its detail page on a tap. The picture
 * fills the tile, the shade is drawn over it, and the caption comes last so that its texts paint
 * on top of both. The article may be missing: the tile then keeps its place with empty texts and
 * takes no taps.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type { News } from '@/domain/news_repository/models/news_model';
import { NewsDetail } from '@/screens/news/news_detail';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GradientBox, type GradientSpec } from '@/screens/common/widgets/gradient_box';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

/**
 * A tile takes 205 + 2 × 13 = 231 units of a list, since vertical margins do not collapse in React
 * Native and neighbours stand 26 apart.
 */
export const NEWS_TILE_HEIGHT = 205;
/** Space above and below a tile. */
export const NEWS_TILE_GAP = 13;

/** Club red at the bottom edge fading to transparent at the top: the news tiles' shade. */
export const newsTileGradient: GradientSpec = {
  colors: [ClubColors.clubRed, ClubColors.clubRedClear],
  start: { x: 0.5, y: 1 },
  end: { x: 0.5, y: 0 },
};

/** One article in a news list: its picture under the club-red shade, title and date; a tap opens it. */
export const NewsWidget = memo(function NewsWidget({ news }: { news: News | null | undefined }): ReactNode {
  const navigation = useNavigation();
  // The hook renders the tile again when the window changes size, which memo does not prevent, so
  // the picture's width follows a rotation.
  const { width } = useWindowDimensions();
  const title = (news?.title ?? '').toUpperCase();
  const open = () => {
    if (news) pushTabPage(navigation, () => <NewsDetail news={news} />);
  };
  return (
    <Pressable
      style={styles.tile}
      onPress={open}
      disabled={!news}
      accessibilityRole="button"
      accessibilityLabel={title === '' ? 'News' : title}
      testID="news-tile"
    >
      <View style={StyleSheet.absoluteFill}>
        <LoadedImage imageUrl={news?.image ?? ''} width={width} height={NEWS_TILE_HEIGHT} fit="cover" />
      </View>
      <GradientBox gradient={newsTileGradient} />
      <View style={styles.caption}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.date} testID="news-tile-date">
          {news?.publishingDate ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The caption sits at the bottom, where the shade is strongest and the texts read best; overflow
 * cuts off whatever would stick out of the tile.
 */
const styles = StyleSheet.create({
  tile: { height: NEWS_TILE_HEIGHT, marginVertical: NEWS_TILE_GAP, overflow: 'hidden', justifyContent: 'flex-end' },
  caption: { paddingHorizontal: 15, paddingBottom: 15 },
  title: AppText.title(),
  date: { ...AppText.label(), marginTop: 5 },
});
