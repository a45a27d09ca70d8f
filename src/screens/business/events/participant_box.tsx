/*
 * Draws the member's side of a business event: whether sign-up is open, the ticket's QR code, the
 * sign-up button and a short row of participants. Data comes in as one event detail.
 * ParticipantBoxContainer holds the bloc and picks which detail and error text to show, and
 * ParticipantBox draws them without state of its own. A tap goes from the button through the send
 * guard to the bloc as an event, and the bloc's next state comes back as a new detail or an error.
 * The avatar row hangs under both the open and the closed form and leads to the full participant
 * list.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { BuildSettings } from '@/build_settings';
import { BusinessBloc } from '@/blocs/business/business_bloc/business_bloc';
import { LoadParticipantsEvent } from '@/blocs/business/business_bloc/business_event';
import {
  BusinessBlocErrorState,
  BusinessBlocLoadingState,
  BusinessParticipantLoadedState,
} from '@/blocs/business/business_bloc/business_state';
import { errors } from '@/config/errors';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { BusinessEventDetail } from '@/domain/business_repository/models/business_event_detail_model';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';
import { useSendGuard, whenLeaves } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { launchSchema, UrlSchemes } from '@/screens/common/widgets/utils/launcher';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { ParticipantsListScreen } from '../participants/participants_list_screen';

/** " am 12 Mar 2024 um 18:00 Uhr", or nothing without a deadline (or with one in another form). */
export function deadlineText(timeToRespond: string): string {
  if (timeToRespond === '') return '';
  // Both helpers read the same text, and a throw from either one drops the whole phrase, so a date
  // without its time is not shown.
  try {
    return ` am ${DateHelpers.parseDateToMMddHHmm(timeToRespond)} um ${DateHelpers.parseTimeToHHmm(timeToRespond)}`;
  } catch {
    // ParticipantBox joins this text between two parts of a sentence. The leading blank belongs to
    // the phrase above, so an empty result leaves no double space before "möglich".
    return '';
  }
}

/** A failed participation call's text: the German text of a known server message, else the general one. */
export function participationError(message: string | null): string {
  // A null message is looked up under the empty key, so a failure without a message needs no
  // branch of its own.
  return errors.get(message ?? '') ?? t('something_went_wrong');
}

/**
 * Outer size of a circle. The picture or icon inside is 46, which leaves a white rim of 2 on each
 * side: (50 - 46) / 2.
 */
const AVATAR_CIRCLE = 50;
/** How much of its width each circle takes in the row: the next one overlaps the rest. */
const AVATAR_SHARE = 0.6;
const AVATARS_BOX_WIDTH = 110;
/**
 * Limits both the circles drawn and the width worked out for them. The literal 4 in the zIndex of
 * StackedAvatars repeats this value, so change the two together.
 */
const SHOWN_AVATARS = 4;

/**
 * The width the stacked circles are drawn over: the box's 110, or more when
 * the last circle reaches past it (four circles end at 140), so the text
 * beside them keeps its distance from the last one.
 */
function stackedAvatarsWidth(count: number): number {
  // Counts above the limit are cut here, so a call with the full number of participants would give
  // the same width as one with four.
  const shown = Math.min(count, SHOWN_AVATARS);
  if (shown === 0) return AVATARS_BOX_WIDTH;
  // Every circle but the last takes 30 (50 * 0.6) and the last takes its full 50. Two circles need
  // 80 and three need 110, so both keep the box's 110, while four need 3 * 30 + 50 = 140.
  return Math.max(AVATARS_BOX_WIDTH, (shown - 1) * AVATAR_CIRCLE * AVATAR_SHARE + AVATAR_CIRCLE);
}

/**
 * Each slot is 30 wide but holds a circle of 50, so a circle sticks out 20 over its right
 * neighbour. The zIndex falls from 4 for the first to 1 for the fourth, which puts the earlier
 * circle on top. A participant without a picture gets the profile icon at the same size, so the
 * overlap stays even.
 */
function StackedAvatars({ detail }: { detail: BusinessEventDetail }): ReactNode {
  const shown = detail.participantsAvatar.slice(0, SHOWN_AVATARS);
  return (
    <View style={[styles.avatars, { width: stackedAvatarsWidth(shown.length) }]} testID="participant-avatars">
      {shown.map((p, i) => (
        <View key={i} style={[styles.avatarSlot, { zIndex: 4 - i }]}>
          <View style={styles.avatarCircle} testID="participant-avatar">
            {p.avatar === '' ? (
              <AppIcon name="assets/images/profile.svg" color={ClubColors.slate} size={46} />
            ) : (
              <LoadedImage imageUrl={p.avatar} width={46} height={46} shape="circle" />
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The number comes from participantsNum and the circles from participantsAvatar, two separate
 * fields, so the count can be higher than the circles suggest. The link hands over just the
 * event's id, and the list screen loads the people itself.
 */
export function AvatarsAndNum({ detail }: { detail: BusinessEventDetail }): ReactNode {
  const navigation = useNavigation();
  const showAll = t('show_all_participants');
  return (
    <View style={styles.summary}>
      <Text style={AppText.body({ fontSize: 16 })}>{`${detail.participantsNum} ${t('person_participate')}`}</Text>
      <View style={styles.summaryRow}>
        <StackedAvatars detail={detail} />
        <Text
          style={[AppText.body({ color: ClubArgb.clubYellow, fontSize: 16 }), styles.showAll]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="link"
          accessibilityLabel={showAll}
          onPress={() => pushTabPage(navigation, () => <ParticipantsListScreen eventId={detail.id} />)}
        >
          {showAll}
        </Text>
      </View>
    </View>
  );
}

/** The member's participation: the closed notice, or the state with its QR code and the sign-up button. */
export function ParticipantBox({
  detail,
  errorText,
  onToggle,
  busy,
}: {
  detail: BusinessEventDetail;
  errorText: string;
  onToggle: () => void;
  busy: boolean;
}): ReactNode {
  // Anything but a literal true in canRespond closes the sign-up, so a missing value counts as
  // closed too.
  const closed = detail.participationExpired || detail.canRespond !== true;
  // One value serves as the link's text, its accessibility label and the mail address it opens, so
  // the three cannot drift apart.
  const office = BuildSettings.eventsOfficeEmail;
  let box: ReactNode;
  if (closed) {
    box = (
      <Text style={[AppText.body(), styles.closed]} testID="registration-expired">
        {t('registration_expired')}
        <Text
          style={AppText.body({ bold: true, color: ClubArgb.clubYellow })}
          accessibilityRole="link"
          accessibilityLabel={office}
          onPress={() => unawaited(launchSchema(UrlSchemes.mailto, office))}
        >
          {` ${office} `}
        </Text>
        wenden.
      </Text>
    );
  } else {
    // The code appears for a member who takes part and has a ticket code. After signing out it is
    // hidden even if the detail still carries a code. The two null fallbacks below exist for the
    // type checker, since this test has already ruled null out.
    const showQr = detail.ticketCode !== null && detail.ticketCode !== '' && detail.willParticipate;
    box = (
      <View>
        <View style={styles.titleRow}>
          <Text style={[AppText.defaultFont({ fontSize: 20 }), styles.half]}>{t('participation').toUpperCase()}</Text>
          <View style={[styles.half, styles.qrSide]}>
            {showQr && (
              <View accessible accessibilityLabel={detail.ticketCode ?? ''} testID="participation-qr">
                <QRCode value={detail.ticketCode ?? ''} ecl="L" quietZone={10} size={140} backgroundColor="white" />
              </View>
            )}
          </View>
        </View>
        <Text style={AppText.body()} testID="participation-line">
          {detail.willParticipate
            ? t('you_take_part')
            : `${t('you_are_not_registered')}${deadlineText(detail.timeToRespond)} möglich`}
        </Text>
        <View style={styles.buttonGap} />
        <SquareOutlineButton
          label={t(detail.willParticipate ? 'want_to_sign_out' : 'want_to_participate')}
          height={60}
          borderColor={detail.willParticipate ? ClubColors.slate : ClubColors.clubYellow}
          labelColor={ClubColors.white}
          labelAlign="center"
          busy={busy}
          onPressed={onToggle}
          testID="participation-button"
        />
        <View style={styles.errorGap} />
        <Text style={AppText.body({ color: ClubArgb.clubRed })} testID="participation-error">
          {errorText}
        </Text>
        <View style={styles.buttonGap} />
      </View>
    );
  }
  // The participants are shown whether sign-up is open or closed. With no avatars the count and
  // the link go as well, and a spacer of 45 keeps the bottom distance.
  return (
    <View style={styles.box}>
      {box}
      {detail.participantsAvatar.length > 0 ? <AvatarsAndNum detail={detail} /> : <View style={styles.noAvatars} />}
    </View>
  );
}

/**
 * The participation box with its own container, which starts idle: the
 * detail of the page's load until a participation call answers. The button is
 * busy while the call runs, so a second tap cannot post again.
 */
export function ParticipantBoxContainer({ detail }: { detail: BusinessEventDetail }): ReactNode {
  const bloc = useCreateBloc(() => new BusinessBloc());
  const state = useBlocState(bloc);
  const send = useSendGuard();
  // The two tests below exclude each other: a loaded state replaces the detail and leaves the
  // error text empty, while an error state sets the text and leaves the page's own detail on
  // display.
  let shown = detail;
  let errorText = '';
  if (state instanceof BusinessParticipantLoadedState) shown = state.businessEventDetail;
  if (state instanceof BusinessBlocErrorState) errorText = participationError(state.errorMessage);
  const onToggle = () =>
    send.guard(() => {
      // The event carries the detail on display, so a toggle after a successful answer starts from
      // that answer and not from the page's first load.
      bloc.add(new LoadParticipantsEvent(shown));
      // The guard is given this wait so that the button stays busy until the bloc is out of its
      // loading state, whether it ends in a detail or an error. The event has to be added first,
      // as it is what starts the loading.
      return whenLeaves(bloc, (s) => s instanceof BusinessBlocLoadingState);
    });
  return <ParticipantBox detail={shown} errorText={errorText} onToggle={onToggle} busy={send.busy} />;
}

/**
 * The slot's visible overflow is what lets the circles overlap. The link's line height equals its
 * height of 50, which centres its single line beside the circles.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingTop: 25 },
  closed: { marginBottom: 25 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 15 },
  half: { flex: 1 },
  qrSide: { alignItems: 'flex-end' },
  buttonGap: { height: 30 },
  errorGap: { height: 10 },
  noAvatars: { height: 45 },
  summary: { marginTop: 25, marginBottom: 20 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  avatars: { height: 100, flexDirection: 'row', alignItems: 'center' },
  avatarSlot: { width: AVATAR_CIRCLE * AVATAR_SHARE, overflow: 'visible' },
  avatarCircle: {
    width: AVATAR_CIRCLE,
    height: AVATAR_CIRCLE,
    borderRadius: AVATAR_CIRCLE / 2,
    backgroundColor: ClubColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  showAll: { flex: 1, marginLeft: 20, lineHeight: 50, height: 50 },
});
