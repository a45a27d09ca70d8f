/*
 * Shows one seat of a game as a row: seat, pass type, holder and up to two buttons. The row works
 * from flat properties and keeps no state of its own. The e-ticket button pushes a page on the
 * tab's stack, while the hand-over button opens a dialog. That dialog receives a callback which
 * adds a load event to the passes bloc, so fresh data comes back through the properties and not
 * through the row.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserPassesBloc } from '@/blocs/global/user_passes_bloc/user_passes_bloc';
import { UserPassesLoadEvent } from '@/blocs/global/user_passes_bloc/user_passes_event';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { useBloc } from '@/lib/bloc/hooks';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { EticketScreen } from '@/screens/tickets/eticket_screen';
import { TicketAssignModal } from '@/screens/tickets/ticket_assign_modal';

import { AppIcon } from '../app_icon';
import { Text } from '../app_text_widgets';

/** What one row of the season-pass table shows and needs. */
export interface TableRowProperties {
  /**
   * For the three seat parts an empty string stands for a missing value.
   */
  seatTitle: string;
  seatRow: string;
  seatNumber: string;
  /**
   * This and gameId must both be present for the hand-over button to appear.
   */
  passId: number | null;
  gameId: number | null;
  /** The access record's id; null without access. */
  id: number | null;
  /**
   * Both names are empty strings, not null, when there is no access record.
   */
  firstName: string;
  lastName: string;
  phone: string | null;
  /** Carried, not shown. */
  country: string | null;
  type: string | null;
  /**
   * Null hides both buttons, not just the e-ticket one.
   */
  eticketAccessToken: string | null;
  /**
   * Decides whether name and phone are drawn at all. It is true with a first name or a phone
   * number; a last name alone does not count.
   */
  hasHolder: boolean;
  name: string;
}

/**
 * Chooses a button's icon, label and test ID. What a press does comes from the caller's onPress.
 */
export enum ActionButtonType {
  USER = 'USER',
  LINK = 'LINK',
}

/** Pushes the e-ticket of one access as a new page on the calling tab's stack. */
export function openEticketScreen(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  id: number,
  eticketAccessToken: string,
): void {
  // Id and token reach the page through this closure.
  pushTabPage(navigation, () => <EticketScreen eticketAccessToken={eticketAccessToken} id={id} />);
}

/** "Sektor B / 12 / 7": the row and number parts only when not empty. */
export function seatText(p: Pick<TableRowProperties, 'seatTitle' | 'seatRow' | 'seatNumber'>): string {
  // Each part brings its own separator, so a missing one leaves no gap: 'Sektor B' with an empty
  // row and number 7 gives "Sektor B / 7".
  let text = p.seatTitle;
  if (p.seatRow !== '') text += ` / ${p.seatRow}`;
  if (p.seatNumber !== '') text += ` / ${p.seatNumber}`;
  return text;
}

/** One seat of a game: seat, pass type, holder and, with an access record, the e-ticket and hand-over buttons. */
export function TableInfoRow({ properties: p }: { properties: TableRowProperties }): ReactNode {
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  // The dialog is drawn outside this tab's providers: the reload is resolved here, from the row.
  const passes = useBloc(UserPassesBloc);

  const openTicketAssignModal = () => {
    // Copied into constants because the null check below then also holds inside the dialog
    // callback, where the modal is given both ids. The access id may still be null and is passed
    // on as it is.
    const { id, passId, gameId } = p;
    // The button is shown only when both ids exist, so this mainly proves it to the type checker.
    if (passId === null || gameId === null) return;
    dialogs.showDialog((close) => (
      <TicketAssignModal
        close={close}
        properties={{
          id,
          passId,
          gameId,
          firstName: p.firstName,
          lastName: p.lastName,
          phone: p.phone,
          // Uses the bloc resolved during render, so the dialog needs no provider of its own to
          // trigger the reload.
          callback: () => passes.add(new UserPassesLoadEvent()),
        }}
      />
    ));
  };

  // Hand-over needs a pass and a game but no present holder. With a token and passId 5 but gameId
  // null, only the e-ticket button is drawn.
  const canAssign = p.passId !== null && p.gameId !== null;
  return (
    <View style={styles.row} testID="table-info-row">
      <View style={styles.info}>
        <Text numberOfLines={4} style={AppText.defaultFont({ color: ClubArgb.navy })}>
          {seatText(p)}
        </Text>
        <Text numberOfLines={4} style={AppText.defaultFont({ color: ClubArgb.navy })}>
          {p.type ?? ' '}
        </Text>
        {p.hasHolder && (
          <>
            <View style={styles.holder}>
              <Text
                numberOfLines={4}
                style={AppText.defaultFont({ color: ClubArgb.navy })}
                testID="table-info-row-holder"
              >
                {p.name}
              </Text>
            </View>
            {p.phone !== null && (
              <Text numberOfLines={2} style={AppText.defaultFont({ color: ClubArgb.navy })}>
                {p.phone}
              </Text>
            )}
          </>
        )}
      </View>
      {p.eticketAccessToken !== null && (
        <>
          <ActionButton
            type={ActionButtonType.LINK}
            onPress={() => {
              // The token check made while rendering does not carry over into this handler for the
              // type checker, and the id can be null independently. openEticketScreen accepts
              // neither as null.
              if (p.id !== null && p.eticketAccessToken !== null) {
                openEticketScreen(navigation, p.id, p.eticketAccessToken);
              }
            }}
          />
          {canAssign && <ActionButton type={ActionButtonType.USER} onPress={openTicketAssignModal} />}
        </>
      )}
    </View>
  );
}

function ActionButton({ type, onPress }: { type: ActionButtonType; onPress: () => void }): ReactNode {
  // Any type other than LINK gets the hand-over look, so a new ActionButtonType value needs its
  // own branch here.
  const link = type === ActionButtonType.LINK;
  return (
    <Pressable
      testID={link ? 'table-info-row-eticket' : 'table-info-row-assign'}
      accessibilityRole="button"
      accessibilityLabel={link ? 'E-Ticket anzeigen' : 'Ticket weitergeben'}
      onPress={onPress}
      style={styles.action}
    >
      <AppIcon
        name={link ? 'assets/icons/ticket_white.svg' : 'assets/icons/arrow_white.svg'}
        color={ClubColors.white}
        size={30}
      />
    </Pressable>
  );
}

/**
 * Stretching makes the buttons as tall as the row, however many lines the texts take. The info
 * part is the only flexible child, so it gets all the width the buttons leave: in a row 360 wide,
 * two buttons of 60 leave it 240.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 100,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: ClubColors.cloud,
    borderBottomWidth: 1,
    borderBottomColor: ClubColors.grey,
  },
  info: { flex: 7, padding: 10 },
  holder: { width: 160 },
  action: {
    width: 60,
    backgroundColor: ClubColors.clubRed,
    borderLeftWidth: 1,
    borderLeftColor: ClubColors.white,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: 8,
  },
});
