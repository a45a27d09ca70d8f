/*
 * Draws one player's profile as a fixed header above a scrolling column. Everything shown comes
 * from the two props: the player supplies the values, the text service most of the labels, and no
 * state is held here. The player's position decides which set of columns the statistics tables
 * use, and each table is drawn only if the player has that list. The spare height of a tall screen
 * goes to the photo area and to the gap before the banner, which keeps the banner at the bottom.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, argb, ClubArgb, ClubColors, ThemeColors } from '@/config/theme';
import type { Player } from '@/domain/games_repository/models/player_model';
import type { AppTextService } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

import { TableStats } from './table_stats';

/**
 * Runs from the bottom edge (y 1) to the top (y 0), from solid red to the same red at zero
 * opacity. The mask keeps the low 24 bits, the colour, and clears the top eight, the alpha:
 * 0xffaabbcc would become 0x00aabbcc. Keeping the red channels lets the fade lose opacity without
 * drifting towards another colour.
 */
const PHOTO_GRADIENT = {
  colors: [ClubColors.clubRed, argb(ClubArgb.clubRed & 0x00ffffff)],
  start: { x: 0.5, y: 1 },
  end: { x: 0.5, y: 0 },
} as const;

/** The goalkeepers' position, as the squad names it. */
const GOALIE = 'Torhüter';

/** One label and value line of the player's details. */
export function PlayerDetail({ label, value }: { label: string; value: string }): ReactNode {
  // The label's fixed width makes the values of all detail lines start at the same x; a long value
  // wraps within the remaining width.
  return (
    <View style={styles.detail}>
      <Text style={[AppText.body(), styles.detailLabel]}>{label}</Text>
      <Text style={[AppText.body({ bold: true }), styles.detailValue]}>{value}</Text>
    </View>
  );
}

export interface PlayerDetailViewProps {
  player: Player;
  appText: AppTextService;
}

/**
 * The profile page of one squad player, shown over the current screen by the
 * player loader: photo, number and names, four details and the statistics of
 * the regular season and the playoffs.
 */
export function PlayerDetailView({ player, appText }: PlayerDetailViewProps): ReactNode {
  const t = (key: string) => appText.getDynamic(key);
  // An exact, case-sensitive match: any other spelling of the position gives the player the
  // skaters' columns.
  const isGoalie = player.position === GOALIE;
  // A missing playerStats or list becomes null here, so the checks below need only compare with
  // null. An empty list is not null and still draws its table's heading row. With both null, the
  // statistics heading stands alone.
  const league = player.playerStats?.leagueStats ?? null;
  const playoffs = player.playerStats?.playoffStats ?? null;
  return (
    <View style={styles.page} testID="player-detail-view">
      {headerWithClose(`${t('player_profile')} - ${player.lastName.toUpperCase()}`, true)}
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.photoArea} testID="player-photo-area">
          <GradientBox gradient={PHOTO_GRADIENT} />
          <LoadedImage imageUrl={player.avatar} width={220} height={210} fit="contain" testID="player-photo" />
        </View>
        <View style={styles.details}>
          <Text style={AppText.title()}>{`#${player.number}`}</Text>
          <Text style={AppText.title()}>{player.firstName.toUpperCase()}</Text>
          <Text style={AppText.title()}>{player.lastName.toUpperCase()}</Text>
          <View style={styles.gap40} />
          <Text style={AppText.heading()} accessibilityRole="header">
            {t('player_details')}
          </Text>
          <View style={styles.gap20} />
          <PlayerDetail label={t('nationality')} value={player.nation} />
          <PlayerDetail label={t('date_of_birth')} value={player.dateOfBirth} />
          <PlayerDetail label={t('size')} value={player.height} />
          <PlayerDetail label={t('weight')} value={player.weight} />
          <View style={styles.gap40} />
          <Text style={AppText.title()} accessibilityRole="header">
            {t('current_season_statistics')}
          </Text>
          {league !== null && (
            <>
              <View style={styles.gap20} />
              <TableStats isGoalie={isGoalie} stats={league} title="Saison" />
            </>
          )}
          {playoffs !== null && (
            <>
              <View style={styles.gap20} />
              <TableStats isGoalie={isGoalie} stats={playoffs} title="Playoffs" />
            </>
          )}
        </View>
        <View style={styles.flexibleGap} />
        <SponsoredBanner slug={BannerSlugs.playerProfile} index={0} />
      </ScrollView>
    </View>
  );
}

/**
 * The column's flexGrow makes the content at least as high as the scroll view. photoArea and
 * flexibleGap then split the spare height equally; on a short screen they stop shrinking at their
 * minimum and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  column: { flexGrow: 1 },
  photoArea: { flexGrow: 1, minHeight: 210, alignItems: 'center', justifyContent: 'flex-end' },
  details: { paddingHorizontal: 20, paddingTop: 36, paddingBottom: 40 },
  detail: { flexDirection: 'row', paddingVertical: 4 },
  detailLabel: { width: 130 },
  detailValue: { flex: 1 },
  flexibleGap: { flexGrow: 1, minHeight: 210 },
  gap20: { height: 20 },
  gap40: { height: 40 },
});
