/*
 * Draws a grey card whose parts appear as their texts allow: an empty `imageUrl`, `title`, `text`
 * or `buttonText` leaves out its own part. The card keeps no state, and a press on its button goes
 * straight to `onPressed`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, argb } from '@/config/theme';

import { Text } from './app_text_widgets';
import { SquareOutlineButton } from './buttons/square_outline_button';
import { GradientBox, type GradientSpec } from './gradient_box';
import { LoadedImage } from './loaded_image';

/** Red at the bottom to black at the top, behind the card's picture. */
const PICTURE_GRADIENT: GradientSpec = {
  colors: [argb(0xff000000), argb(0xffe2001a)],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

export interface InfoWidgetProps {
  /**
   * The empty text leaves out the gradient too, so no bare red and black area remains.
   */
  imageUrl: string;
  title: string;
  text: string;
  /** No label: no button. */
  buttonText: string;
  /**
   * Can be reached only while `buttonText` is not empty.
   */
  onPressed: () => void;
}

/** The game centre's information card (goal, game start, game end): picture, title, text and a button. */
export function InfoWidget({ imageUrl, title, text, buttonText, onPressed }: InfoWidgetProps): ReactNode {
  // The gradient comes before the image, so the picture is painted over it.
  return (
    <View style={styles.card} testID="info-widget">
      {imageUrl !== '' && (
        <View>
          <GradientBox gradient={PICTURE_GRADIENT} />
          <LoadedImage imageUrl={imageUrl} fitWidth fit="cover" testID="info-widget-picture" />
        </View>
      )}
      <View style={styles.inset}>
        {title !== '' && <Text style={[AppText.title({ color: 0xff000000 }), styles.centred]}>{title}</Text>}
        {text !== '' && <Text style={[AppText.body({ bold: true, color: 0xff000000 }), styles.text]}>{text}</Text>}
        {buttonText !== '' && (
          <SquareOutlineButton
            label={buttonText}
            height={60}
            borderColor={argb(0xffffdd00)}
            labelColor={argb(0xff000000)}
            labelAlign="center"
            showTrailingArrow
            onPressed={onPressed}
            testID="info-widget-button"
          />
        )}
      </View>
    </View>
  );
}

/**
 * `gap` counts just the children that are drawn: a title and a button without a text are 20 apart,
 * not 40. The 20 of padding stays even when all three are missing.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: argb(0xffb3b5b9), marginVertical: 20, alignSelf: 'stretch' },
  inset: { padding: 20, gap: 20, justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  text: { textAlign: 'left' },
});
