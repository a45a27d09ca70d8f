/*
 * Shows the fan's avatars as a grid of tiles inside a dialog page and reports the tapped one to
 * the caller. The list is fetched once after the first drawing, with a loading indicator until the
 * answer comes. Tile sizes follow from the grid's width, which is first estimated from the window
 * and then replaced by the measured one.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { Status } from '@/config/api_response';
import { AppText, ClubColors } from '@/config/theme';
import type { ShopItem } from '@/domain/item_repository/models/shop_item_model';
import { ShopItemProvider } from '@/domain/item_repository/services/shop_item_api_provider';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';

import { UserAvatarCard } from './user_avatar_card';

export interface UserAvatarsProps {
  /** A tile was tapped. */
  onAvatarSelected: (item: ShopItem) => void;
  /**
   * Lets a caller supply its own source of avatars. It is read on the first drawing only; a
   * different provider passed later is ignored.
   */
  provider?: Pick<ShopItemProvider, 'getUserAvatars'>;
}

const MAX_TILE_WIDTH = 210;
const SPACING = 5;
/** Width to height. */
const TILE_RATIO = 0.89;
/**
 * These two only feed the first estimate of the grid's width, but PAGE_INSET is also the real
 * padding in the styles below.
 */
const DIALOG_INSET = 24;
const PAGE_INSET = 16;

/** Tiles of at most `MAX_TILE_WIDTH` filling `width`, `SPACING` apart. */
export function tileWidthFor(width: number): number {
  // A window narrower than the insets gives a negative estimate; 0 then tells the grid to draw no
  // tiles.
  if (width <= 0) return 0;
  // n tiles with their gaps need n * 215 - 5, hence the added SPACING on both sides. A width of
  // 310 gives 315 / 215, rounded up to 2 columns; exactly 210 still gives 1.
  const columns = Math.max(1, Math.ceil((width + SPACING) / (MAX_TILE_WIDTH + SPACING)));
  // With 2 columns in 310 this is 305 / 2, so 152. Rounding down keeps the row within the width;
  // rounding up could push the last tile onto the next line.
  return Math.floor((width - SPACING * (columns - 1)) / columns);
}

/** The dialog page of the avatar choice: the fan's owned avatars (the first 40), one tile each. */
export function UserAvatars({ onAvatarSelected, provider }: UserAvatarsProps): ReactNode {
  // Kept in state so that the provider stays the same object. One made on each drawing would run
  // the effect below again and fetch the list over and over.
  const [shop] = useState(() => provider ?? new ShopItemProvider());
  const [avatars, setAvatars] = useState<readonly ShopItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const window = useWindowDimensions();
  // Until the grid has been measured: the window less the dialog's and the page's insets.
  const [gridWidth, setGridWidth] = useState(() => window.width - 2 * (DIALOG_INSET + PAGE_INSET));

  // The live flag makes an answer that arrives after the dialog has closed do nothing.
  useEffect(() => {
    let live = true;
    void shop.getUserAvatars().then((response) => {
      if (!live) return;
      // A failed list looks like an empty one.
      if (response.status === Status.COMPLETED && response.data && response.data.items.length > 0) {
        setAvatars(response.data.items);
      }
      // Runs for failed and empty answers too, so the spinner gives way to a grid without tiles.
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [shop]);

  // A window 390 wide is estimated at 310, which makes tiles 152 wide and 171 high until the
  // layout reports the true width.
  const tileWidth = tileWidthFor(gridWidth);
  const onGridLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.dialog, { height: Math.round(window.height * 0.85) }]} testID="user-avatars">
      {headerWithClose(t('my_profile_pictures'), true)}
      <View style={styles.intro}>
        <Text style={AppText.body()}>{t('select_or_buy_picture')}</Text>
        <View style={styles.gap} />
        <Text style={[AppText.title({ fontSize: 20 }), styles.heading]}>{t('my_profile_pictures')}</Text>
      </View>
      {isLoading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView testID="user-avatars-page">
          <View style={styles.inset}>
            <View style={styles.grid} onLayout={onGridLayout} testID="user-avatars-grid">
              {tileWidth > 0 &&
                avatars.map((item) => (
                  <UserAvatarCard
                    key={item.id}
                    shopItem={item}
                    width={tileWidth}
                    height={Math.round(tileWidth / TILE_RATIO)}
                    onTap={onAvatarSelected}
                  />
                ))}
            </View>
          </View>
          <SponsoredBanner slug={BannerSlugs.avatarChoice} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The grid's gaps must stay equal to the SPACING that tileWidthFor reckons with, or the tiles no
 * longer fit their rows.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: ClubColors.navy },
  intro: { paddingHorizontal: PAGE_INSET, paddingTop: 16 },
  inset: { paddingHorizontal: PAGE_INSET, paddingBottom: 16 },
  gap: { height: 16 },
  heading: { textAlign: 'left', marginBottom: 16 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: SPACING,
    rowGap: SPACING,
    minHeight: 1,
  },
});
