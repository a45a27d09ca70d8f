/*
 * Draws the result of a closed favourite-player vote from one GameDetail, without loading or
 * sorting anything. The page component reads the winner for the top block, where evaluationText
 * supplies the line below the name, and hands the favourite-player part to VotesTable. The table
 * turns each statistics entry into a VotesRow whose place is its index plus one, so ranking and
 * highlighting rest on the order of that array. Missing data is caught level by level, ending in
 * empty text, zeros, a placeholder picture or an error message in place of the table.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BuildSettings } from '@/build_settings';
import { GamesTab } from '@/config/navigator_screen';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { FavoritePlayer, GameDetail, Statistics } from '@/domain/games_repository/models/game_detail_model';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';
import { popToFirst } from '@/screens/common/helpers/page_steps';
import { t } from '@/screens/common/services/app_text_service';
import { GamesNavigationService } from '@/screens/common/services/navigation_services';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { ClosePageButton } from '@/screens/games/widgets/close_page_button';

import { CinemaBanner } from './cinema_banner';
import { RED_UP_TO_BLACK } from '@/screens/games/fan_games/mood_gradients';

/**
 * Shared by photo and placeholder so that both take the same room; it has to fit the photo column
 * of 50 and the row height of 44.
 */
const AVATAR = 30;

/**
 * The line under the winner: "evaluation_of_the_voting_from" with the end day,
 * then the two teams; empty without the match or one of its teams. An end
 * time that cannot be read gives no day.
 */
export function evaluationText(detail: GameDetail, translate: (key: string) => string): string {
  // The translation function is a parameter, so the text can be built without the app's text
  // service.
  const details = detail.fanGameDetails;
  // Folds undefined into null, so that the strict comparison below catches a missing game as well
  // as a missing team.
  const home = details?.game?.homeTeam ?? null;
  const away = details?.game?.awayTeam ?? null;
  // One missing team drops the whole line, the day included, so half a pairing is never shown.
  if (home === null || away === null) return '';
  const day = DateHelpers.formatDate(details?.endAt ?? '', 'dd.MM.yyy');
  // Nothing is put between the translated text and the day, so any blank there has to come from
  // the translation. The teams go on a second line that starts with a blank: "A" and "B" give " A
  // - B".
  return `${translate('evaluation_of_the_voting_from')}${day}\n ${home.title} - ${away.title}`;
}

/** The closed favourite-player vote: the winner, every player's votes in the server's order, the way to the ranking. */
export function FavoritePlayerSuccessClosed({ detail }: { detail: GameDetail }): ReactNode {
  const navigation = useNavigation();
  const result = detail.fanGameDetails?.result ?? null;
  // Kept apart from the winner because the two gaps are handled differently: without this part the
  // error text replaces the table, while a missing winner just leaves name and picture empty above
  // a table that is still drawn.
  const favorite = result?.favoritePlayer ?? null;
  // Feeds the top block only. The table frames its first entry without looking at this value, so
  // both show the same player as long as the server lists the winner first.
  const winner = favorite?.winner ?? null;

  // Goes back a single page before selecting the ranking tab, unlike the close actions, which
  // return to the first page.
  const showAllRanking = () => {
    // The check covers only the step back; the tab is changed even when there is no page to return
    // to.
    if (navigation.canGoBack()) navigation.goBack();
    GamesNavigationService.instance.changeTab(GamesTab.PLAYER_RANGLIST);
  };

  // Upper case is applied to the heading and the winner's name together, so a name with "ß" grows
  // longer, as "Groß" becomes "GROSS". The banner sits outside the ScrollView and therefore stays
  // in view at the foot while the result scrolls.
  return (
    <View style={styles.page} testID="favorite-player-closed">
      {headerWithClose(t('best_player_result_header'), true, {
        closeFunction: () => popToFirst(navigation),
      })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.winnerBlock}>
          <GradientBox gradient={RED_UP_TO_BLACK} />
          <Text style={[AppText.title(), styles.centred, styles.winnerTitle]} testID="favorite-player-winner">
            {`${t('favorite_fan_is')}\n${winner?.fullName ?? ''}`.toUpperCase()}
          </Text>
          <Text style={[AppText.body({ height: 1.6 }), styles.centred]} testID="favorite-player-evaluation">
            {evaluationText(detail, (key) => t(key))}
          </Text>
          <LoadedImage imageUrl={winner?.avatar ?? ''} fitWidth testID="favorite-player-winner-avatar" />
        </View>
        {/* A result without its favourite-player part has no rows to show either. */}
        {favorite === null ? (
          <Text style={[AppText.body(), styles.centred, styles.wrong]} testID="favorite-player-no-result">
            {t('something_went_wrong')}
          </Text>
        ) : (
          <VotesTable favorite={favorite} />
        )}
        <View style={styles.buttons}>
          <ClosePageButton
            label={t('show_overall_ranking')}
            borderColor={ClubArgb.clubYellow}
            onPressed={showAllRanking}
            testID="favorite-player-ranking"
          />
          <ClosePageButton onPressed={() => popToFirst(navigation)} testID="favorite-player-closed-close" />
        </View>
      </ScrollView>
      <CinemaBanner
        picture="assets/images/laser_orbit_kino_banner.jpg"
        link={BuildSettings.cinemaLaserTagUrl}
        label="Orbit Kino Lasertag"
      />
    </View>
  );
}

/**
 * Expects a favourite-player part that is present, which the caller checks. With no statistics
 * entries, the header row stands alone. Index keys are enough here because the rows hold no state
 * of their own.
 */
function VotesTable({ favorite }: { favorite: FavoritePlayer }): ReactNode {
  // An array placed inside further style arrays; React Native flattens them, and later entries
  // override earlier ones.
  const label = [AppText.label({ bold: true }), styles.headerLabel];
  // Header and rows use the same column styles, which is what keeps them aligned. The fixed
  // columns take 40 + 50 + 60 + 60 = 210, so on a screen 400 wide, with margins of 20 on each
  // side, 150 remain for the name.
  return (
    <View style={styles.table} testID="favorite-player-table">
      <View style={styles.headerRow} testID="favorite-player-table-header">
        <Text style={[label, styles.place]}>#</Text>
        <Text style={[label, styles.photo]}>Foto</Text>
        <Text style={[label, styles.name]}>Name</Text>
        <Text style={[label, styles.number]}>Stimmen</Text>
        <Text style={[label, styles.number]}>Fan-Points</Text>
      </View>
      {favorite.statistics.map((entry, index) => (
        <VotesRow key={index} entry={entry} position={index + 1} />
      ))}
    </View>
  );
}

/** One player's row: the first (the winner) framed in yellow and bold, the rest alternating grey and black. */
function VotesRow({ entry, position }: { entry: Statistics; position: number }): ReactNode {
  // Depends on the place alone and not on the votes, so in a tie at the top only the first entry
  // is framed.
  const winner = position === 1;
  const player = entry.player;
  // A missing player, a missing picture and an empty address all end up as the empty string, which
  // selects the placeholder icon below.
  const avatar = player?.avatar ?? '';
  const cell = AppText.label({ bold: winner, fontSize: 13 });
  // The winner check comes before the even and odd one: place 1 is framed, 2 is grey, 3 black, 4
  // grey again. Missing votes or points are shown as 0, and a name longer than its column is cut
  // to one line so that the row keeps its height.
  return (
    <View
      style={[styles.row, winner ? styles.winnerRow : position % 2 === 0 ? styles.grey : styles.black]}
      testID={`favorite-player-table-row-${position}`}
    >
      <Text style={[cell, styles.place]}>{`${position}.`}</Text>
      <View style={styles.photo}>
        {avatar === '' ? (
          <View testID={`favorite-player-table-avatar-${position}-placeholder`}>
            <AppIcon name="assets/images/Avatar.svg" color={ClubColors.white} size={AVATAR} />
          </View>
        ) : (
          <LoadedImage imageUrl={avatar} shape="circle" width={AVATAR} height={AVATAR} />
        )}
      </View>
      <Text
        style={[cell, styles.name]}
        numberOfLines={1}
      >{`${player?.firstName ?? ''}  ${player?.lastName ?? ''}`}</Text>
      <Text style={[cell, styles.number]}>{String(entry.votes ?? 0)}</Text>
      <Text style={[cell, styles.number]}>{String(player?.playerPoints ?? 0)}</Text>
    </View>
  );
}

/**
 * The name column has no fixed width and absorbs differences between screens. The winner's border
 * of 1 lies inside the row, so its name column is 2 narrower than in the other rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 20 },
  centred: { textAlign: 'center' },
  winnerBlock: { alignSelf: 'stretch', paddingTop: 30 },
  winnerTitle: { marginHorizontal: 20, marginBottom: 10 },
  wrong: { margin: 20 },
  table: { marginTop: 20, marginHorizontal: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 6 },
  headerLabel: { textAlign: 'center' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  winnerRow: { backgroundColor: 'transparent', borderWidth: 1, borderColor: ClubColors.clubYellow },
  grey: { backgroundColor: ClubColors.charcoal },
  black: { backgroundColor: ClubColors.black },
  place: { width: 40, textAlign: 'center' },
  photo: { width: 50, alignItems: 'center' },
  name: { flex: 1 },
  number: { width: 60, textAlign: 'center' },
  buttons: { marginTop: 30, marginHorizontal: 20, gap: 15 },
});
