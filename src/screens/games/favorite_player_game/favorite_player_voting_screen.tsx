/*
 * Lets the fan pick a favourite player while the vote is STARTED and no vote of theirs is known.
 * FavoritePlayerVoting draws the fixed frame, and PlayersBlock inside it holds the sending state,
 * so header, question and banner stay while the rows change. A tap runs from PlayerRow through
 * vote(answer.id) to useFanGameVote, whose callback pushes the thanks page. The players are the
 * answers of the game's first question; further questions are not read.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type { FanGameAnswers, FanGameDetails } from '@/domain/games_repository/models/game_detail_model';
import { popToFirst } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { AppPicture } from '@/screens/common/widgets/app_picture';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { TeamsLogo } from '@/screens/common/widgets/game_teams';
import { GradientBox, type GradientSpec } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { useFanGameVote } from '@/screens/games/fan_games/use_fan_game_vote';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { FavoritePlayerThanksForVoting } from './favorite_player_thanks_for_voting';

/**
 * Serves as the height of a row and as both sides of the player's picture, so the square picture
 * fills the row from top to bottom.
 */
const ROW_HEIGHT = 76;

/**
 * Both points have y 0.5, so the fade runs level, from the left edge at x 0 to the right edge at x
 * 1.
 */
const RED_FROM_LEFT: GradientSpec = {
  colors: [ClubColors.clubRed, ClubColors.clubRedClear],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

/**
 * A player's answer text ("name # number") as its two lines: above "#" and
 * the trimmed number part ("#" alone without one; a third part is dropped),
 * below the trimmed name.
 */
export function playerLines(text: string): { upper: string; lower: string } {
  // "Anna Berg # 7" splits into "Anna Berg " and " 7", which gives upper "#7" and lower "Anna
  // Berg". A text without "#" yields one part, so parts[1] is undefined and upper is just "#".
  const parts = text.split('#');
  return { upper: `#${(parts[1] ?? '').trim()}`, lower: (parts[0] ?? '').trim() };
}

/** The players of a running favourite-player vote, one row each; a tap sends that player. */
export function FavoritePlayerVoting({ details }: { details: FanGameDetails }): ReactNode {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  useScreenViewEachDraw('FavoritePlayerVoting');
  const game = details.game;
  return (
    <View style={styles.page} testID="favorite-player-voting">
      {headerWithClose(t('vote_favorite_fan'), true, { closeFunction: () => popToFirst(navigation) })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[AppText.title(), styles.centred, styles.title]}>
          {t('who_was_your_favorite_player').toUpperCase()}
        </Text>
        <TeamsLogo homeLogo={game?.homeTeam?.logoUrl} awayLogo={game?.awayTeam?.logoUrl} />
        <PlayersBlock details={details} />
      </ScrollView>
      <AppPicture name="assets/images/orbit_kino_banner.jpg" style={{ width, height: 100 }} />
    </View>
  );
}

/** The rows with the view's own voting container: a spinner in their place while a vote is sent. */
function PlayersBlock({ details }: { details: FanGameDetails }): ReactNode {
  const navigation = useNavigation();
  // May be undefined when the game has no questions. The list is then empty, so there is no row to
  // tap and vote is not called with a null question id.
  const question = details.questions[0];
  const { sending, vote } = useFanGameVote('favorite_player', details.id, question?.id ?? null, () =>
    pushTabPage(navigation, () => <FavoritePlayerThanksForVoting />),
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each draw. Replacing the rows also leaves nothing to tap while a vote is under way.
  if (sending) {
    return (
      <View style={styles.spinner}>
        <LoadingIndicator heightFactor={1} />
      </View>
    );
  }
  return (
    <View style={styles.list} testID="favorite-player-list">
      {(question?.fanGameAnswers ?? []).map((answer, index) => (
        <PlayerRow key={`${answer.id ?? 'x'}-${index}`} answer={answer} index={index} onPress={() => vote(answer.id)} />
      ))}
    </View>
  );
}

/**
 * Shows the number above the name but gives screen readers the name first, as in "Anna Berg #7".
 * An answer without text still gets a row that can be tapped, with "#" alone.
 */
function PlayerRow({
  answer,
  index,
  onPress,
}: {
  answer: FanGameAnswers;
  index: number;
  onPress: () => void;
}): ReactNode {
  const { upper, lower } = playerLines(answer.text ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${lower} ${upper}`}
      onPress={onPress}
      style={styles.row}
      testID={`favorite-player-row-${index}`}
    >
      <GradientBox gradient={RED_FROM_LEFT} />
      <View style={styles.text}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={AppText.heading()}
          testID={`favorite-player-number-${index}`}
        >
          {upper}
        </Text>
        <Text numberOfLines={1} style={AppText.defaultFont({ fontSize: 18 })} testID={`favorite-player-name-${index}`}>
          {lower}
        </Text>
      </View>
      <LoadedImage imageUrl={answer.imageUrl ?? ''} width={ROW_HEIGHT} height={ROW_HEIGHT} />
    </Pressable>
  );
}

/**
 * The text column is 250 wide unless 70% of the row is less: on a 360 wide window the row is 320,
 * so the column shrinks to 224 and leaves 96 for the 76 wide picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 20, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  title: { marginHorizontal: 20, marginBottom: 20 },
  list: { paddingTop: 20, paddingHorizontal: 20, gap: 10 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  text: { width: 250, maxWidth: '70%', paddingLeft: 20 },
  spinner: { paddingVertical: 40 },
});
