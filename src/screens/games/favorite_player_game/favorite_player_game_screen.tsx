/*
 * Draws the intro page of a favourite-player vote, where nothing can be voted on yet.
 * decideFavoritePlayer picks it while the game is PUBLISHED and hands over the whole GameDetail,
 * from which the page reads the popup title and the two team logos. The guide text comes from the
 * app's own texts instead. Header and banner sit outside the ScrollView, so they stay in place
 * while the middle part scrolls.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/config/theme';
import type { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { popOnceMore } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { AppPicture } from '@/screens/common/widgets/app_picture';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GameTeams } from '@/screens/common/widgets/game_teams';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { ClosePageButton } from '@/screens/games/widgets/close_page_button';

/**
 * The intro of a favourite-player vote (also that of a published final-score
 * tip): our own description of the game, not the server's, and the cinema's
 * picture, which does nothing on a tap.
 */
export function FavoritePlayerGameScreen({ detail }: { detail: GameDetail }): ReactNode {
  const navigation = useNavigation();
  // The hook redraws the page when the window size changes, so the banner keeps the full width
  // after a rotation; its height stays 100.
  const { width } = useWindowDimensions();
  useScreenViewEachDraw('FavoritePlayerGameScreen');
  const details = detail.fanGameDetails;
  // The details may be missing: game is then null, the title falls back to an empty text and both
  // logos are passed as undefined.
  const game = details?.game ?? null;
  return (
    <View style={styles.page} testID="favorite-player-intro">
      {headerWithClose(t('vote_favorite_fan'), true, { closeFunction: () => popOnceMore(navigation) })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[AppText.title(), styles.centred]} testID="favorite-player-intro-title">
          {(details?.popupTitle ?? '').toUpperCase()}
        </Text>
        <GameTeams date="" place="" homeLogo={game?.homeTeam?.logoUrl} awayLogo={game?.awayTeam?.logoUrl} />
        <Text style={[AppText.heading(), styles.centred]}>{t('game_guide').toUpperCase()}</Text>
        <Text
          style={[AppText.body({ height: 1.6 }), styles.centred, styles.description]}
          testID="favorite-player-intro-description"
        >
          {t('favorite_player_description')}
        </Text>
        <ClosePageButton
          onPressed={() => {
            // Without the check, goBack on a stack with nothing below would be an action that no
            // navigator handles.
            if (navigation.canGoBack()) navigation.goBack();
          }}
          testID="favorite-player-intro-close"
        />
      </ScrollView>
      <AppPicture name="assets/images/orbit_kino_banner.jpg" style={{ width, height: 100 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  description: { marginTop: 10, marginBottom: 30 },
});
