/*
 * Confirms a mood vote and asks for the fan games to be loaded again. Two props shape the page:
 * fanGameType selects the title, the picture layout and whether statistics are offered, while the
 * reward in seasonalMood selects the texts and the redeem button. The header's close and the last
 * button both return to the first page. Redeeming does that too, then moves the outer and inner
 * tabs to the bonus page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomNavigationBloc } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_bloc';
import { PageTapped } from '@/blocs/global/bottom_navigation_bloc/bottom_navigation_event';
import { FanGamesBloc } from '@/blocs/global/fan_games_bloc/fan_games_bloc';
import { FanGamesLoadEvent } from '@/blocs/global/fan_games_bloc/fan_games_event';
import { GamesTab, NavigatorScreen, TabItem } from '@/config/navigator_screen';
import { AppText, ClubColors } from '@/config/theme';
import type { SeasonalMood } from '@/domain/games_repository/models/seasonal_mood_model';
import { useBloc } from '@/lib/bloc/hooks';
import { popToFirst, usePopToFirstOnBack } from '@/screens/common/helpers/page_steps';
import { t } from '@/screens/common/services/app_text_service';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { BottomNavigationService, GamesNavigationService } from '@/screens/common/services/navigation_services';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { GameStatisticsScreen } from './game_statistics_screen';
import { MOOD_PICTURE_GRADIENT } from './mood_gradients';

export interface SuccessScreenProps {
  imageUrl: string;
  /**
   * Used as the title only when there was no reward; a rewarded vote shows a fixed translated
   * title in its place.
   */
  text: string;
  /**
   * Null hides the statistics button, because there is no game to open them for.
   */
  fanGameId: number | null;
  /**
   * Just "live_mood" is told apart here, and any other value gets the title and layout of the
   * daily mood. It is also passed on to GameStatisticsScreen, which checks for "seasonal_mood".
   */
  fanGameType: string;
  /**
   * Only its rewarded value is read.
   */
  seasonalMood: SeasonalMood;
}

/** The confirmation of a mood vote: the reward, the way to the bonus shop and back to the game. */
export function SuccessScreen({ imageUrl, text, fanGameId, fanGameType, seasonalMood }: SuccessScreenProps): ReactNode {
  const navigation = useNavigation();
  const fanGames = useBloc(FanGamesBloc);
  const bottomNavigation = useBloc(BottomNavigationBloc);
  const live = fanGameType === 'live_mood';
  // State without a setter keeps the title key of the first render, even if fanGameType changes
  // later, whereas live is worked out afresh on each render. The key is stored and not the text,
  // so the translation is still looked up at drawing time.
  const [headerTitle] = useState(live ? 'live_fan_vibes' : 'your_mood_today');
  useScreenViewOnStart('SuccessMoodScreen');
  // Runs after the first render and not on later ones, unless useBloc returns another instance.
  // Adding the event in the render body would send it again with every redraw.
  useEffect(() => {
    fanGames.add(new FanGamesLoadEvent());
  }, [fanGames]);
  usePopToFirstOnBack();

  // A vote whose answer carried no reward counts as one without a reward.
  const rewarded = seasonalMood.rewarded ?? 0;
  // Null and 0 both lead to the plain confirmation. A reward of 5 gives the rewarded title, a
  // yellow "5" followed by the translated word for credits, and the redeem button.
  const isRewarded = rewarded !== 0;

  // Moves to the bonus tab in two levels, the app's outer tab and then the tab within the games.
  const goToBonusTab = () => {
    // Comes before the tab changes, so that this confirmation is no longer on the stack when the
    // bonus tab shows.
    popToFirst(navigation);
    BottomNavigationService.instance.changeTab(new TabItem(NavigatorScreen.GAMES, 1));
    // The outer change names only the games page and its index, so the inner tab has to be chosen
    // separately.
    GamesNavigationService.instance.changeTab(GamesTab.BONUS);
    // The bloc gets the same index, 1, as the TabItem above. Both must change together, or the
    // service and the bloc would be told of different tabs.
    bottomNavigation.add(new PageTapped(1));
  };

  // A live mood has no statistics button, so its picture takes the whole row; otherwise the two
  // share it. In the rewarded text the number is a Text nested in another, which makes it flow
  // within the sentence and inherit its style apart from the colour. The translation is trimmed at
  // its end before one blank is added, so there is exactly one blank before the number whether or
  // not the translation ends in one.
  return (
    <View style={styles.page} testID="success-screen">
      {headerWithClose(t(headerTitle), true, { closeFunction: () => popToFirst(navigation) })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.pictureBlock}>
          <GradientBox gradient={MOOD_PICTURE_GRADIENT} />
          {!live && fanGameId !== null && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('statistics')}
              testID="success-statistics"
              style={styles.statistics}
              onPress={() =>
                pushTabPage(navigation, () => <GameStatisticsScreen fanGameId={fanGameId} fanGameType={fanGameType} />)
              }
            >
              <AppIcon name="assets/icons/statistics_icon.svg" color={ClubColors.white} size={40} />
            </Pressable>
          )}
          <View style={live ? styles.pictureAlone : styles.picture}>
            <LoadedImage imageUrl={imageUrl} height={205} />
          </View>
        </View>
        <View style={[styles.column, isRewarded ? styles.start : styles.centred]}>
          <Text style={[AppText.heading({ bold: false }), !isRewarded && styles.centredText]} testID="success-title">
            {isRewarded ? t('rewarded_text') : text}
          </Text>
          {isRewarded ? (
            <Text style={[AppText.body(), styles.description]} testID="success-description">
              {/* The text has no blank of its own before the number. */}
              {`${t('yes_you_have').trimEnd()} `}
              <Text style={{ color: ClubColors.clubYellow }} testID="success-reward">
                {`${rewarded} ${t('credits')} `}
              </Text>
              {t('collect_more_credits')}
            </Text>
          ) : (
            <Text style={[AppText.body(), styles.description, styles.centredText]} testID="success-description">
              {t('you_changed_mood')}
            </Text>
          )}
          <View style={styles.gap20} />
          {isRewarded && (
            <SquareOutlineButton
              label={t('redeem_credits').toUpperCase()}
              height={50}
              borderColor={ClubColors.clubYellow}
              labelColor={ClubColors.white}
              labelAlign="center"
              onPressed={goToBonusTab}
              testID="success-redeem"
            />
          )}
          <View style={styles.gap10} />
          <SquareOutlineButton
            label={t('back_to_game')}
            height={50}
            borderColor={ClubColors.grey}
            labelColor={ClubColors.white}
            labelAlign="center"
            onPressed={() => popToFirst(navigation)}
            testID="success-back"
          />
        </View>
        <SponsoredBanner slug="games_fanstimmung_resultat" index={0} />
      </ScrollView>
    </View>
  );
}

/**
 * Button and picture split the row 4 to 6: on a screen 400 wide, the padding leaves 360, so they
 * get 144 and 216. The height of 205 is repeated in the block, both picture styles and the
 * LoadedImage call, and these belong together. The column stretches its children with or without a
 * reward, so the buttons keep the full width, and centring comes from centredText alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 20, flexGrow: 1 },
  // The picture keeps the column's 20 from the screen's edges.
  pictureBlock: {
    marginTop: 15,
    height: 205,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statistics: { flex: 4, alignItems: 'flex-end', justifyContent: 'center', height: 60 },
  picture: { flex: 6, height: 205 },
  pictureAlone: { flex: 1, height: 205 },
  column: { marginTop: 46, marginHorizontal: 20 },
  start: { alignItems: 'stretch' },
  centred: { alignItems: 'stretch' },
  centredText: { textAlign: 'center' },
  description: { marginTop: 10 },
  gap20: { height: 20 },
  gap10: { height: 10 },
});
