/*
 * Draws one game of the season passes: a header with logo, opponent, date, clock and location,
 * then one TableInfoRow per entry in pass.passes. PassesTable turns the game's time into two texts
 * through headerDateTexts and flattens game and pass into a row's properties through
 * tableRowPropertiesOf. Both helpers work without rendering anything.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type { Passes, PassesResponse } from '@/domain/tickets_repository/models/passes_response_model';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';

import { Text } from '../app_text_widgets';
import { LoadedImage } from '../loaded_image';

import { TableInfoRow, type TableRowProperties } from './table_info_row';

/** What one row shows and needs, from a pass of the game. */
export function tableRowPropertiesOf(game: PassesResponse, pass: Passes): TableRowProperties {
  // Without an access record the names become '' and the other access fields null. hasHolder is
  // then false, so the row leaves out name, which would be a single space.
  const access = pass.access;
  const firstName = access?.firstName ?? '';
  const lastName = access?.lastName ?? '';
  const phone = access ? access.phone : null;
  return {
    seatTitle: pass.seat.seatGroup.title ?? '',
    seatRow: pass.seat.row,
    seatNumber: pass.seat.num,
    passId: pass.id,
    gameId: game.id,
    id: access?.id ?? null,
    firstName,
    lastName,
    phone,
    country: access ? access.country : null,
    type: pass.type,
    eticketAccessToken: access ? access.accessToken : null,
    hasHolder: firstName !== '' || phone !== null,
    name: `${firstName} ${lastName}`,
  };
}

/** The date line and clock time of the header; both empty for a time that is missing or cannot be read. */
export function headerDateTexts(time: string | null): { date: string; clock: string } {
  // A missing time is settled here, so the date helpers get only non-empty text.
  if (time === null || time === '') return { date: '', clock: '' };
  // Both texts are built in one try block, so a failure in either gives two empty texts.
  // PassesTable relies on this: it tests date alone before drawing date and clock.
  try {
    // The literal commas keep this text from ever being empty once the time could be read.
    const date = `${DateHelpers.getWeekdayGerman(time)}, ${DateHelpers.parseDateToddMMyyy(time)},`;
    return { date, clock: DateHelpers.parseTimeToHHmm(time) };
  } catch {
    return { date: '', clock: '' };
  }
}

/** One game of the user's season passes: the game's header and one row per seat. */
export function PassesTable({ pass }: { pass: PassesResponse }): ReactNode {
  const { date, clock } = headerDateTexts(pass.time);
  return (
    <View testID={`passes-table-${pass.id ?? ''}`}>
      <View style={styles.header}>
        <View style={styles.logo}>
          {pass.opponentLogo ? <LoadedImage imageUrl={pass.opponentLogo} width={50} height={50} fit="contain" /> : null}
        </View>
        <View style={styles.column}>
          {pass.opponent !== null && <Text style={AppText.titleApp()}>{pass.opponent}</Text>}
          {date !== '' && (
            <>
              <View style={styles.gap10} />
              <Text style={AppText.body()}>{date}</Text>
              <View style={styles.gap5} />
              <Text style={AppText.body()}>{clock}</Text>
            </>
          )}
          {pass.location !== null && (
            <>
              <View style={styles.gap5} />
              <Text style={AppText.body()}>{pass.location}</Text>
            </>
          )}
        </View>
      </View>
      {pass.passes.map((seat, i) => (
        <TableInfoRow key={`${seat.id ?? 'seat'}-${i}`} properties={tableRowPropertiesOf(pass, seat)} />
      ))}
    </View>
  );
}

/**
 * The logo box keeps its 50 × 50 even without a logo, so the text column starts at 20 + 50 + 20 =
 * 90 in each header.
 */
const styles = StyleSheet.create({
  header: { height: 170, padding: 20, backgroundColor: ClubColors.charcoal, flexDirection: 'row' },
  logo: { width: 50, height: 50 },
  column: { flex: 1, marginLeft: 20, alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap5: { height: 5 },
});
