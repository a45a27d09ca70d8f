/*
 * Presents a FanGame received as a prop, so the page requests no game data itself. The game type
 * decides two extras: the ranking button, drawn for 'end_game_result' alone, and the foot chosen
 * by SponsorFoot. The foot lies outside the ScrollView and so keeps its place while a long
 * description scrolls.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type { FanGame } from '@/domain/games_repository/models/fan_game_model';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { AppPicture } from '@/screens/common/widgets/app_picture';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { VoteGameRanglist } from '@/screens/games/end_game_result/vote_game_ranglist';
import { PeloraBanner } from '@/screens/games/widgets/result_blocks';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

/** The sponsor at the foot of a game type's information page; nothing for the mood games. */
function SponsorFoot({ type }: { type: string }): ReactNode {
  // Only the cinema picture needs the width, but the hook has to run before the switch: React
  // requires the same hooks in the same order on each draw, whatever the type.
  const { width } = useWindowDimensions();
  switch (type) {
    case 'first_scorer':
      return <SponsoredBanner slug="first_scorer_info_screen" index={0} />;
    case 'end_game_result':
      return <PeloraBanner />;
    case 'favorite_player':
      // The cinema's picture only: a tap on it does nothing.
      return <AppPicture name="assets/images/orbit_kino_banner.jpg" style={{ width, height: 100 }} />;
    // Every type not named above ends here, so a new game type shows no foot until it gets a case.
    default:
      return null;
  }
}

/** What one fan game is about, as the server describes it, with the game type's sponsor. */
export function FanGameInfoScreen({ fanGame }: { fanGame: FanGame }): ReactNode {
  const navigation = useNavigation();
  useScreenViewEachDraw('FanGameInfoScreen');
  // The voting pages use usePopToFirstOnBack instead; exchanging the two hooks would change where
  // the system back leads.
  usePopOnBack();
  const type = fanGame.fanGameType;
  // An empty title is left out together with its bottom margin, while the description is drawn
  // even when empty. The ranking page is pushed without any props, so it is not told which game it
  // was opened from.
  return (
    <View style={styles.page} testID="fan-game-info-screen">
      {headerWithClose(fanGame.name.toUpperCase(), true)}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          {fanGame.title !== '' && (
            <Text style={[AppText.title({ fontSize: 22, height: 1.6 }), styles.title]} testID="fan-game-info-title">
              {fanGame.title}
            </Text>
          )}
          <Text style={AppText.body({ height: 1.6 })} testID="fan-game-info-description">
            {fanGame.description}
          </Text>
        </View>
        {type === 'end_game_result' && (
          <View style={styles.button}>
            <SquareOutlineButton
              label="ZUR RANGLISTE"
              height={60}
              borderColor={ClubColors.clubYellow}
              labelColor={ClubColors.white}
              labelAlign="center"
              onPressed={() => pushTabPage(navigation, () => <VoteGameRanglist />)}
              testID="fan-game-info-ranking"
            />
          </View>
        )}
      </ScrollView>
      <SponsorFoot type={type} />
    </View>
  );
}

/**
 * With flexGrow and space-between a short text stays at the top and the ranking button moves to
 * the lower end of the scroll area; with a long text the button simply follows it. The top padding
 * adds up to 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'space-between' },
  top: { paddingTop: 20 + 24, paddingHorizontal: 20, paddingBottom: 20 },
  title: { marginBottom: 10 },
  button: { margin: 20 },
});
