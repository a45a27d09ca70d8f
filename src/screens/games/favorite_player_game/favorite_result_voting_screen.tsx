/*
 * Shows a fan who has already voted the picture of the chosen player while the vote is still
 * STARTED. decideFavoritePlayer picks this page when myVote is not null and passes just the
 * answer's picture address, so the page needs neither the game nor the vote itself. A sponsor
 * banner follows the picture and scrolls with it, while the cinema banner is fixed below the
 * scrolling part.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BuildSettings } from '@/build_settings';
import { AppGradients, AppText } from '@/config/theme';
import { popToFirst } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

import { CinemaBanner } from './cinema_banner';

/** A running favourite-player vote the fan has taken part in: the chosen player, and wait for the end. */
export function FavoritePlayerVoted({ answerImageUrl }: { answerImageUrl: string }): ReactNode {
  // Needed for the header's close action alone, which goes back to the first page; the page has no
  // close button of its own.
  const navigation = useNavigation();
  useScreenViewEachDraw('FavoritePlayerVoted');
  return (
    <View style={styles.page} testID="favorite-player-voted">
      {headerWithClose(t('best_player_voting'), true, { closeFunction: () => popToFirst(navigation) })}
      <ScrollView>
        <View style={styles.block}>
          <GradientBox gradient={AppGradients.bottomToTopGradient()} />
          <Text style={[AppText.title(), styles.centred, styles.title]}>{t('wait_voting_end')}</Text>
          <Text style={[AppText.body({ height: 1.6 }), styles.centred, styles.text]}>{t('you_already_voted')}</Text>
          <LoadedImage imageUrl={answerImageUrl} fitWidth testID="favorite-player-voted-image" />
        </View>
        <SponsoredBanner slug="games_fanstimmung_live" index={0} />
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
 * The block has no side padding, so gradient and picture can use the full width; the texts bring
 * their own margin of 20 instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { alignSelf: 'stretch', paddingTop: 30 },
  centred: { textAlign: 'center' },
  title: { marginHorizontal: 20 },
  text: { marginHorizontal: 20, marginVertical: 20 },
});
