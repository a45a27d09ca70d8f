/*
 * Thanks the fan for a favourite-player vote and shows a waiting animation above a linked cinema
 * banner. PlayersBlock pushes this page from the callback it gives to useFanGameVote, so it lies
 * on top of the voting page. It takes no props: neither the chosen player nor the game is passed
 * on. Both ways out skip the voting page and end at the first page of the stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BuildSettings } from '@/build_settings';
import { mediaAddress } from '@/config/media_address';
import { AppText } from '@/config/theme';
import { popToFirst, usePopToFirstOnBack } from '@/screens/common/helpers/page_steps';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { WAITING_ANIMATION } from '@/screens/games/fan_games/already_voted_screen';

import { CinemaBanner } from './cinema_banner';
import { RED_UP_TO_BLACK } from '@/screens/games/fan_games/mood_gradients';

/** The page after an accepted favourite-player vote; close and back both return to the first page. */
export function FavoritePlayerThanksForVoting(): ReactNode {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Covers the back action, which the header's closeFunction does not. With a plain back, just
  // this page would be popped and the voting page beneath would show again.
  usePopToFirstOnBack();
  return (
    <View style={styles.page} testID="favorite-player-thanks">
      {headerWithClose(t('voted_for_favorite_player'), true, {
        closeFunction: () => popToFirst(navigation),
      })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[AppText.body({ height: 1.6 }), styles.text]}>{t('success_voted_favorite_player')}</Text>
        <View style={styles.animation}>
          <GradientBox gradient={RED_UP_TO_BLACK} />
          <LoadedImage
            imageUrl={mediaAddress(WAITING_ANIMATION)}
            width={width}
            height={300}
            testID="favorite-player-waiting"
          />
        </View>
      </ScrollView>
      <CinemaBanner
        picture="assets/images/imax_orbit_kino_banner.jpg"
        link={BuildSettings.cinemaImaxUrl}
        label="Orbit Kino IMAX"
      />
    </View>
  );
}

/**
 * The two flexGrow values work together: body makes the content at least as tall as the
 * ScrollView, and animation then takes the height the text leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
  text: { textAlign: 'center', margin: 20 },
  animation: { flexGrow: 1 },
});
