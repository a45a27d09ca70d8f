/*
 * Lays out the two teams of a game in two rows of five columns, with one centred line for day,
 * time and place beneath. Both rows share the same column weights, which is what keeps each
 * acronym under its logo and each score beside the dash. Date parts go through orEmpty, which the
 * game header uses as well, so an unreadable server date never breaks the rendering.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/config/theme';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

export interface TeamsLogoAndNameProps {
  homeLogo: string;
  awayLogo: string;
  homeAcronym: string;
  awayAcronym: string;
  /**
   * Scores are texts; an empty one leaves its column blank but in place, as for a game that has
   * not started.
   */
  homeScore: string;
  awayScore: string;
  /** The server's date text. */
  gameDate: string;
  location: string;
}

/** " dd.MM.yyyy - HH:mm - location"; an unreadable date leaves its parts empty and keeps the separators. */
export function teamsTimePlace(gameDate: string, location: string): string {
  const day = orEmpty(() => DateHelpers.parseDateToddMMyyy(gameDate));
  const time = orEmpty(() => DateHelpers.parseDateToHHmm(gameDate));
  // With an unreadable date and the place "Halle" this gives "  -  - Halle".
  return ` ${day} - ${time} - ${location}`;
}

/** A date part of a text the helpers cannot read is empty. */
export function orEmpty(part: () => string): string {
  // The part is passed as a function because its error has to be thrown inside this try; a value
  // computed by the caller would fail before orEmpty ran.
  try {
    return part();
  } catch {
    return '';
  }
}

/**
 * The box is drawn even without an address, so a missing logo does not shift the dash or the other
 * logo.
 */
function Logo({ address, testID }: { address: string; testID: string }): ReactNode {
  return (
    <View style={[styles.side, styles.center]}>
      {address === '' ? null : (
        <LoadedImage imageUrl={address} width={100} height={100} fit="contain" testID={testID} />
      )}
    </View>
  );
}

/** The two teams of the next game: logos, acronyms and scores, then day, time and place. */
export function TeamsLogoAndName(props: TeamsLogoAndNameProps): ReactNode {
  const { homeLogo, awayLogo, homeAcronym, awayAcronym, homeScore, awayScore, gameDate, location } = props;
  return (
    <View style={styles.block} testID="teams-logo-and-name">
      <View style={styles.row}>
        <Logo address={homeLogo} testID="home-logo" />
        <View style={styles.narrow} />
        <View style={[styles.narrow, styles.center]}>
          <Text style={styles.dashBig}> - </Text>
        </View>
        <View style={styles.narrow} />
        <Logo address={awayLogo} testID="away-logo" />
      </View>
      <View style={styles.row}>
        <Text style={[styles.side, styles.name]}>{homeAcronym}</Text>
        <Text style={[styles.narrow, styles.name]} testID="home-score">
          {homeScore}
        </Text>
        <Text style={[styles.narrow, styles.dash]}> - </Text>
        <Text style={[styles.narrow, styles.name]} testID="away-score">
          {awayScore}
        </Text>
        <Text style={[styles.side, styles.name]}>{awayAcronym}</Text>
      </View>
      <Text style={styles.timePlace}>{teamsTimePlace(gameDate, location)}</Text>
    </View>
  );
}

/**
 * A row has 5 + 1 + 1 + 1 + 5 = 13 shares: at a width of 390, a side column gets 150 and a narrow
 * one 30. Changing one weight moves both rows together.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'stretch', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 5 },
  narrow: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  dashBig: { ...AppText.defaultFont({ fontSize: 40 }), textAlign: 'center' },
  name: { ...AppText.defaultFont({ fontSize: 21 }), textAlign: 'center' },
  dash: { ...AppText.defaultFont({ fontSize: 30 }), textAlign: 'center' },
  timePlace: { ...AppText.body(), textAlign: 'center' },
});
