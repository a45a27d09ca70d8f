/*
 * Loads one e-ticket through a bloc and shows it with its QR code, status bars, seat details and a
 * way to the shop. Load events go into the bloc from several triggers, and the resulting state
 * decides between spinner, failure page and ticket. While a loaded ticket is on a focused screen,
 * the app brightness is raised, and it is handed back to the system as soon as either condition
 * ends. The view below the screen component holds no state of its own: it turns the ticket into
 * display texts and reports refresh and shop presses upwards.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoadETicketEvent } from '@/blocs/tickets/tickets_bloc/tickets_event';
import { TicketsBloc } from '@/blocs/tickets/tickets_bloc/tickets_bloc';
import { ETicketLoaded, TicketsError, TicketsLoading } from '@/blocs/tickets/tickets_bloc/tickets_state';
import { TicketsTab } from '@/config/navigator_screen';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { Etickets } from '@/domain/games_repository/models/etickets_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { crashReporter } from '@/platform/crash_reporter';
import { screenBrightness } from '@/platform/screen_brightness';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { usePopToFirstOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useOnResume } from '@/screens/common/helpers/use_on_resume';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { t } from '@/screens/common/services/app_text_service';
import { TicketsNavigationService } from '@/screens/common/services/navigation_services';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';

import { isQrImageUri, serializeEticket, type EticketTexts } from './eticket_serialization';

/** The brightness a shown ticket asks for, so the gate scanner reads the code. */
export const TICKET_BRIGHTNESS = 0.8;

/**
 * The two values have separate jobs: the token fetches the ticket, while the id only names the
 * live event to listen for.
 */
export interface EticketScreenProps {
  /** The token the ticket is loaded with, shown under the code. */
  eticketAccessToken: string;
  /** The access id; its live event "access_<id>" reloads the ticket. */
  id: number;
}

/**
 * Starts a brightness call without waiting for it. A rejection is passed to the crash reporter,
 * with false as its second argument, and goes no further, so it cannot become an unhandled
 * rejection.
 */
function quietly(call: () => Promise<void>): void {
  // A screen that cannot change the brightness still shows the ticket.
  call().catch((error: unknown) => crashReporter.recordError(error, false));
}

/** A passed-through socket payload: the screen does not read it. */
const anyPayload = (json: unknown): unknown => json;

/**
 * The e-ticket of one access, shown at the gate. It reloads on the access's
 * live event (with the token of the ticket last loaded), on every return to
 * the foreground and on pull-to-refresh (with the token it was opened with).
 */
export function EticketScreen({ eticketAccessToken, id }: EticketScreenProps): ReactNode {
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => new TicketsBloc());
  const state = useBlocState(bloc);
  // Outlives the loading and error states, so a live event that arrives during a reload still
  // finds the token of the last good ticket.
  const lastLoaded = useRef<Etickets | null>(null);
  useEffect(() => {
    if (state instanceof ETicketLoaded) lastLoaded.current = state.etickets;
  }, [state]);

  // Loads on the first display and again if the screen is given another token.
  useEffect(() => bloc.add(new LoadETicketEvent(eticketAccessToken)), [bloc, eticketAccessToken]);
  useScreenViewOnStart('ETicketScreen');

  useSocketEvent(`access_${id}`, anyPayload, () => {
    // Before the first ticket has loaded there is no token to reload with, so the event is
    // dropped; the opening load is already requested by then.
    const ticket = lastLoaded.current;
    if (ticket !== null) bloc.add(new LoadETicketEvent(ticket.accessToken));
  });
  // Shared by the return to the foreground and pull-to-refresh.
  const reload = () => bloc.add(new LoadETicketEvent(eticketAccessToken));
  useOnResume(reload);
  usePopToFirstOnBack();

  const focused = useIsFocused();
  // Keeps the state object itself rather than a yes or no, so the effect below runs again for each
  // newly loaded ticket.
  const shown = state instanceof ETicketLoaded ? state : null;
  // The cleanup runs when the focus is lost, when the state stops being a loaded ticket and when
  // the screen goes away. A reload that passes through the loading state therefore gives the
  // brightness back and raises it again with the new ticket.
  useEffect(() => {
    // Without focus or a ticket nothing is raised, so there is no cleanup to return either.
    if (!focused || shown === null) return;
    quietly(() => screenBrightness.setApplicationBrightness(TICKET_BRIGHTNESS));
    return () => quietly(() => screenBrightness.restoreSystemBrightness());
  }, [focused, shown]);

  // The early returns must stay below the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (state instanceof TicketsLoading) return <LoadingIndicator />;
  if (state instanceof TicketsError) return <FailedToLoadData />;
  // Covers the remaining states, such as the one before the first load event has been handled, by
  // drawing nothing.
  if (!(state instanceof ETicketLoaded)) return null;

  // Leaves the ticket first and then switches the tab, so the shop is not left behind this page.
  // With nothing to go back to, the tab change still happens.
  const toShop = () => {
    if (navigation.canGoBack()) navigation.goBack();
    TicketsNavigationService.instance.changeTab(TicketsTab.TICKET_CORNER);
  };
  // The token printed under the code is the one the screen was opened with, even if a live event
  // has since loaded a ticket that carries another.
  return <EticketView ticket={state.etickets} accessToken={eticketAccessToken} onRefresh={reload} onShop={toShop} />;
}

/**
 * Draws one loaded ticket. Dates, names and seat lines come from the serialised texts, while the
 * status flags, the pass type and the QR picture are read from the ticket itself.
 */
function EticketView({
  ticket,
  accessToken,
  onRefresh,
  onShop,
}: {
  ticket: Etickets;
  accessToken: string;
  onRefresh: () => void;
  onShop: () => void;
}): ReactNode {
  const texts: EticketTexts = serializeEticket(ticket);
  const dialogs = useDialogContext();

  // Opens the code as a full page on which a press anywhere closes it again. The function keeps
  // the ticket of the render in which it was pressed, so the dialog draws that code and not one
  // loaded later.
  const openCode = () =>
    dialogs.showDialog(
      (close) => (
        <Pressable
          testID="eticket-qr-dialog"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={close}
          style={styles.qrDialog}
        >
          <QrImage uri={ticket.qrCode} style={styles.qrFull} />
        </Pressable>
      ),
      { fullPage: true },
    );

  // The status bars follow two separate questions. The ended bar depends only on the game, so it
  // can stand above a scan bar. The scan bar needs a scanned ticket and shows one text: check-out
  // when the holder has left, otherwise check-in. A ticket scanned in and out of a finished game
  // thus shows the red bar and then the dark check-out bar. An empty pass type leaves out its box
  // along with the gaps around it. The two detail boxes share the height 243 so that their edges
  // line up side by side.
  return (
    <View style={styles.page} testID="eticket-screen">
      {headerWithClose(`TICKET – ${texts.gameDate}`, true)}
      <ScrollView refreshControl={pullToRefresh(onRefresh)}>
        <View style={styles.codeBlock}>
          <Pressable
            testID="eticket-qr"
            accessibilityRole="button"
            accessibilityLabel="QR-Code vergrössern"
            onPress={openCode}
            style={styles.qrBox}
          >
            <QrImage uri={ticket.qrCode} style={styles.qrImage} />
          </Pressable>
          <Text style={[AppText.body({ color: ClubArgb.black }), styles.token]} testID="eticket-token">
            {accessToken}
          </Text>
        </View>
        <View style={styles.gap7} />
        {ticket.gameHasEnded && (
          <>
            <InfoLabel color={ClubColors.signalRed} title={t('match_is_ended')} subtitle="" ticks={false} />
            <View style={styles.gap7} />
          </>
        )}
        {ticket.isScanned && (
          <>
            {ticket.hasCheckedout ? (
              <InfoLabel color="#1F1F1F" title={t('check_out_successful')} subtitle={texts.checkedoutAt} ticks />
            ) : (
              <InfoLabel color="#578E2A" title={t('check_in_successful')} subtitle={texts.scannedAt} ticks />
            )}
            <View style={styles.gap7} />
          </>
        )}
        {ticket.passType !== '' && (
          <>
            <View style={styles.gap7} />
            <BoxInfo title={ticket.passType} body="" height={80} />
            <View style={styles.gap7} />
          </>
        )}
        <View style={styles.pair}>
          <View style={styles.half}>
            <BoxInfo title={texts.entrance} body={`${texts.block}\n${texts.row}\n${texts.seat}`} height={243} />
          </View>
          <View style={styles.gap7w} />
          <View style={styles.half}>
            <BoxInfo
              title={`${texts.homeTeam} – ${texts.awayTeam}`}
              body={`${texts.gameTime} \n${texts.location} \n${texts.gate}`}
              height={243}
            />
          </View>
        </View>
        <View style={styles.banner}>
          <Text style={AppText.title()}>{t('tickets_banner_title')}</Text>
          <View style={styles.gap16} />
          <Text style={styles.bannerText}>{t('tickets_banner_text_1')}</Text>
          <View style={styles.gap20} />
          <Text style={styles.bannerText}>{t('tickets_banner_text_2')}</Text>
          <View style={styles.gap16} />
          <Pressable
            testID="eticket-to-shop"
            accessibilityRole="button"
            accessibilityLabel={t('to_individual_tickets')}
            onPress={onShop}
            style={styles.shopButton}
          >
            <View style={styles.space40} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.defaultFont(), styles.shopLabel]}>
              {t('to_individual_tickets')}
            </Text>
            <AppIcon name="chevron_right" color={ClubColors.white} size={40} style={styles.chevron} />
          </Pressable>
        </View>
        <BoxInfo title={t('qr_for_korvelmobil')} body={t('korvelmobil_text')} height={200} />
        <View style={styles.gap7} />
      </ScrollView>
    </View>
  );
}

/** The QR picture, drawn only from an inline image; any other text leaves the box empty. */
function QrImage({ uri, style }: { uri: string; style: object }): ReactNode {
  // The placeholder takes the same style as the picture, so the layout keeps its size when there
  // is no usable image.
  if (!isQrImageUri(uri)) return <View style={style} testID="eticket-qr-empty" />;
  // Stretching fills the given area in both directions. Both styles used here are square, 245 by
  // 245 or full width with an aspect ratio of 1, so a square code keeps its proportions.
  return <Image source={{ uri }} style={style} resizeMode="stretch" testID="eticket-qr-image" />;
}

/** A status bar across the screen: title, subtitle and, with ticks, a tick on the left. */
export function InfoLabel(props: { color: string; title: string; subtitle: string; ticks: boolean }): ReactNode {
  const { color, title, subtitle, ticks } = props;
  // With ticks, an empty slot on the right matches the 35 wide tick slot on the left and keeps the
  // text centred on the bar: on a 360 wide screen the column gets 290, with 35 free on each side.
  // An empty subtitle draws no second line, so the title stands alone in the middle.
  return (
    <View style={[styles.infoLabel, { backgroundColor: color }]} testID="eticket-info-label">
      {ticks && (
        <View style={styles.tickSlot}>
          <AppIcon name="check" color={ClubColors.white} size={35} />
        </View>
      )}
      <View style={styles.infoColumn}>
        <Text style={[AppText.defaultFont(), styles.centred]}>{title}</Text>
        {subtitle !== '' && <Text style={[AppText.body(), styles.centred]}>{subtitle}</Text>}
      </View>
      {ticks && <View style={styles.tickSlot} />}
    </View>
  );
}

/** A dark info box: a short yellow bar, the title in yellow and the body in bold. */
function BoxInfo({ title, body, height }: { title: string; body: string; height: number }): ReactNode {
  // The caller fixes the height, so the box does not grow with its text and a longer body needs a
  // larger number. An empty body is left out, which gives the pass type box just its title. Line
  // breaks in the body separate its rows, as with block, row and seat.
  return (
    <View style={[styles.boxInfo, { height }]}>
      <View style={styles.yellowBar} />
      <Text style={[AppText.defaultFont({ color: ClubArgb.clubYellow }), styles.boxTitle]}>{title}</Text>
      {body !== '' && <Text style={[AppText.body({ bold: true }), styles.boxBody]}>{body}</Text>}
    </View>
  );
}

/**
 * The pressable box and the picture inside it are both 245 by 245 and must change together,
 * otherwise the press area and the visible code no longer match. Info boxes have no height here
 * because each one receives it as a prop.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  codeBlock: { backgroundColor: ClubColors.white, alignItems: 'center' },
  qrBox: { width: 245, height: 245, marginVertical: 27, backgroundColor: ClubColors.white },
  qrImage: { width: 245, height: 245 },
  token: { marginBottom: 20, textAlign: 'center' },
  qrDialog: { flex: 1, backgroundColor: ClubColors.navy, justifyContent: 'center' },
  qrFull: { width: '100%', aspectRatio: 1 },
  gap7: { height: 7 },
  gap7w: { width: 7 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  infoLabel: { height: 64, flexDirection: 'row', alignItems: 'center' },
  tickSlot: { width: 35, alignItems: 'center' },
  infoColumn: { flex: 1, paddingHorizontal: 10, alignItems: 'center' },
  centred: { textAlign: 'center' },
  boxInfo: { backgroundColor: ClubColors.darkGrey, alignSelf: 'stretch' },
  yellowBar: {
    width: 45,
    height: 2,
    marginLeft: 20,
    marginTop: 20,
    marginBottom: 5,
    backgroundColor: ClubColors.clubYellow,
  },
  boxTitle: { marginHorizontal: 20, marginBottom: 20 },
  boxBody: { marginHorizontal: 20 },
  banner: { margin: 20, padding: 20, backgroundColor: ClubColors.clubRed },
  bannerText: { color: ClubColors.white, fontStyle: 'italic', fontSize: 16, fontWeight: '300', textAlign: 'center' },
  shopButton: { height: 60, borderWidth: 1, borderColor: ClubColors.white, flexDirection: 'row', alignItems: 'center' },
  space40: { width: 40 },
  shopLabel: { flex: 1, textAlign: 'center' },
  chevron: { marginRight: 8 },
});
