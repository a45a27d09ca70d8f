import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

/** Red at the bottom edge to black at the top: behind the card's picture. */
const PICTURE_GRADIENT = {
  colors: [ClubColors.black, ClubColors.clubRed],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
} as const;

export interface InfoWidgetProps {
  /** Each text may be empty: its part is then left out. */
  imageUrl: string;
  title: string;
  text: string;
  buttonLabel: string;
  /** The button's action; without one the button does nothing. */
  onPressed?: () => void;
  testID?: string;
}

/** The game centre's information card: picture, title, text and a button, each only when given. */
export function InfoWidget({
  imageUrl,
  title,
  text,
  buttonLabel,
  onPressed,
  testID = 'info-widget',
}: InfoWidgetProps): ReactNode {
  return (
    <View style={styles.card} testID={testID}>
      {imageUrl !== '' && (
        <View>
          <GradientBox gradient={PICTURE_GRADIENT} />
          <LoadedImage imageUrl={imageUrl} fitWidth fit="cover" testID={`${testID}-picture`} />
        </View>
      )}
      <View style={styles.body}>
        {title !== '' && <Text style={[AppText.title({ color: ClubArgb.black }), styles.centred]}>{title}</Text>}
        {text !== '' && <Text style={[AppText.body({ bold: true, color: ClubArgb.black }), styles.left]}>{text}</Text>}
        {buttonLabel !== '' && (
          <SquareOutlineButton
            label={buttonLabel}
            height={60}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.black}
            labelAlign="center"
            showTrailingArrow
            onPressed={onPressed}
            testID={`${testID}-button`}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginVertical: 20, backgroundColor: ClubColors.silver },
  body: { padding: 20, gap: 16, justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
});
