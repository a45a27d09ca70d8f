/*
 * Draws a result page from the wording and picture its caller passes in; the tip page pushes it
 * once a tip has been accepted. It loads nothing and keeps no state, so texts must arrive
 * translated and the image as a ready address. The game detail serves only to find the fan game's
 * id, which the button needs to lead on to the status page.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { popToFirst } from '@/screens/common/helpers/page_steps';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { GradientInfoWidget, PeloraBanner } from '@/screens/games/widgets/result_blocks';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { VotedGameScreen } from './voted_game_screen';

export interface InfoWidgetWithHeaderProps {
  headerTitle: string;
  title: string;
  text: string;
  image: string;
  buttonText: string;
  gameDetail: GameDetail;
}

/** A whole result page: the panel, a follow-up button to the tip's status page, and the sponsor. */
export function InfoWidgetWithHeader(props: InfoWidgetWithHeaderProps): ReactNode {
  const { headerTitle, title, text, image, buttonText, gameDetail } = props;
  const navigation = useNavigation();
  // Null when the detail carries no fan game or the fan game has no id; the button then goes no
  // further than the first page.
  const fanGameId = gameDetail.fanGameDetails?.id ?? null;
  const next = () => {
    // The pop comes before the push, so the status page lands directly on the first page and going
    // back from it does not return here or to the tip page.
    popToFirst(navigation);
    if (fanGameId !== null) pushTabPage(navigation, () => <VotedGameScreen fanGameId={fanGameId} />);
  };
  return (
    <View style={styles.page} testID="info-widget-with-header">
      {headerWithClose(headerTitle, false)}
      <ScrollView>
        <GradientInfoWidget title={title} text={text} image={image} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          style={styles.button}
          onPress={next}
          testID="info-widget-button"
        >
          <Text style={AppText.titleApp({ bold: true })}>{buttonText}</Text>
        </Pressable>
      </ScrollView>
      <PeloraBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: {
    marginVertical: 40,
    marginHorizontal: 20,
    height: 50,
    borderWidth: 1,
    borderColor: ClubColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
