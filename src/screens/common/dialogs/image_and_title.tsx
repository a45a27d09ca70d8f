/*
 * Draws one card from the strings it is given and keeps no state. The card is a single column: an
 * optional picture block on top, then four centred lines of text. Inside the picture block,
 * drawing order does the layering: the picture first, the red overlay over it, then the title, so
 * moving one of the three changes what covers what.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, argb, ClubArgb, ClubColors, withOpacity } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

/** Transparent at the top to the error red at 90 % at the bottom: over the card's picture. */
const PICTURE_OVERLAY = {
  colors: [argb(withOpacity(ClubArgb.signalRed, 0)), argb(withOpacity(ClubArgb.signalRed, 0.9))],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
} as const;

/**
 * Only `imageUrl` is checked for emptiness. The other texts are rendered as given, and the margins
 * around an empty one remain.
 */
export interface ImageAndTitleProps {
  /**
   * An empty address drops the whole picture block, and `imageTitle` goes with it, since that
   * title is laid over the picture.
   */
  imageUrl: string;
  imageTitle: string;
  title: string;
  place: string;
  spectators: string;
  soldOut: string;
  testID?: string;
}

/** The game centre's spectators card: picture with its title, then title, place, spectators and the sold-out line. */
export function ImageAndTitle(props: ImageAndTitleProps): ReactNode {
  // The test id is also the stem of the picture's own id, which by default becomes
  // `image-and-title-picture`.
  const { imageUrl, imageTitle, title, place, spectators, soldOut, testID = 'image-and-title' } = props;
  return (
    <View style={styles.card} testID={testID}>
      {imageUrl !== '' && (
        <View style={styles.picture}>
          <LoadedImage imageUrl={imageUrl} fitWidth fit="cover" testID={`${testID}-picture`} />
          <GradientBox gradient={PICTURE_OVERLAY} />
          <View style={styles.pictureTitle} pointerEvents="none">
            <Text style={[AppText.defaultFont({ fontSize: 41, color: ClubArgb.clubYellow }), styles.centred]}>
              {imageTitle}
            </Text>
          </View>
        </View>
      )}
      <Text style={[AppText.title(), styles.centred, styles.title]}>{title}</Text>
      <Text style={[AppText.body(), styles.centred, styles.place]}>{place}</Text>
      <Text style={[AppText.defaultFont({ fontSize: 41 }), styles.centred]}>{spectators}</Text>
      <Text style={[AppText.body({ bold: true, color: ClubArgb.clubRed }), styles.centred, styles.soldOut]}>
        {soldOut}
      </Text>
    </View>
  );
}

/**
 * `pictureTitle` is positioned absolutely, so it takes no room of its own and is centred within
 * whatever height the picture block has.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: ClubColors.charcoal },
  picture: { alignSelf: 'stretch' },
  pictureTitle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
  title: { marginTop: 40, marginBottom: 20 },
  place: { marginBottom: 70 },
  soldOut: { marginBottom: 50 },
});
