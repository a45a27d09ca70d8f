/*
 * Draws one page for two moments of a first-goal tip: before it opens, and after it has ended
 * without a tip from the fan. decideFirstScorer passes gameEnded false for a PUBLISHED game, and
 * true for an ENDED one that has neither result nor vote. The flag changes the test id and the
 * heading, while logos, guide and close button are shared. The guide text is the description that
 * comes with the game.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/config/theme';
import type { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { popOnceMore } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GameTeams } from '@/screens/common/widgets/game_teams';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { ClosePageButton } from '@/screens/games/widgets/close_page_button';

/** The intro of a first-goal tip, or (`gameEnded`) the page for a tip that was missed. */
export function FirstScorerGameScreen({ detail, gameEnded }: { detail: GameDetail; gameEnded: boolean }): ReactNode {
  const navigation = useNavigation();
  useScreenViewEachDraw('FirstScorerGameScreen');
  const details = detail.fanGameDetails;
  // Null when the details or their game are missing; the page still draws, with empty texts and no
  // logo addresses.
  const game = details?.game ?? null;
  return (
    <View style={styles.page} testID={gameEnded ? 'first-scorer-too-late' : 'first-scorer-intro'}>
      {headerWithClose(t('first_goal_tipping_game'), true, {
        // The header leaves through popOnceMore, while the button at the end goes back a single
        // page.
        closeFunction: () => popOnceMore(navigation),
      })}
      <ScrollView contentContainerStyle={styles.body}>
        {gameEnded ? (
          <>
            <Text style={[AppText.title(), styles.centred]}>{t('too_late')}</Text>
            <Text style={[AppText.body({ fontSize: 16 }), styles.centred]}>{t('unfortunately_you_missed_game')}</Text>
          </>
        ) : (
          <Text style={[AppText.title(), styles.centred]} testID="first-scorer-intro-title">
            {(details?.popupTitle ?? '').toUpperCase()}
          </Text>
        )}
        <GameTeams date="" place="" homeLogo={game?.homeTeam?.logoUrl} awayLogo={game?.awayTeam?.logoUrl} />
        <Text style={[AppText.heading(), styles.centred]}>{t('game_guide').toUpperCase()}</Text>
        <Text style={[AppText.body({ height: 1.6 }), styles.centred, styles.description]}>
          {details?.description ?? ''}
        </Text>
        <ClosePageButton
          onPressed={() => {
            // With no page below, the tap does nothing instead of sending a back action that no
            // navigator handles.
            if (navigation.canGoBack()) navigation.goBack();
          }}
          testID="first-scorer-intro-close"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The side padding of 20 sits on the body, so the texts need no side margins of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  description: { marginTop: 10, marginBottom: 30 },
});
