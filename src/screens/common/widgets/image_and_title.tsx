/*
 * Draws a column with an optional picture block on top and four centred texts below it. The
 * picture block stacks three layers in drawing order: the loaded image, the red shade, then the
 * caption. The component holds no state, so what it shows follows from its props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, argb, withOpacity } from '@/config/theme';

import { Text } from './app_text_widgets';
import { GradientBox, type GradientSpec } from './gradient_box';
import { LoadedImage } from './loaded_image';

/** Transparent at the top to the error red at 90 % at the bottom, over the picture. */
const PICTURE_SHADE: GradientSpec = {
  colors: [argb(0x00d8232a), argb(withOpacity(0xffd8232a, 0.9))],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

export interface ImageAndTitleProps {
  /**
   * The empty text drops the whole picture block, and `imageTitle` with it.
   */
  imageUrl: string;
  /** Laid over the picture. */
  imageTitle: string;
  /**
   * This and the three texts below are drawn even when empty, so their margins stay.
   */
  title: string;
  place: string;
  spectators: string;
  soldOut: string;
}

/** The game centre's spectators card: picture with its caption, hall, place, the count and the sold-out line. */
export function ImageAndTitle({
  imageUrl,
  imageTitle,
  title,
  place,
  spectators,
  soldOut,
}: ImageAndTitleProps): ReactNode {
  // Later siblings are painted over earlier ones, so the shade must follow the image and the
  // caption must follow the shade. The caption takes no touches itself.
  return (
    <View style={styles.card} testID="image-and-title">
      {imageUrl !== '' && (
        <View style={styles.picture}>
          <LoadedImage imageUrl={imageUrl} fitWidth fit="cover" testID="image-and-title-picture" />
          <GradientBox gradient={PICTURE_SHADE} />
          <View style={styles.caption} pointerEvents="none">
            <Text style={[styles.big, { color: argb(0xffffdd00) }]}>{imageTitle}</Text>
          </View>
        </View>
      )}
      <Text style={[AppText.title(), styles.centred, styles.title]}>{title}</Text>
      <Text style={[AppText.body(), styles.centred, styles.place]}>{place}</Text>
      <Text style={[styles.big, styles.centred]}>{spectators}</Text>
      <Text style={[AppText.body({ bold: true, color: 0xffe2001a }), styles.centred, styles.soldOut]}>{soldOut}</Text>
    </View>
  );
}

/**
 * The caption is absolute with four zero offsets: it covers the picture and adds no height to it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: argb(0xff20262f), alignSelf: 'stretch' },
  picture: { alignSelf: 'stretch' },
  caption: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  big: { fontSize: 41, textAlign: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 40, marginBottom: 20 },
  place: { marginBottom: 70 },
  soldOut: { marginTop: 50 },
});
