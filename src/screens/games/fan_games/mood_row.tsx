import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import { GradientBox, type GradientSpec } from '@/screens/common/widgets/gradient_box';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

/**
 * The two row layouts of the mood lists: `leftImage` puts the text at the
 * left on the red and the picture at the right end; `rightImage` puts the
 * picture at the left and the text on the red at the right: at the right end
 * in the statistics, right after the picture in the vote list.
 */
export enum PositionType {
  leftImage = 'leftImage',
  rightImage = 'rightImage',
}

export const MOOD_ROW_HEIGHT = 76;

const RED_FROM_LEFT: GradientSpec = {
  colors: [ClubColors.clubRed, ClubColors.clubRedClear],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};
const RED_FROM_RIGHT: GradientSpec = {
  colors: [ClubColors.clubRedClear, ClubColors.clubRed],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

/** One mood: its text (or figure) and picture, 76 high, the text always on the red end. */
export function MoodRow({
  position,
  text,
  imageUrl,
  textAfterPicture = false,
  testID,
}: {
  position: PositionType;
  text: string;
  imageUrl: string;
  /** A `rightImage` row draws its text right after the picture, not at the row's right end. */
  textAfterPicture?: boolean;
  testID?: string;
}): ReactNode {
  const left = position === PositionType.leftImage;
  const label = (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.heading(), styles.text]}>
      {text}
    </Text>
  );
  const picture = <LoadedImage imageUrl={imageUrl} width={MOOD_ROW_HEIGHT} height={MOOD_ROW_HEIGHT} />;
  return (
    <View
      style={[styles.row, !left && textAfterPicture && styles.textAfterPicture]}
      testID={testID === undefined ? undefined : `${testID}-${position}`}
    >
      <GradientBox gradient={left ? RED_FROM_LEFT : RED_FROM_RIGHT} />
      {left ? label : picture}
      {left ? picture : label}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: MOOD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textAfterPicture: { justifyContent: 'flex-start' },
  text: { maxWidth: 250, marginLeft: 20, marginRight: 20, flexShrink: 1 },
});
