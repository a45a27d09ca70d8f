import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppGradients, AppText, ClubColors } from '@/config/theme';
import { parseIsoDateTime } from '@/lib/dates/iso_date_time';

import { Text } from './app_text_widgets';
import { GradientBox } from './gradient_box';
import { LoadedImage } from './loaded_image';

export interface TeamsLogoProps {
  /** An absent address leaves its logo out. */
  homeLogo?: string;
  awayLogo?: string;
  logoWidth?: number;
}

/** Both teams' logos with a short white bar between them. */
export function TeamsLogo({ homeLogo, awayLogo, logoWidth = 100 }: TeamsLogoProps): ReactNode {
  const logo = (url: string, side: string) => (
    <LoadedImage testID={`teams-logo-${side}`} imageUrl={url} width={logoWidth} height={logoWidth} fit="contain" />
  );
  return (
    <View style={styles.logos} testID="teams-logo">
      {homeLogo !== undefined && logo(homeLogo, 'home')}
      <View style={styles.bar} />
      {awayLogo !== undefined && logo(awayLogo, 'away')}
    </View>
  );
}

/** The date and place line: local "dd.MM.y HH:mm", " – ", the place; an unreadable date gives no date. */
export function gameDatePlaceLine(date: string, place: string): string {
  const instant = parseIsoDateTime(date);
  return `${instant === null ? '' : format(instant, 'dd.MM.y HH:mm')} \u2013 ${place}`;
}

export interface GameTeamsProps {
  /** An ISO date-time. */
  date: string;
  place: string;
  /** The logos show only when both addresses are given (an empty text counts as given). */
  homeLogo?: string;
  awayLogo?: string;
}

/** The game header of the fan games: both logos, then the game's date and place. */
export function GameTeams({ date, place, homeLogo, awayLogo }: GameTeamsProps): ReactNode {
  const bothLogos = homeLogo !== undefined && awayLogo !== undefined;
  return (
    <View style={styles.column} testID="game-teams">
      {bothLogos && (
        <View style={styles.logosSpace}>
          <TeamsLogo homeLogo={homeLogo} awayLogo={awayLogo} logoWidth={100} />
        </View>
      )}
      {date !== '' && place !== '' && (
        <Text style={[AppText.body(), styles.line]}>{gameDatePlaceLine(date, place)}</Text>
      )}
    </View>
  );
}

/** One team of a fan game: its name on the red tile, its logo beside it. */
export function TeamsBlock({ name, logoUrl }: { name: string; logoUrl: string }): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.blockRow} testID="teams-block">
      <View style={[styles.tile, { width: width * 0.65 }]}>
        <GradientBox gradient={AppGradients.leftToRightGradient()} />
        <Text numberOfLines={2} ellipsizeMode="tail" style={[AppText.defaultFont({ fontSize: 15 }), styles.tileName]}>
          {name.toUpperCase()}
        </Text>
      </View>
      <LoadedImage imageUrl={logoUrl} width={86} height={86} fit="contain" />
    </View>
  );
}

/** Both teams' names with a dash between them. */
export function TeamsName({ home, away }: { home: string; away: string }): ReactNode {
  const name = [AppText.defaultFont({ fontSize: 21 }), styles.centred];
  return (
    <View style={styles.namesRow} testID="teams-name">
      <Text style={[name, styles.nameSide]}>{home}</Text>
      <Text style={[AppText.defaultFont({ fontSize: 30 }), styles.centred, styles.nameDash]}> - </Text>
      <Text style={[name, styles.nameSide]}>{away}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  blockRow: { flexDirection: 'row', alignItems: 'center' },
  tile: { height: 76, justifyContent: 'center', paddingLeft: 40, overflow: 'hidden' },
  tileName: { lineHeight: 15 },
  namesRow: { flexDirection: 'row', alignItems: 'center' },
  nameSide: { flex: 4 },
  nameDash: { flex: 1 },
  centred: { textAlign: 'center' },
  column: { alignSelf: 'stretch', paddingVertical: 25 },
  logosSpace: { marginBottom: 20 },
  logos: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { width: 15, height: 5, marginHorizontal: 40, backgroundColor: ClubColors.white },
  line: { textAlign: 'center' },
});
